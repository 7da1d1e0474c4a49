import fs from 'node:fs';
import path from 'node:path';

// The video library is mended at install (patches/). Its native halves cannot run here, so these
// read the sources the install left in node_modules and check the shape of each mend.

const library = path.resolve(__dirname, '..', 'node_modules', 'opentok-react-native');

/** The source with its comments blanked out, so code only mentioned in a comment does not count. */
function source(file: string): string {
  const code = fs.readFileSync(path.join(library, file), 'utf8');
  let out = '';
  let i = 0;
  while (i < code.length) {
    const two = code.slice(i, i + 2);
    if (two === '//' || two === '/*') {
      const close = two === '//' ? code.indexOf('\n', i) : code.indexOf('*/', i + 2) + 2;
      const end = close < 2 ? code.length : close;
      out += code.slice(i, end).replace(/[^\n]/g, ' ');
      i = end;
    } else if (`"'\``.includes(code[i])) {
      const end = stringEnd(code, i);
      out += code.slice(i, end);
      i = end;
    } else {
      out += code[i];
      i += 1;
    }
  }
  return out;
}

/** Where the string literal opening at `start` ends (strings of these sources keep to a line). */
function stringEnd(code: string, start: number): number {
  let i = start + 1;
  while (i < code.length && code[i] !== code[start] && code[i] !== '\n') {
    i += code[i] === '\\' ? 2 : 1;
  }
  return i + 1;
}

type Block = { body: string; start: number; end: number };

/** The braced block that follows the first match of `header`, with its offsets in `code`. */
function blockAfter(code: string, header: RegExp): Block {
  const match = header.exec(code);
  if (!match) throw new Error(`Not in the source: ${header}`);
  const open = code.indexOf('{', match.index + match[0].length);
  let depth = 0;
  for (let i = open; i < code.length; i += 1) {
    if (`"'\``.includes(code[i])) {
      i = stringEnd(code, i) - 1;
    } else if (code[i] === '{') {
      depth += 1;
    } else if (code[i] === '}' && --depth === 0) {
      return { body: code.slice(open + 1, i), start: open, end: i };
    }
  }
  throw new Error(`Unclosed block after ${header}`);
}

/** The arguments of the first call of `callee` in `code`, split at its top-level commas. */
function callArguments(code: string, callee: string): string[] {
  const open = code.indexOf(`${callee}(`) + callee.length;
  if (open < callee.length) throw new Error(`No call of ${callee}`);
  const args: string[] = [];
  let depth = 0;
  let current = '';
  for (let i = open; i < code.length; i += 1) {
    const c = code[i];
    if ('([{'.includes(c)) depth += 1;
    if (')]}'.includes(c)) depth -= 1;
    if (depth === 0) break;
    if (c === ',' && depth === 1) {
      args.push(current.trim());
      current = '';
    } else if (i > open) {
      current += c;
    }
  }
  return [...args, current.trim()];
}

const ICE_MEMBERS = [
  'customServers',
  'transportPolicy',
  'filterOutLanCandidates',
  'includeServers',
];

