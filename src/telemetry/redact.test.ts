import { describeForReport, isSecretName, redactSecrets, redactText } from './redact';

const deep = (levels: number, inner: unknown = 'planted-secret'): unknown => {
  let value = inner;
  for (let level = 0; level < levels; level += 1) value = { a: value };
  return value;
};

describe('isSecretName', () => {
  it.each([
    'token',
    'authToken',
    'refresh_token',
    'tokenType',
    'clientSecret',
    'PASSWORD',
    'userPasswordHint',
    'Authorization',
    'authorization',
    'credential',
    'credentials',
    'cookie',
    'Set-Cookie',
    'apiKey',
    'api_key',
    'API-KEY',
    'jwt',
    'session',
    'userSession',
    'passwd',
    'pwd',
    'username',
    'auth',
  ])('holds %s secret', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  it.each(['sessionId', 'tokboxSessionId', 'accountId', 'code', 'message', 'key', 'bookingId'])(
    'leaves %s alone',
    (name) => {
      expect(isSecretName(name)).toBe(false);
    },
  );
});

describe('redactSecrets', () => {
  it('redacts secret members at any depth and in any letter case, and nothing else', () => {
    expect(
      redactSecrets({
        AUTHORIZATION: 'Bearer planted',
        sessionId: 's-1',
        list: [{ Credentials: { user: 'x' }, id: 1 }],
        iceConfig: { customServers: [{ urls: ['turn:t'], username: 'u', credential: 'c' }] },
        absentToken: undefined,
      }),
    ).toEqual({
      AUTHORIZATION: '[redacted]',
      sessionId: 's-1',
      list: [{ Credentials: '[redacted]', id: 1 }],
      iceConfig: {
        customServers: [{ urls: ['turn:t'], username: '[redacted]', credential: '[redacted]' }],
      },
      absentToken: undefined,
    });
  });

  it.each([
    [
      'an address with a token',
      'https://m.test/a?x=1&token=planted#k',
      'https://m.test/a?x=1&token=[redacted]#k',
    ],
    [
      'an access token after the hash',
      'https://m.test/cb#access_token=planted&state=1',
      'https://m.test/cb#access_token=[redacted]&state=1',
    ],
    ['a code', 'https://m.test/cb?code=planted', 'https://m.test/cb?code=[redacted]'],
    [
      'an encoded name',
      'https://m.test/?api%5Fkey=planted',
      'https://m.test/?api%5Fkey=[redacted]',
    ],
    ['user info', 'see https://me:planted@m.test/x', 'see https://[redacted]@m.test/x'],
    [
      'a header value',
      'sent Authorization: Bearer planted.jwt-value',
      'sent Authorization: Bearer [redacted]',
    ],
    ['JSON', '{"authToken":"planted","id":"7"}', '{"authToken":"[redacted]","id":"7"}'],
    [
      'JSON after a prefix',
      'Error in API response: {"refresh_token":"planted","n":1}',
      'Error in API response: {"refresh_token":"[redacted]","n":1}',
    ],
    [
      'JSON inside JSON',
      '{"note":"{\\"password\\":\\"planted\\"}"}',
      '{"note":"{\\"password\\":\\"[redacted]\\"}"}',
    ],
    [
      'JSON cut short',
      'x = {"deviceToken":12345678,"jwt":"planted',
      'x = {"deviceToken":"[redacted]","jwt":"[redacted]"',
    ],
  ])('redacts %s inside a text', (_name, text, expected) => {
    expect(redactSecrets({ text })).toEqual({ text: expected });
    expect(redactText(text)).toBe(expected);
  });

  it('cuts long texts', () => {
    const text = 'x'.repeat(1200);
    expect(redactText(text)).toBe(`${'x'.repeat(500)}… (700 more characters)`);
    expect(redactText(text, 2000)).toBe(text);
  });

  it.each([
    ['a 5,000-deep object', deep(5000)],
    ['a 5,000-deep list', JSON.parse(`${'['.repeat(5000)}1${']'.repeat(5000)}`)],
    ['a text of 5,000-deep JSON', `${'{"a":'.repeat(5000)}"planted-secret"${'}'.repeat(5000)}`],
    [
      'a cycle',
      (() => {
        const cycle: Record<string, unknown> = { token: 'planted-secret' };
        cycle.self = cycle;
        cycle.again = cycle;
        return cycle;
      })(),
    ],
    [
      'a getter that throws',
      Object.defineProperty({}, 'x', {
        enumerable: true,
        get: () => {
          throw new Error('planted-secret');
        },
      }),
    ],
  ])('copes with %s', (_name, value) => {
    const started = Date.now();
    const text = describeForReport(value);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(typeof text).toBe('string');
    expect(text).not.toContain('planted-secret');
    expect(text.length).toBeLessThan(2100);
  });
});

describe('describeForReport', () => {
  it.each([
    ['an action text carrying a token', 'x?token=planted', 'x?token=[redacted]'],
    [
      'params',
      { authToken: 'planted', nested: { password: 'planted' } },
      '{"authToken":"[redacted]","nested":{"password":"[redacted]"}}',
    ],
    ['nothing', undefined, 'undefined'],
  ])('describes %s', (_name, value, expected) => {
    expect(describeForReport(value)).toBe(expected);
  });
});
