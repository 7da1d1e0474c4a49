// What bridgeless React Native's native side installs before it runs the bundle, for the plain
// Hermes VM of `npm run bench -- --phone`. Content is real only where the start reads it; every
// other native module answers each call with a resolved promise, as a phone idle on start-up
// would. Time is virtual, so a run takes the same path every time. The harness puts
// `var benchConfig = {...};` before this file and `benchHost.start();` after the bundle.
// Written for Hermes 0.12: no classes, no newer syntax.
/* eslint-disable no-var -- Hermes 0.12 scopes `let` and `const` by function, not by block. */
/* global benchConfig */
// eslint-disable-next-line no-unused-vars -- called by the line after the bundle
var benchHost = (function (global, config) {
  var host = {
    print: global.print,
    quit: global.quit,
    nextTask: global.setTimeout,
    enqueueJob: global.HermesInternal.enqueueJob,
    wallClock: Date.now,
  };
  var startedAt = host.wallClock();
  var marks = {};
  var texts = [];
  var modulesEvaluated = 0;
  var modulesAtMark = {};
  var nativeModulesAsked = {};
  var done = false;

  function report(outcome) {
    host.print(
      'BENCH ' +
        JSON.stringify({
          outcome: outcome,
          marks: marks,
          modules: modulesAtMark,
          texts: texts,
          virtualMs: now,
          tasksRun: tasksRun,
          nativeModules: config.census ? Object.keys(nativeModulesAsked).sort() : undefined,
          allocatedBytes: global.HermesInternal.getInstrumentedStats().js_totalAllocatedBytes,
        }),
    );
  }

  function finish(outcome) {
    if (done) return;
    done = true;
    report(outcome);
    host.quit();
  }

  function mark(name) {
    if (marks[name] !== undefined) return;
    marks[name] = host.wallClock() - startedAt;
    if (config.census) modulesAtMark[name] = modulesEvaluated;
    if (config.stopAt === name) finish(name);
  }

  // Virtual time: a task runs at its time, the clock jumps there, and the microtasks it queued
  // run before the next task (the VM's own setTimeout is a plain task queue).
  var now = 0;
  var sequence = 0;
  var tasks = [];
  var pumping = false;
  var tasksRun = 0;
  var MAX_VIRTUAL_MS = 60000;

  // Tasks run by the time they are due, then by expiry: a timer's expiry is its time, a
  // scheduler task's its priority's timeout from when it was queued.
  function schedule(at, expiry, run) {
    var task = { at: at, expiry: expiry, seq: sequence++, run: run, cancelled: false };
    var i = tasks.length;
    while (i > 0 && later(tasks[i - 1], task)) i--;
    tasks.splice(i, 0, task);
    pump();
    return task;
  }

  function later(a, b) {
    if (a.at !== b.at) return a.at > b.at;
    if (a.expiry !== b.expiry) return a.expiry > b.expiry;
    return a.seq > b.seq;
  }

  function pump() {
    if (pumping || done) return;
    pumping = true;
    host.nextTask(runNext, 0);
  }

  function runNext() {
    pumping = false;
    if (done) return;
    var task;
    do task = tasks.shift();
    while (task && task.cancelled);
    if (!task) return finish('idle');
    if (task.at > MAX_VIRTUAL_MS) return finish('timeout');
    if (task.at > now) now = task.at;
    tasksRun++;
    task.run();
    // Once its microtasks have run, the next task; with none left, the start has gone idle.
    pump();
  }

  function at(time, run) {
    return schedule(time, time, run);
  }
  var timerIds = 0;
  var timers = {};
  function addTimer(callback, delay, args, repeat) {
    var id = ++timerIds;
    var wait = Math.max(0, Number(delay) || 0);
    function fire() {
      if (repeat) timers[id] = at(now + Math.max(1, wait), fire);
      else delete timers[id];
      callback.apply(undefined, args);
    }
    timers[id] = at(now + wait, fire);
    return id;
  }
  function clearTimer(id) {
    var task = timers[id];
    if (task) task.cancelled = true;
    delete timers[id];
  }
  var FRAME_MS = 1000 / 60;
  function nextFrame() {
    return Math.floor(now / FRAME_MS + 1) * FRAME_MS;
  }

  global.setTimeout = function (callback, delay) {
    return addTimer(callback, delay, Array.prototype.slice.call(arguments, 2), false);
  };
  global.setInterval = function (callback, delay) {
    return addTimer(callback, delay, Array.prototype.slice.call(arguments, 2), true);
  };
  global.clearTimeout = clearTimer;
  global.clearInterval = clearTimer;
  global.requestAnimationFrame = function (callback) {
    var id = ++timerIds;
    timers[id] = at(nextFrame(), function () {
      delete timers[id];
      callback(now);
    });
    return id;
  };
  global.cancelAnimationFrame = clearTimer;
  global.queueMicrotask = function (callback) {
    host.enqueueJob(callback);
  };

  // The runtime scheduler of React Native: tasks by expiry, each run to completion.
  var PRIORITY_TIMEOUT = { 1: -1, 2: 250, 3: 5000, 4: 10000, 5: 1073741823 };
  var currentPriority = 3;
  global.nativeRuntimeScheduler = {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback: function (priority, callback) {
      var task = schedule(now, now + PRIORITY_TIMEOUT[priority], function run() {
        var previous = currentPriority;
        currentPriority = priority;
        try {
          var next = callback(false);
          if (typeof next === 'function') {
            callback = next;
            schedule(now, task.expiry, run);
          }
        } finally {
          currentPriority = previous;
        }
      });
      return task;
    },
    unstable_cancelCallback: function (task) {
      task.cancelled = true;
    },
    unstable_getCurrentPriorityLevel: function () {
      return currentPriority;
    },
    unstable_shouldYield: function () {
      return false;
    },
    unstable_requestPaint: function () {},
    unstable_now: function () {
      return now;
    },
  };

  // Built into the phone's newer Hermes, missing from this VM.
  var BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  global.atob = function (data) {
    var text = String(data).replace(/[\t\n\f\r =]/g, '');
    var out = '';
    var bits = 0;
    var count = 0;
    for (var i = 0; i < text.length; i++) {
      var value = BASE64.indexOf(text.charAt(i));
      if (value === -1) throw new Error('atob: not base64');
      bits = (bits << 6) | value;
      count += 6;
      if (count >= 8) {
        count -= 8;
        out += String.fromCharCode((bits >> count) & 0xff);
      }
    }
    return out;
  };
  global.btoa = function (data) {
    var text = String(data);
    var out = '';
    for (var i = 0; i < text.length; i += 3) {
      var a = text.charCodeAt(i);
      var b = text.charCodeAt(i + 1);
      var c = text.charCodeAt(i + 2);
      if (a > 255 || b > 255 || c > 255) throw new Error('btoa: not Latin-1');
      out +=
        BASE64.charAt(a >> 2) +
        BASE64.charAt(((a & 3) << 4) | (b >> 4)) +
        (isNaN(b) ? '=' : BASE64.charAt(((b & 15) << 2) | (c >> 6))) +
        (isNaN(c) ? '=' : BASE64.charAt(c & 63));
    }
    return out;
  };

  global.nativePerformanceNow = function () {
    return now;
  };
  global.nativeLoggingHook = function (message, level) {
    if (config.census && level >= 2) host.print('console: ' + message);
  };
  global.RN$Bridgeless = true;
  var callableModules = {};
  global.RN$registerCallableModule = function (name, factory) {
    callableModules[name] = factory;
  };
  global.RN$stopSurface = function () {};
  global.__nativeComponentRegistry__hasComponent = function () {
    return true;
  };
  global.RN$LegacyInterop_UIManager_getConstants = function () {
    return {};
  };
  global.RN$LegacyInterop_UIManager_getConstantsForViewManager = function () {
    return undefined;
  };
  global.RN$LegacyInterop_UIManager_getDefaultEventTypes = function () {
    return {};
  };

  // The host tree: enough of Fabric's shadow nodes to see what each commit would draw.
  function node(tag, viewName, props, children) {
    return { tag: tag, viewName: viewName, props: props, children: children };
  }
  function textsIn(nodes, found) {
    for (var i = 0; i < nodes.length; i++) {
      var item = nodes[i];
      if (item.viewName === 'RCTRawText' && item.props && item.props.text)
        found.push(item.props.text);
      textsIn(item.children, found);
    }
    return found;
  }
  var running = false;
  global.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props) {
      return node(tag, viewName, props, []);
    },
    cloneNode: function (old) {
      return node(old.tag, old.viewName, old.props, old.children.slice());
    },
    cloneNodeWithNewChildren: function (old) {
      return node(old.tag, old.viewName, old.props, []);
    },
    cloneNodeWithNewProps: function (old, props) {
      return node(old.tag, old.viewName, Object.assign({}, old.props, props), old.children.slice());
    },
    cloneNodeWithNewChildrenAndProps: function (old, props) {
      return node(old.tag, old.viewName, Object.assign({}, old.props, props), []);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, children) {
      if (!running) return;
      var found = textsIn(children, []);
      if (found.length === 0) return;
      texts = found;
      mark('firstText');
      finish('firstText');
    },
    registerEventHandler: function () {},
    dispatchCommand: function () {},
    sendAccessibilityEvent: function () {},
    setNativeProps: function () {},
    setIsJSResponder: function () {},
    configureNextLayoutAnimation: function () {},
    measure: function () {},
    measureInWindow: function () {},
    measureLayout: function () {},
    findNodeAtPoint: function () {},
    findShadowNodeByTag_DEPRECATED: function () {
      return null;
    },
    getBoundingClientRect: function () {
      return [0, 0, 0, 0];
    },
    compareDocumentPosition: function () {
      return 0;
    },
    unstable_DefaultEventPriority: 0,
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_IdleEventPriority: 3,
    unstable_getCurrentEventPriority: function () {
      return 0;
    },
  };

  // Native modules: `content` holds what start-up reads; a module named in `config.absent` is
  // not in a release build; any other answers every call with a resolved promise.
  function resolved() {
    return Promise.resolve(null);
  }
  var NOT_METHODS = {
    then: true,
    toJSON: true,
    $$typeof: true,
    __esModule: true,
    constructor: true,
  };
  function nativeModule(name, content) {
    return new Proxy(content, {
      get: function (target, key) {
        if (key in target || typeof key !== 'string' || NOT_METHODS[key]) return target[key];
        return resolved;
      },
    });
  }
  function moduleTable(content, base) {
    var made = {};
    return new Proxy(
      {},
      {
        get: function (target, name) {
          if (typeof name !== 'string') return undefined;
          if (config.census) nativeModulesAsked[name] = true;
          if (config.absent.indexOf(name) !== -1) return null;
          if (!made[name]) made[name] = nativeModule(name, content[name] || base());
          return made[name];
        },
        has: function (target, name) {
          return config.absent.indexOf(name) === -1;
        },
      },
    );
  }

  var window = config.device.window;
  var density = config.device.density;
  var physical = {
    width: window.width * density,
    height: window.height * density,
    scale: density,
    fontScale: 1,
    densityDpi: density * 160,
  };
  var asyncStorage = {
    multiGet: function (keys, callback) {
      callback(
        null,
        keys.map(function (key) {
          return [key, null];
        }),
      );
    },
    multiSet: function (pairs, callback) {
      callback(null);
    },
    multiRemove: function (keys, callback) {
      callback(null);
    },
    multiMerge: function (pairs, callback) {
      callback(null);
    },
    getAllKeys: function (callback) {
      callback(null, []);
    },
    clear: function (callback) {
      callback(null);
    },
  };
  function constants(values) {
    return Object.assign({}, values, {
      getConstants: function () {
        return values;
      },
    });
  }
  var listeners = { addListener: function () {}, removeListeners: function () {} };
  var turboModules = {
    PlatformConstants: constants(config.platformConstants),
    DeviceInfo: constants({
      Dimensions: { windowPhysicalPixels: physical, screenPhysicalPixels: physical },
    }),
    AppState: Object.assign(constants({ initialAppState: 'active' }), listeners, {
      getCurrentAppState: function (success) {
        success({ app_state: 'active' });
      },
    }),
    Appearance: Object.assign({}, listeners, {
      getColorScheme: function () {
        return 'light';
      },
      setColorScheme: function () {},
    }),
    I18nManager: constants({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'en_US',
    }),
    SourceCode: constants({ scriptURL: 'assets://index.android.bundle' }),
    RNCAsyncStorage: asyncStorage,
    ExceptionsManager: {
      reportException: function (data) {
        host.print('exception: ' + data.message + '\n' + JSON.stringify(data.stack));
        if (data.isFatal) finish('fatal');
      },
    },
    NativeMicrotasksCxx: { queueMicrotask: global.queueMicrotask },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: function (callback) {
        return global.setTimeout(function () {
          callback({
            didTimeout: false,
            timeRemaining: function () {
              return 50;
            },
          });
        }, 1);
      },
      cancelIdleCallback: clearTimer,
    },
  };
  global.nativeModuleProxy = moduleTable(turboModules, Object);

  // The `expo` global of expo-modules-core: its base classes, and its modules.
  function EventEmitter() {
    this.__listeners = {};
  }
  EventEmitter.prototype.addListener = function (event, listener) {
    var list = this.__listeners[event] || (this.__listeners[event] = []);
    list.push(listener);
    var self = this;
    return {
      remove: function () {
        self.removeListener(event, listener);
      },
    };
  };
  EventEmitter.prototype.removeListener = function (event, listener) {
    var list = this.__listeners[event] || [];
    var i = list.indexOf(listener);
    if (i !== -1) list.splice(i, 1);
  };
  EventEmitter.prototype.removeAllListeners = function (event) {
    delete this.__listeners[event];
  };
  EventEmitter.prototype.emit = function (event) {
    var args = Array.prototype.slice.call(arguments, 1);
    var self = this;
    (this.__listeners[event] || []).slice().forEach(function (listener) {
      listener.apply(self, args);
    });
  };
  EventEmitter.prototype.listenerCount = function (event) {
    return (this.__listeners[event] || []).length;
  };
  function subclass(Parent) {
    function Child() {
      Parent.apply(this, arguments);
    }
    Child.prototype = Object.create(Parent.prototype);
    Child.prototype.constructor = Child;
    return Child;
  }
  var NativeModule = subclass(EventEmitter);
  var SharedObject = subclass(EventEmitter);
  SharedObject.prototype.release = function () {};
  var SharedRef = subclass(SharedObject);
  function expoModule(values) {
    return nativeModule('', Object.assign(new NativeModule(), values));
  }
  var expoModules = {
    ExponentConstants: expoModule(config.exponentConstants),
    // As a release build with updates turned off answers.
    ExpoUpdates: expoModule({
      isEnabled: false,
      isEmbeddedLaunch: false,
      isEmergencyLaunch: false,
      emergencyLaunchReason: undefined,
      isUsingEmbeddedAssets: false,
      launchDuration: undefined,
      runtimeVersion: '',
      checkAutomatically: 'NEVER',
      channel: '',
      shouldDeferToNativeForAPIMethodAvailabilityInDevelopment: false,
      localAssets: undefined,
      updateId: undefined,
      commitTime: undefined,
      manifest: undefined,
      manifestString: undefined,
    }),
  };
  var expoTable = moduleTable({}, function () {
    return new NativeModule();
  });
  global.expo = {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    modules: new Proxy(
      {},
      {
        get: function (target, name) {
          var own = typeof name === 'string' && expoModules[name];
          if (own) {
            if (config.census) nativeModulesAsked[name] = true;
            return own;
          }
          return expoTable[name];
        },
      },
    ),
    uuidv4: function () {
      return '00000000-0000-4000-8000-000000000000';
    },
    reloadAppAsync: resolved,
  };

  // Marks: AppRegistry's registration of the app, and (in a census) each module that Metro's
  // require evaluates.
  function trap(name, onSet) {
    var value;
    Object.defineProperty(global, name, {
      configurable: true,
      get: function () {
        return value;
      },
      set: function (next) {
        value = onSet(next);
      },
    });
  }
  trap('RN$AppRegistry', function (registry) {
    var register = registry.registerComponent;
    registry.registerComponent = function (appKey) {
      var result = register.apply(this, arguments);
      if (appKey === config.appKey) mark('registerComponent');
      return result;
    };
    return registry;
  });
  if (config.census) {
    trap('__d', function (define) {
      return function (factory, moduleId, dependencyMap) {
        return define(
          function () {
            modulesEvaluated++;
            try {
              return factory.apply(this, arguments);
            } catch (error) {
              host.print('module ' + moduleId + ' threw: ' + (error && error.stack));
              throw error;
            }
          },
          moduleId,
          dependencyMap,
        );
      };
    });
  }

  return {
    // After the bundle, as the native side does once it has run: the app's surface starts.
    start: function () {
      schedule(now, -Infinity, function () {
        running = true;
        global.RN$AppRegistry.runApplication(config.appKey, {
          rootTag: 1,
          initialProps: {},
          fabric: true,
        });
      });
    },
  };
})(globalThis, benchConfig);