describe('Android', () => {
  const java = source('android/src/main/java/com/opentokreactnative/OpentokReactNativeModule.java');

  it('registers the module as reconnection listener together with its other session listeners', () => {
    expect(java).toMatch(/implements[^{]*\bSession\.ReconnectionListener\b/);
    const { body } = blockAfter(java, /public void initSession\(/);
    const statements = body
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    const registration = /^session\.set(\w+)Listener\(this\);$/;
    const first = statements.findIndex((line) => registration.test(line));
    const after = statements.findIndex((line, i) => i > first && !registration.test(line));
    expect(first).toBeGreaterThanOrEqual(0);
    const listeners = statements
      .slice(first, after === -1 ? undefined : after)
      .map((line) => registration.exec(line)?.[1]);
    expect(listeners).toEqual(expect.arrayContaining(['Session', 'Connection', 'Signal']));
    expect(listeners).toContain('Reconnection');
  });

  it('emits both reconnection events from the listener it registers', () => {
    expect(blockAfter(java, /public void onReconnecting\(Session session\)/).body).toMatch(
      /emitOnSessionReconnecting\(/,
    );
    expect(blockAfter(java, /public void onReconnected\(Session session\)/).body).toMatch(
      /emitOnSessionReconnected\(/,
    );
  });
});

/** Where the first match of `pattern` starts in `code`, or -1. */
const at = (code: string, pattern: RegExp) => pattern.exec(code)?.index ?? -1;

// A session joined afresh under the id of one whose disconnect has not completed replaces it in
// the native map; JavaScript knows sessions by id alone, so whatever the replaced one still
// reports reads as the new session's, and whatever it still removes is the new session.
describe('Android, a session replaced under its id', () => {
  const java = source('android/src/main/java/com/opentokreactnative/OpentokReactNativeModule.java');

  it('is told from the held one by identity', () => {
    const { body } = blockAfter(java, /private boolean isReplaced\(Session session\)/);
    const held =
      /Session (\w+) = sharedState\.getSessions\(\)\.get\(session\.getSessionId\(\)\);/.exec(
        body,
      )?.[1];
    expect(held).toBeDefined();
    expect(body).toContain(`return ${held} != null && ${held} != session;`);
  });

  it.each([
    ['onDisconnected(Session session)', 'emitOnSessionDisconnected('],
    ['onError(Session session, OpentokError opentokError)', 'emitOnSessionError('],
  ])('reports nothing from %s', (callback, emit) => {
    const header = new RegExp(`public void ${callback.replace(/[()]/g, '\\$&')}`);
    const { body } = blockAfter(java, header);
    const guard = blockAfter(body, /^\s*if \(isReplaced\(session\)\)/m);
    expect(guard.body.trim()).toBe('return;');
    expect(guard.start).toBeLessThan(body.indexOf(emit));
    expect(body.indexOf(emit)).toBeGreaterThan(-1);
  });

  it('gives up the id only while it holds it', () => {
    const { body } = blockAfter(java, /public void onDisconnected\(Session session\)/);
    const removals = [...body.matchAll(/\.remove\(([^;]*)\);/g)].map((m) => m[1]);
    expect(removals).toEqual(['session.getSessionId(), session']);
    expect(at(body, /isReplaced\(session\)/)).toBeLessThan(at(body, /\.remove\(/));
  });
});

describe('iOS ICE settings', () => {
  // Where each ICE member sits in the options the Objective-C++ half gives the Swift half: a
  // path of keys from the top of the options.
  function writtenPaths(): Record<string, string[]> {
    const { body } = blockAfter(source('ios/OpentokReactNative.mm'), /- \(void\)initSession:/);
    const members = [...body.matchAll(/iceConfigDict\[@"(\w+)"\]\s*=/g)].map((m) => m[1]);
    const nestedUnder = /optionsDict\[@"(\w+)"\]\s*=\s*iceConfigDict\s*;/.exec(body)?.[1];
    const merged = /\[optionsDict addEntriesFromDictionary:\s*iceConfigDict\s*\]/.test(body);
    expect([nestedUnder !== undefined, merged]).toContain(true);
    return Object.fromEntries(
      members.map((member) => [member, nestedUnder ? [nestedUnder, member] : [member]]),
    );
  }

  // Where the Swift half reads each of them, in the order `Utils.sanitizeIceServer` takes them.
  function readPaths(): Record<string, string[]> {
    const { body } = blockAfter(source('ios/OpentokReactNative.swift'), /func initSession\(/);
    const args = callArguments(body, 'Utils.sanitizeIceServer');
    expect(args).toHaveLength(ICE_MEMBERS.length);
    return Object.fromEntries(
      args.map((arg, index) => {
        const [, from, key] = /^(\w+)\["(\w+)"\]/.exec(arg) ?? [];
        if (from === 'sessionOptions') return [ICE_MEMBERS[index], [key]];
        const outer = new RegExp(`let ${from}\\s*=\\s*sessionOptions\\["(\\w+)"\\]`).exec(body);
        return [ICE_MEMBERS[index], outer ? [outer[1], key] : ['unknown', key]];
      }),
    );
  }

  it('are read by the Swift half where the Objective-C++ half puts them', () => {
    const written = writtenPaths();
    const read = readPaths();
    expect(Object.keys(written).sort()).toEqual([...ICE_MEMBERS].sort());
    for (const member of ICE_MEMBERS) {
      expect({ member, path: read[member] }).toEqual({ member, path: written[member] });
    }
  });

  describe('servers without credentials', () => {
    const serverList = () => {
      const { body } = blockAfter(
        source('ios/Utils/Utils.swift'),
        /static func sanitiseServerList\(/,
      );
      return {
        body,
        withCredentials: blockAfter(body, /let credential = server\["credential"\] as\? String/),
        credentialFree: /iceServerList\.append\(\((\w+),\s*"",\s*""\)\)/.exec(body),
      };
    };

    it('are kept, apart from the servers that need them', () => {
      const { body, withCredentials, credentialFree } = serverList();
      expect(credentialFree).not.toBeNull();
      const at = credentialFree?.index ?? -1;
      expect(at < withCredentials.start || at > withCredentials.end).toBe(true);
      expect(body).toMatch(/guard let urls = server\["urls"\] as\? \[String\] else \{ continue \}/);
    });

    it('lose their TURN addresses (turn: and turns:, in any case) and nothing else', () => {
      const { body, credentialFree } = serverList();
      const kept = credentialFree?.[1] ?? '(none)';
      const filter = blockAfter(body, new RegExp(`let ${kept} = urls\\.filter`));
      const lowered = /let (\w+) = url\.lowercased\(\)/.exec(filter.body)?.[1] ?? '(none)';
      expect(filter.body.replace(/\s+/g, ' ')).toContain(
        `return !${lowered}.hasPrefix("turn:") && !${lowered}.hasPrefix("turns:")`,
      );
    });

    it('still reach the SDK address by address, with the credentials they have', () => {
      const { body: ice } = blockAfter(
        source('ios/Utils/Utils.swift'),
        /static func sanitizeIceServer\(/,
      );
      const adding = blockAfter(ice, /for url in server\.urls/).body.replace(/\s+/g, ' ');
      expect(adding).toContain(
        'addICEServer( withURL: url, userName: server.userName, credential: server.credential, error: nil)',
      );
    });
  });
});

describe('iOS, a session replaced under its id', () => {
  const swift = () => source('ios/OpentokReactNative.swift');
  const handler = () => blockAfter(swift(), /private class SessionDelegateHandler/).body;

  it('gives up its delegate before its handler is replaced, and the handler outlives queued callbacks', () => {
    const { body } = blockAfter(swift(), /@objc public func initSession\(/);
    const replacing = blockAfter(body, /if let (\w+) = OTRN\.sharedState\.sessions\[sessionId\]/);
    const replaced = /if let (\w+) = OTRN\.sharedState\.sessions\[sessionId\]/.exec(body)?.[1];
    const steps = replacing.body
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    const kept = /^let (\w+) = OTRN\.sharedState\.sessionDelegateHandlers\[sessionId\]$/.exec(
      steps[1],
    )?.[1];
    expect(steps).toEqual([
      `${replaced}.delegate = nil`,
      `let ${kept} = OTRN.sharedState.sessionDelegateHandlers[sessionId]`,
      `DispatchQueue.main.async { withExtendedLifetime(${kept}) {} }`,
    ]);
    const handing = at(
      body,
      /OTRN\.sharedState\.sessionDelegateHandlers\[sessionId\] = sessionDelegateHandler/,
    );
    expect(replacing.end).toBeLessThan(handing);
  });

  it('is told from the held one by identity', () => {
    const { body } = blockAfter(
      handler(),
      /private func isReplaced\(_ session: OTSession\) -> Bool/,
    );
    const held =
      /guard let (\w+) = OTRN\.sharedState\.sessions\[session\.sessionId\] else \{ return false \}/.exec(
        body,
      )?.[1];
    expect(held).toBeDefined();
    expect(body).toMatch(new RegExp(`return ${held} !== session\\s*$`));
  });

  it('neither reports its end nor gives up what the new session holds under the id', () => {
    const { body } = blockAfter(
      handler(),
      /public func sessionDidDisconnect\(_ session: OTSession\)/,
    );
    const guard = blockAfter(body, /^\s*guard !isReplaced\(session\) else/m);
    expect(guard.body.trim().split(/\s+/).pop()).toBe('return');
    const afterGuard = [
      /sessionDisconnectCallbacks\[session\.sessionId\]/,
      /emit\(onSessionDisconnected:/,
      /sessions\.removeValue\(forKey: session\.sessionId\)/,
      /sessionDelegateHandlers\.removeValue\(forKey: session\.sessionId\)/,
    ];
    for (const step of afterGuard) expect(at(body, step)).toBeGreaterThan(guard.end);
  });

  it('does not report its errors', () => {
    const { body } = blockAfter(
      handler(),
      /public func session\(_ session: OTSession, didFailWithError error: OTError\)/,
    );
    expect(body.trim().split('\n')[0]).toBe('guard !isReplaced(session) else { return }');
    expect(at(body, /emit\(onSessionError:/)).toBeGreaterThan(0);
  });
});

describe('iOS error codes', () => {
  it('cross to the views and JavaScript as text', () => {
    const { body } = blockAfter(
      source('ios/Utils/EventUtils.swift'),
      /static func prepareJSErrorEventData\(/,
    );
    const codes = [...body.matchAll(/errorInfo\["code"\]\s*=\s*(.+?);?\s*$/gm)].map((m) => m[1]);
    expect(codes).toHaveLength(1);
    expect(codes[0]).toMatch(/^(String\(error\.code\)|"\\\(error\.code\)")$/);
  });

  // Why text: the views read the code with UTF8String, which an NSNumber does not answer.
  it.each([
    ['ios/OTRNPublisherComponentView.mm', /\[eventData\[@"code"\] UTF8String\]/],
    ['ios/OTRNSubscriberComponentView.mm', /\[errorDict\[@"code"\] \?: @"" UTF8String\]/],
  ])('are read as text by %s', (file, read) => {
    expect(blockAfter(source(file), /- \(void\)handleError:/).body).toMatch(read);
  });

  it("of the publisher's own errors are text too", () => {
    const swift = source('ios/OTRNPublisherComponentView.swift');
    expect(swift).toMatch(/let OTPublisherError = "OTPublisherError"/);
    const codes = [...swift.matchAll(/"code":\s*([^,\]]+)/g)].map((m) => m[1].trim());
    expect(codes.length).toBeGreaterThan(0);
    for (const code of codes) expect(code).toMatch(/^(OTPublisherError|String\(\w+\.code\))$/);
  });
});

describe("the session's JavaScript", () => {
  it.each(['src/OTSession.js', 'lib/commonjs/OTSession.js', 'lib/module/OTSession.js'])(
    '%s passes the end of its own session on to the app before it connects',
    (file) => {
      const { body } = blockAfter(source(file), /async initSession\(apiKey, sessionId, token\)/);
      const registration = /(?:_OT\.)?OT\.onSessionDisconnected\(/.exec(body);
      expect(registration).not.toBeNull();
      const connect = /(?:_OT\.)?OT\.connect\(sessionId, token\)/.exec(body);
      expect(registration?.index).toBeLessThan(connect?.index ?? -1);
      const listener = blockAfter(body, /OT\.onSessionDisconnected\(\(?event\)? =>/).body;
      const steps = listener
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean);
      expect(steps).toEqual([
        'if (event.sessionId !== sessionId) return;',
        expect.stringMatching(/^(\(0, _OTSessionHelper\.)?setIsConnected\)?\(sessionId, false\);$/),
        'this.eventHandlers?.sessionDisconnected?.(event);',
      ]);
    },
  );
});

describe("the session's JavaScript, joined afresh under the same id", () => {
  const copies = ['src/OTSession.js', 'lib/commonjs/OTSession.js', 'lib/module/OTSession.js'];
  const initSession = (file: string) =>
    blockAfter(source(file), /async initSession\(apiKey, sessionId, token\)/).body;

  it.each(copies)(
    '%s ends the earlier holder of the id before it starts its own session',
    (file) => {
      expect(source(file)).toMatch(/^const sessionHolders = new Map\(\);$/m);
      const body = initSession(file);
      const retiring = at(body, /^\s*sessionHolders\.get\(sessionId\)\?\.leaveSession\(\);$/m);
      const holding = at(body, /^\s*sessionHolders\.set\(sessionId, this\);$/m);
      expect(retiring).toBeGreaterThan(-1);
      expect(retiring).toBeLessThan(holding);
      expect(holding).toBeLessThan(at(body, /(?:_OT\.)?OT\.initSession\(/));
      expect(holding).toBeLessThan(at(body, /(?:_OT\.)?OT\.connect\(/));
    },
  );

  it.each(copies)('%s keeps the subscription of every listener it adds', (file) => {
    const body = initSession(file);
    const registrations = [...body.matchAll(/(?:_OT\.)?OT\.on\w+\(/g)].length;
    expect(registrations).toBeGreaterThanOrEqual(14);
    expect([...body.matchAll(/^\s*listen\((?:_OT\.)?OT\.on\w+\(/gm)]).toHaveLength(registrations);
    expect(body).toMatch(/const listen = \(subscription\) => subscriptions\.push\(subscription\);/);
  });

  it.each(copies)(
    '%s, leaving, drops its listeners and ends the session only while it holds the id',
    (file) => {
      const steps = blockAfter(initSession(file), /this\.leaveSession = \(\) =>/)
        .body.split('\n')
        .map((line) => line.trim().replace(/^\(0, _OTSessionHelper\.(\w+)\)/, '$1'))
        .filter(Boolean);
      expect(steps).toEqual([
        'subscriptions.splice(0).forEach((subscription) => subscription.remove());',
        'if (sessionHolders.get(sessionId) !== this) return;',
        'sessionHolders.delete(sessionId);',
        'setIsConnected(sessionId, false);',
        'this.disconnectSession(sessionId);',
        'clearStreams(sessionId);',
      ]);
      expect(blockAfter(source(file), /componentWillUnmount\(\)/).body.trim()).toBe(
        'this.leaveSession();',
      );
    },
  );
});

describe("the library's JavaScript", () => {
  // Each build reads its own copy: Metro the sources, jest and other tools the compiled ones.
  const copies = ['src', 'lib/module', 'lib/commonjs'];
  const components = ['OTPublisher.js', 'OTSession.js', 'OTSubscriber.js', 'OTSubscriberView.js'];

  it.each(copies)('sends its log without axios (%s)', (copy) => {
    const helper = source(path.join(copy, 'helpers', 'OTHelper.js'));
    expect(helper).not.toMatch(/['"]axios['"]/);
    expect(helper).toMatch(/\bfetch\(url, \{/);
  });

  const underscoreUsers = [
    'OT.js',
    'OTPublisher.js',
    'OTSubscriber.js',
    'helpers/OTSessionHelper.js',
    'helpers/OTSubscriberHelper.js',
  ];
  it.each(copies.flatMap((copy) => underscoreUsers.map((file) => path.join(copy, file))))(
    "takes underscore's functions from their own modules, not its index (%s)",
    (file) => {
      const code = source(file);
      expect(code).not.toMatch(/['"]underscore['"]/);
      expect(code).toMatch(/['"]underscore\/modules\/(each|isEqual)\.js['"]/);
    },
  );

  it.each(copies.flatMap((copy) => components.map((file) => path.join(copy, file))))(
    'declares no propTypes, which React 19 ignores (%s)',
    (file) => {
      const code = source(file);
      expect(code).not.toMatch(/['"](deprecated-react-native-prop-types|prop-types)['"]/);
      expect(code).not.toMatch(/\.propTypes\b/);
    },
  );
});
