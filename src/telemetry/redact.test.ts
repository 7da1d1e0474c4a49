import { describeForReport, isSecretName, redactReport, redactSecrets, redactText } from './redact';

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
    // sessions
    'sessionId',
    'session_id',
    'SESSION-ID',
    'sid',
    'SID',
    'jsessionid',
    'JSESSIONID',
    // refresh tokens, one-time codes, PINs, sign-in codes
    'refresh',
    'Refresh',
    'refreshToken',
    'REFRESH-TOKEN',
    'otp',
    'OTP',
    'totp',
    'pin',
    'PIN',
    'pin_code',
    'code',
    'Code',
    'auth_code',
    'authCode',
    'AUTH-CODE',
    // assertions and signatures
    'assertion',
    'client_assertion',
    'samlAssertion',
    'signature',
    'X-Amz-Signature',
    'x_amz_signature',
    'X-Goog-Signature',
    // names ending in key
    'privateKey',
    'private_key',
    'PRIVATE-KEY',
    'secretKey',
    'secret_key',
    'x-api-key',
    'X-API-KEY',
    'xApiKey',
    'answerKey',
    'AWSAccessKeyId',
  ])('holds %s secret', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  it.each([
    'tokboxSessionId',
    'accountId',
    'bookingId',
    'message',
    'key',
    'name',
    'path',
    'event',
    'type',
    'error',
    'statusCode',
    'errorCode',
    'currentSlide',
    'pushOrigin',
    'description',
    'spinner',
    'keyboard',
    // Letters from other scripts that look like Latin ones are not read as Latin.
    '\u0440assword',
  ])('leaves %s alone', (name) => {
    expect(isSecretName(name)).toBe(false);
  });
});

// A row per form a secret takes in what leaves the app, the text or value as it may come and
// as it must leave.
describe('the forms of a secret', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAxIn0.c2lnbmF0dXJlLXBsYW50ZWQ';
  const pem = (kind: string) =>
    `-----BEGIN ${kind}PRIVATE KEY-----\nMIIEvQIBADANBgkqhkiG9w0BAQEFAASC\nplanted\n-----END ${kind}PRIVATE KEY-----`;

  it.each([
    // headers written as text
    ['a setting', 'sent authorization=planted to x', 'sent authorization=[redacted] to x'],
    [
      'a header of any scheme',
      'Authorization: Negotiate planted',
      'Authorization: Negotiate [redacted]',
    ],
    [
      'a header of a signing scheme',
      'Authorization: AWS4-HMAC-SHA256 Credential=planted/x, Signature=planted',
      'Authorization: [redacted]',
    ],
    ['a cookie header', 'Cookie: sid=planted; theme=dark', 'Cookie: [redacted]'],
    [
      'a set-cookie header',
      'Set-Cookie: JSESSIONID=planted; Path=/; HttpOnly',
      'Set-Cookie: [redacted]',
    ],
    ['an API key header', 'X-Api-Key: planted', 'X-Api-Key: [redacted]'],
    [
      'a header after other text on its line',
      'note: Cookie: a=planted; b=1',
      'note: Cookie: [redacted]',
    ],
    [
      'headers on lines of their own',
      'GET /v1/x\nauthorization: Bearer planted\nAccept: */*',
      'GET /v1/x\nauthorization: Bearer [redacted]\nAccept: */*',
    ],
    // values known by their shape
    [
      'a JSON web token in prose',
      `failed with ${jwt} at step 2`,
      'failed with [redacted] at step 2',
    ],
    ['a PEM private key', `key: ${pem('RSA ')}`, 'key: [redacted]'],
    ['a PEM private key of no kind', pem(''), '[redacted]'],
    ['a PEM private key cut short', pem('EC ').slice(0, 60), '[redacted]'],
    ['a bearer credential', 'retry with Bearer planted.value-1', 'retry with Bearer [redacted]'],
    ['a basic credential', 'sent Basic cGxhbnRlZDpwYXNz', 'sent Basic [redacted]'],
    [
      'a digest credential',
      'sent Digest username="u", realm="r", nonce="n", response="planted" twice',
      'sent Digest [redacted] twice',
    ],
    ['an AWS access key id', 'with AKIAPLANTED000000000 in', 'with [redacted] in'],
    ['an AWS session key id', 'with ASIAPLANTED000000000', 'with [redacted]'],
    [
      'a Google Cloud API key',
      'with AIzaSyPlanted-0123456789abcdefghijklmno in',
      'with [redacted] in',
    ],
    // credentials in addresses
    ['user info', 'see https://me:planted@m.test/x', 'see https://[redacted]@m.test/x'],
    [
      'user info with @ in the password',
      'see https://me:pl@nted@m.test/x?y=1',
      'see https://[redacted]@m.test/x?y=1',
    ],
    [
      'a path parameter',
      'https://m.test/app;jsessionid=planted?x=1',
      'https://m.test/app;jsessionid=[redacted]?x=1',
    ],
    [
      'an encoded inner query',
      'http://localhost/?deeplink=%2Fcb%3Faccess_token%3Dplanted%26x%3D1',
      'http://localhost/?deeplink=%2Fcb%3Faccess_token%3D[redacted]%26x%3D1',
    ],
    [
      'a double-encoded inner query',
      'https://m.test/?next=https%253A%252F%252Fx.test%252F%253Fcode%253Dplanted',
      'https://m.test/?next=https%253A%252F%252Fx.test%252F%253Fcode%253D[redacted]',
    ],
  ])('%s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
    expect(redactSecrets({ note: text })).toEqual({ note: expected });
  });

  it.each([
    'session',
    'sessionId',
    'sid',
    'jsessionid',
    'refresh',
    'refresh_token',
    'otp',
    'pin',
    'code',
    'auth_code',
    'assertion',
    'signature',
    'X-Amz-Signature',
    'X-Goog-Signature',
    'X-Amz-Credential',
    'privateKey',
    'secretKey',
    'x-api-key',
    'key',
    'sig',
  ])('the query parameter %s', (name) => {
    expect(redactText(`https://m.test/cb?x=1&${name}=planted#y`)).toBe(
      `https://m.test/cb?x=1&${name}=[redacted]#y`,
    );
  });

  it.each([
    [
      'pairs',
      [
        ['Authorization', 'Bearer planted'],
        ['Accept', 'application/json'],
      ],
      [
        ['Authorization', '[redacted]'],
        ['Accept', 'application/json'],
      ],
    ],
    [
      'records of a name and a value',
      [
        { name: 'Cookie', value: 'sid=planted' },
        { name: 'Accept', value: 'text/html' },
      ],
      [
        { name: 'Cookie', value: '[redacted]' },
        { name: 'Accept', value: 'text/html' },
      ],
    ],
    [
      'a flat list',
      ['X-Api-Key', 'planted', 'Accept', 'text/html', 'authorization', 'Basic planted'],
      ['X-Api-Key', '[redacted]', 'Accept', 'text/html', 'authorization', '[redacted]'],
    ],
    [
      'a JSON web token under a harmless name',
      { note: jwt, [jwt]: 1 },
      { note: '[redacted]', '[redacted]': 1 },
    ],
  ])('headers and shapes in %s', (_name, value, expected) => {
    expect(redactSecrets(value)).toEqual(expected);
  });

  it.each([
    ['a path and a harmless query', 'https://m.test/visits/7?from=email&cb=1'],
    ['an event name', 'error - error boundary caught exception'],
    ['an error kind and message', 'TypeError: undefined is not a function'],
    ['an error code in JSON', 'Couldn\'t open mail client {"code":"E_NO_HANDLER"}'],
    ['a location error', '{"code":1,"message":"User denied Geolocation"}'],
    ['a report of wrong session values', 'wrong values: tokenType, authToken'],
    ['a room name', '{"tokboxSessionId":"1_MX4xMjM0NX4"}'],
  ])('keeps %s', (_name, text) => {
    expect(redactText(text)).toBe(text);
  });

  it('keeps error codes but not sign-in codes or PINs under the name code', () => {
    expect(
      redactSecrets([
        { code: '1004', message: 'Authentication error' },
        { code: 1500, message: 'Unable to publish' },
        { code: '1004' },
        { code: '48291374', message: 'Your sign-in code' },
      ]),
    ).toEqual([
      { code: '1004', message: 'Authentication error' },
      { code: 1500, message: 'Unable to publish' },
      { code: '[redacted]' },
      { code: '[redacted]', message: 'Your sign-in code' },
    ]);
    expect(
      redactSecrets([
        { code: 'ERR_NETWORK' },
        { code: 404 },
        { code: '4/0AX4planted' },
        { code: 123456 },
      ]),
    ).toEqual([
      { code: 'ERR_NETWORK' },
      { code: 404 },
      { code: '[redacted]' },
      { code: '[redacted]' },
    ]);
  });
});

