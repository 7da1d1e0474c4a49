import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { hostConfig, type Stop } from './hostConfig';

const PRELUDE = readFileSync(path.join(__dirname, 'prelude.js'), 'utf8');

class Quit extends Error {}

// The prelude in a context of its own, with the few host functions Hermes' command line gives it.
function loadPrelude(stopAt: Stop = 'firstText', census = false) {
  const printed: string[] = [];
  const hostTasks: (() => void)[] = [];
  const context = vm.createContext({
    print: (text: string) => printed.push(text),
    quit: () => {
      throw new Quit();
    },
    setTimeout: (task: () => void) => hostTasks.push(task),
    HermesInternal: {
      enqueueJob: (job: () => void) => queueMicrotask(job),
      getInstrumentedStats: () => ({ js_totalAllocatedBytes: 1234 }),
    },
  });
  const config = hostConfig('{"name":"Bench"}', stopAt, census);
  vm.runInContext(`var benchConfig = ${JSON.stringify(config)};\n${PRELUDE}`, context);
  const global = context as Record<string, any>;

  // The VM's task loop: one task, then its microtasks, until the prelude quits or runs dry.
  async function runTasks() {
    while (hostTasks.length > 0) {
      const task = hostTasks.shift()!;
      try {
        task();
      } catch (error) {
        if (error instanceof Quit) return;
        throw error;
      }
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  const outcome = () => {
    const line = printed.find((text) => text.startsWith('BENCH '));
    return line && JSON.parse(line.slice('BENCH '.length));
  };
  return { global, runTasks, outcome, printed };
}

describe('virtual time', () => {
  it('runs timers in the order they are due, the clock jumping to each, microtasks between', async () => {
    const { global, runTasks } = loadPrelude();
    const seen: string[] = [];
    global.setTimeout(() => seen.push(`late@${global.nativePerformanceNow()}`), 500);
    global.setTimeout(() => {
      seen.push(`early@${global.nativePerformanceNow()}`);
      global.queueMicrotask(() => seen.push('microtask'));
    }, 10);
    const cancelled = global.setTimeout(() => seen.push('cancelled'), 20);
    global.clearTimeout(cancelled);
    global.requestAnimationFrame((time: number) => seen.push(`frame@${Math.round(time)}`));
    await runTasks();
    expect(seen).toEqual(['early@10', 'microtask', 'frame@17', 'late@500']);
  });

  it('repeats an interval until it is cleared', async () => {
    const { global, runTasks } = loadPrelude();
    const ticks: number[] = [];
    const id = global.setInterval(() => {
      ticks.push(global.nativePerformanceNow());
      if (ticks.length === 3) global.clearInterval(id);
    }, 100);
    await runTasks();
    expect(ticks).toEqual([100, 200, 300]);
  });

  it('runs scheduler tasks by priority, and a continuation a task returns', async () => {
    const { global, runTasks } = loadPrelude();
    const scheduler = global.nativeRuntimeScheduler;
    const seen: string[] = [];
    scheduler.unstable_scheduleCallback(scheduler.unstable_LowPriority, () => {
      seen.push('low');
    });
    scheduler.unstable_scheduleCallback(scheduler.unstable_ImmediatePriority, () => {
      seen.push('immediate');
      return () => {
        seen.push('continued');
      };
    });
    await runTasks();
    expect(seen).toEqual(['immediate', 'continued', 'low']);
  });
});

describe('native modules', () => {
  it('leaves out what a release build lacks, and resolves any other call', async () => {
    const { global } = loadPrelude();
    expect(global.nativeModuleProxy.EXDevLauncher).toBeNull();
    expect(global.expo.modules.ExpoGo).toBeNull();
    const storage = global.nativeModuleProxy.SomeLibrary;
    await expect(storage.doAnything(1, 2)).resolves.toBeNull();
    expect(storage.then).toBeUndefined();
  });

  it('answers AsyncStorage as a fresh install does', () => {
    const { global } = loadPrelude();
    const callback = jest.fn();
    global.nativeModuleProxy.RNCAsyncStorage.multiGet(['token', 'user'], callback);
    expect(callback).toHaveBeenCalledWith(null, [
      ['token', null],
      ['user', null],
    ]);
  });

  it('gives expo-constants the manifest as the Android module does, a JSON string', () => {
    const { global } = loadPrelude();
    expect(JSON.parse(global.expo.modules.ExponentConstants.manifest)).toEqual({ name: 'Bench' });
  });

  it('gives Expo modules working event emitters', () => {
    const { global } = loadPrelude();
    const module = global.expo.modules.ExpoNotificationsEmitter;
    const listener = jest.fn();
    const subscription = module.addListener('received', listener);
    module.emit('received', 1);
    subscription.remove();
    module.emit('received', 2);
    expect(listener.mock.calls).toEqual([[1]]);
  });

  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foobar', 'Zm9vYmFy'],
    ['\u00ff\u0000x', '/wB4'],
  ])('encodes %j in base64 as the newer engine does', (text, base64) => {
    const { global } = loadPrelude();
    expect(global.btoa(text)).toBe(base64);
    expect(global.atob(base64)).toBe(text);
  });
});

