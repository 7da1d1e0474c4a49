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