describe('redactReport', () => {
  it('redacts every member of an error report and leaves the reporter its own notes', () => {
    const notes = { scope: { token: 'kept for the reporter' } };
    const report = {
      message: 'failed: Authorization: Bearer planted',
      exception: {
        values: [
          {
            type: 'Error',
            value: `token=planted`,
            stacktrace: { frames: [{ filename: 'app:///index.js', lineno: 3 }] },
          },
        ],
      },
      request: {
        url: 'http://localhost/?deeplink=%2Fx%3Faccess_token%3Dplanted',
        headers: { Cookie: 'sid=planted' },
      },
      extra: { env: 'prod', session: 'planted' },
      breadcrumbs: [
        {
          category: 'fetch',
          data: { url: 'https://dapi.test/v1/x?sid=planted', status_code: 200 },
        },
      ],
      sdkProcessingMetadata: notes,
    };
    const redacted = redactReport(report)!;
    expect(JSON.stringify({ ...redacted, sdkProcessingMetadata: undefined })).not.toContain(
      'planted',
    );
    expect(redacted.sdkProcessingMetadata).toBe(notes);
    expect(redacted.exception.values[0].stacktrace).toEqual(report.exception.values[0].stacktrace);
    expect(redacted.breadcrumbs[0].data.status_code).toBe(200);
    expect(redacted.request.url).toBe(
      'http://localhost/?deeplink=%2Fx%3Faccess_token%3D[redacted]',
    );
  });

  it('drops a report it cannot read, without throwing', () => {
    const unreadable = Object.defineProperty({}, 'message', {
      enumerable: true,
      get: () => {
        throw new Error('planted');
      },
    });
    expect(redactReport(unreadable)).toBeNull();
  });
});

describe('redactSecrets', () => {
  it('redacts secret members at any depth and in any letter case, and nothing else', () => {
    expect(
      redactSecrets({
        AUTHORIZATION: 'Bearer planted',
        tokboxSessionId: 's-1',
        list: [{ Credentials: { user: 'x' }, id: 1 }],
        iceConfig: { customServers: [{ urls: ['turn:t'], username: 'u', credential: 'c' }] },
        absentToken: undefined,
      }),
    ).toEqual({
      AUTHORIZATION: '[redacted]',
      tokboxSessionId: 's-1',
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