// React Native's side of a start: the registry module, then the renderer's commits.
function startApp(global: Record<string, any>, render: (ui: Record<string, any>) => void) {
  const registry = {
    runnables: {} as Record<string, () => void>,
    registerComponent(appKey: string, run: () => void) {
      this.runnables[appKey] = run;
    },
    runApplication(appKey: string) {
      this.runnables[appKey]();
    },
  };
  global.RN$AppRegistry = registry;
  global.RN$AppRegistry.registerComponent('LogBox', () => undefined);
  global.RN$AppRegistry.registerComponent('main', () => render(global.nativeFabricUIManager));
  global.benchHost.start();
}

function commit(ui: Record<string, any>, text: string | null) {
  const root = ui.createNode(2, 'RCTView', 1, {});
  if (text !== null) {
    const textNode = ui.createNode(4, 'RCTText', 1, {});
    ui.appendChild(textNode, ui.createNode(6, 'RCTRawText', 1, { text }));
    ui.appendChild(root, textNode);
  }
  const children = ui.createChildSet(1);
  ui.appendChildToSet(children, root);
  ui.completeRoot(1, children);
}

describe('marks', () => {
  it('ends at the first commit after runApplication that holds text', async () => {
    const { global, runTasks, outcome } = loadPrelude('firstText', true);
    startApp(global, (ui) => {
      commit(ui, null);
      global.setTimeout(() => commit(ui, 'Get started'), 50);
      global.setTimeout(() => commit(ui, 'Later'), 100);
    });
    await runTasks();
    expect(outcome()).toMatchObject({
      outcome: 'firstText',
      texts: ['Get started'],
      virtualMs: 50,
      marks: { registerComponent: expect.any(Number), firstText: expect.any(Number) },
    });
  });

  it('ignores text committed before the app runs', async () => {
    const { global, runTasks, outcome } = loadPrelude();
    commit(global.nativeFabricUIManager, 'Not yet');
    startApp(global, () => undefined);
    await runTasks();
    expect(outcome()).toMatchObject({ outcome: 'idle', texts: [] });
  });

  it("quits at the app's registerComponent when asked to stop there", () => {
    const { global, outcome } = loadPrelude('registerComponent');
    expect(() => startApp(global, () => undefined)).toThrow(Quit);
    expect(outcome()).toMatchObject({ outcome: 'registerComponent' });
    expect(Object.keys(outcome().marks)).toEqual(['registerComponent']);
  });

  it("counts the modules Metro's require evaluates, in a census", () => {
    const { global, outcome } = loadPrelude('registerComponent', true);
    const factories = new Map<number, () => void>();
    global.__d = (factory: () => void, id: number) => factories.set(id, factory);
    global.__d(() => undefined, 1, []);
    global.__d(() => undefined, 2, []);
    global.__d(() => undefined, 3, []);
    factories.get(1)!();
    factories.get(3)!();
    expect(() => startApp(global, () => undefined)).toThrow(Quit);
    expect(outcome().modules).toEqual({ registerComponent: 2 });
  });
});
