import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createLog, type LoggedEntry } from './log';
import { startPreviewService, type PreviewService } from './server';

let service: PreviewService;

beforeAll(async () => {
  service = await startPreviewService({ port: 0, quiet: true });
});
afterAll(() => service.close());
beforeEach(() => call('/__preview/reset', { method: 'POST' }));

const call = (urlPath: string, init?: RequestInit) => fetch(`${service.url}${urlPath}`, init);

const send = (urlPath: string, body: unknown, method = 'POST') =>
  call(urlPath, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const logged = async (kind: LoggedEntry['kind']): Promise<LoggedEntry[]> => {
  const entries: LoggedEntry[] = await (await call('/__preview/log')).json();
  return entries.filter((entry) => entry.kind === kind);
};

describe('faults', () => {
  const account = '/dapi/v1/accounts/1001';

  it.each([
    ['errors', {}, 200, { errors: [{ message: expect.any(String) }] }],
    ['status500', {}, 500, { errors: [{ message: expect.any(String) }] }],
    ['reply', { body: null }, 200, null],
    ['reply', { body: { data: [] } }, 200, { data: [] }],
    ['reply', { body: { errors: [], data: {} }, status: 404 }, 404, { errors: [], data: {} }],
  ])('mode %s with %j answers status %i', async (mode, rule, status, body) => {
    await send('/__preview/faults', { path: account, mode, ...rule });
    const res = await call(account);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  it('notJson answers a body that does not parse as JSON', async () => {
    await send('/__preview/faults', { path: account, mode: 'notJson' });
    const res = await call(account);
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('drop closes the connection without a reply, and the request is still logged', async () => {
    await send('/__preview/faults', { path: account, mode: 'drop' });
    await expect(call(account)).rejects.toThrow();
    expect(await logged('request')).toEqual([expect.objectContaining({ path: account })]);
  });

  it('matches the method when given, on any route, until cleared', async () => {
    await send('/__preview/faults', { path: '/appHome', method: 'post', mode: 'status500' });
    expect((await call('/appHome')).status).toBe(200);
    expect((await call('/appHome', { method: 'POST' })).status).toBe(500);
    await call('/__preview/faults', { method: 'DELETE' });
    expect((await call('/appHome', { method: 'POST' })).status).toBe(404);
  });

  it.each([
    { path: account, mode: 'sometimes' },
    { path: 'dapi/v1', mode: 'errors' },
    { path: account, mode: 'reply' },
    { path: account, mode: 'errors', status: 404 },
  ])('refuses the rule %j', async (rule) => {
    expect((await send('/__preview/faults', rule)).status).toBe(400);
  });
});

describe('data API', () => {
  it('serves the seeded accounts, keeps the alias flag from PATCH, and reset restores the seed', async () => {
    expect(await (await call('/dapi/v1/accounts/1002')).json()).toEqual({
      data: expect.objectContaining({ id: '1002', is_mp_aliased: true }),
    });

    const patched = await send('/dapi/v1/accounts/1001', { is_mixpanel_aliased: true }, 'PATCH');
    expect((await patched.json()).data.is_mp_aliased).toBe(true);
    expect((await (await call('/dapi/v1/accounts/1001')).json()).data.is_mp_aliased).toBe(true);

    await call('/__preview/reset', { method: 'POST' });
    expect((await (await call('/dapi/v1/accounts/1001')).json()).data.is_mp_aliased).toBe(false);
  });

  it.each(['2001', '2002', '2003'])('gives booking %s its video session and token', async (id) => {
    expect(service.store.bookings.get(id)!.sessionId).toBe(`preview-session-${id}`);
    expect(await (await call(`/dapi/v1/bookings/${id}/tokbox_token`)).json()).toEqual({
      data: { tokbox_token: `preview-token-${id}` },
    });
  });

  it.each([
    ['2001', { custom_ice_enabled: false, ice_config: expect.any(Object) }],
    [
      '2002',
      {
        custom_ice_enabled: true,
        ice_config: [
          {
            urls: ['turn:turn.preview.example:3478'],
            username: 'preview',
            credential: 'preview-secret',
          },
        ],
      },
    ],
    [
      '2003',
      {
        custom_ice_enabled: true,
        ice_config: [
          { urls: 'stun:stun.preview.example:3478' },
          { urls: ['turn:turn.preview.example:3478'] },
        ],
      },
    ],
  ])('serves the WebRTC configuration of booking %s', async (id, data) => {
    const config = await (await call(`/dapi/v1/web-rtc-server-config?booking_id=${id}`)).json();
    expect(config).toEqual({ data });
  });

  it.each([
    '/dapi/v1/accounts/9999',
    '/dapi/v1/accounts/__proto__',
    '/dapi/v1/bookings/9999/tokbox_token',
    '/dapi/v1/web-rtc-server-config?booking_id=9999',
    '/dapi/v1/unknown',
  ])('%s answers 404 with an errors envelope', async (urlPath) => {
    const res = await call(urlPath);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ errors: [{ message: expect.any(String) }] });
  });

  it('stores push subscriptions per platform and logs each request as received', async () => {
    const subscription = {
      account_id: '1001',
      token: 'device-token',
      permission_alert: true,
      permission_sound: false,
      permission_badge: true,
    };
    await send('/dapi/v1/firebase-push-subscriptions', subscription);
    await send('/dapi/v1/ios-push-subscriptions', { ...subscription, token: 'apns-token' });
    // A JSON body without a content type, as the client's DELETE sends it.
    await call('/dapi/v1/accounts/a%2Fb?x=1', {
      method: 'DELETE',
      headers: { Authorization: 'Bearer public' },
      body: new TextEncoder().encode('{"delete":true}'),
    });

    const state = await (await call('/__preview/state')).json();
    expect(state.pushSubscriptions).toEqual([
      { id: expect.any(String), platform: 'android', ...subscription },
      { id: expect.any(String), platform: 'ios', ...subscription, token: 'apns-token' },
    ]);
    expect(await logged('request')).toEqual([
      expect.objectContaining({ method: 'POST', body: subscription }),
      expect.objectContaining({ path: '/dapi/v1/ios-push-subscriptions' }),
      expect.objectContaining({
        method: 'DELETE',
        path: '/dapi/v1/accounts/a%2Fb',
        query: { x: '1' },
        authorization: 'Bearer public',
        body: { delete: true },
      }),
    ]);
  });
});

describe('log', () => {
  it('prints entries without the authorization header or token values', () => {
    const write = jest.spyOn(process.stdout, 'write').mockImplementation(() => true);
    const log = createLog();
    log.add({
      kind: 'request',
      method: 'POST',
      path: '/dapi/v1/ios-push-subscriptions',
      query: {},
      authorization: 'Bearer secret-session',
      body: { account_id: '1001', token: 'secret-device' },
    });
    const printed = String(write.mock.calls[0][0]);
    write.mockRestore();

    expect(printed).toContain('"account_id":"1001"');
    expect(printed).not.toMatch(/secret/);
    expect(log.entries[0]).toMatchObject({ authorization: 'Bearer secret-session' });
  });

  it('prints error reports without token values in their texts or extras', () => {
    const write = jest.spyOn(process.stdout, 'write').mockImplementation(() => true);
    const log = createLog();
    const params =
      '{"tokenType":"Bearer","authToken":"secret-a\\"b","n":{"deviceToken":12345678},"id":"1001"}';
    log.add({
      kind: 'report',
      message: `An unrecognized message was sent from the webview: action = x, params = ${params}`,
      exception: { type: 'Error', value: `Error in API response: {"refresh_token":"secret-r"}` },
      extra: { env: 'prod', session: { authToken: 'secret-e' } },
    });
    const printed = JSON.parse(String(write.mock.calls[0][0]));
    write.mockRestore();

    expect(JSON.stringify(printed)).not.toMatch(/secret|Bearer|12345678/);
    expect(printed.message).toContain('"id":"1001"');
    expect(printed.message).toContain('"authToken":"[redacted]"');
    expect(printed.extra).toEqual({ env: 'prod', session: '[redacted]' });
    expect(log.entries[0]).toMatchObject({ extra: { session: { authToken: 'secret-e' } } });
  });
});

describe('telemetry sinks', () => {
  it('serves analytics settings and logs every event of a batch', async () => {
    expect(await (await call('/telemetry/segment/v1/projects/KEY1/settings')).json()).toEqual({
      integrations: { 'Segment.io': { apiKey: 'KEY1' } },
      plan: {},
      edgeFunction: {},
    });
    expect((await (await call('/telemetry/segment')).json()).integrations).toEqual({
      'Segment.io': { apiKey: 'preview' },
    });

    const batch = [
      {
        type: 'track',
        event: 'video_visit',
        properties: { booking_id: '2001' },
        anonymousId: 'a1',
      },
      { type: 'identify', userId: '1001', traits: { email: 'x@example.com' }, anonymousId: 'a1' },
      { type: 'screen', name: 'Website', properties: {}, userId: '1001' },
    ];
    const res = await send('/telemetry/segment/v1/b', { batch, sentAt: 'now', writeKey: 'KEY1' });
    expect(await res.json()).toEqual({});
    expect(await logged('event')).toEqual(
      batch.map((event) => expect.objectContaining({ kind: 'event', ...event })),
    );
  });

  it('logs the event items of an error envelope and of a stored event', async () => {
    const event = {
      message: 'Error in API response: []',
      level: 'error',
      extra: { bookingId: '2001' },
      exception: {
        values: [
          { type: 'Error', value: 'cause' },
          { type: 'TypeError', value: 'boom' },
        ],
      },
    };
    const envelope = [
      '{"event_id":"e1","sent_at":"now"}',
      '{"type":"attachment","length":5}',
      'a\nb{}',
      `{"type":"event"}`,
      JSON.stringify(event),
      '{"type":"session"}',
      '{"sid":"s1","status":"ok"}',
    ].join('\n');
    const res = await call('/api/1/envelope/?sentry_key=preview&sentry_version=7', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: envelope,
    });
    expect(await res.json()).toEqual({});
    await send('/api/1/store/', { logentry: { formatted: 'stored' }, level: 'warning' });

    expect(await logged('report')).toEqual([
      expect.objectContaining({
        message: 'Error in API response: []',
        exception: { type: 'TypeError', value: 'boom' },
        extra: { bookingId: '2001' },
        level: 'error',
      }),
      expect.objectContaining({ message: 'stored', level: 'warning' }),
    ]);
  });

  it('answers a CORS preflight and refuses a malformed envelope', async () => {
    const preflight = await call('/api/1/envelope/', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(
      (await call('/api/1/envelope/', { method: 'POST', body: '{"a":1}\nnot json' })).status,
    ).toBe(400);
  });
});

describe('stand-in mobile web app', () => {
  it('shows its query parameters escaped', async () => {
    const res = await call('/appointments?who=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&tab=a%26b');
    const html = await res.text();
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('<code>who</code> = <code>&lt;img src=x onerror=alert(1)&gt;</code>');
    expect(html).toContain('<code>tab</code> = <code>a&amp;b</code>');
    expect(html).not.toContain('<img');
  });

  it.each([
    ['localhost', '127.0.0.1'],
    ['127.0.0.1', 'localhost'],
  ])('seen as %s, links out to the service under %s', async (name, other) => {
    const port = new URL(service.url).port;
    const at = (urlPath: string, init?: RequestInit) =>
      fetch(`http://${name}:${port}${urlPath}`, init);
    const links = await (await at('/links')).text();
    expect(links).toContain(`<a id="other-site" href="http://${other}:${port}/elsewhere">`);

    const leave = await at('/leave', { redirect: 'manual' });
    expect(leave.status).toBe(302);
    expect(leave.headers.get('location')).toBe(`http://${other}:${port}/hostile`);
  });
});

describe('web app', () => {
  it('serves the app at "/" and its files, and the mobile web app everywhere else', async () => {
    const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-dist-'));
    fs.writeFileSync(path.join(distDir, 'index.html'), '<p>app</p>');
    fs.writeFileSync(path.join(distDir, 'bundle.js'), 'run()');
    const withBuild = await startPreviewService({ port: 0, quiet: true, distDir });
    const get = async (
      urlPath: string,
      headers: Record<string, string> = {},
      name = 'localhost',
    ) => {
      const res = await fetch(`http://${name}:${withBuild.port}${urlPath}`, { headers });
      return [res.status, await res.text()];
    };
    const standIn = expect.stringContaining('Stand-in mobile web app');
    try {
      expect(await get('/')).toEqual([200, '<p>app</p>']);
      // Under another name the app would meet its web view's pages on another origin.
      const elsewhere = await get('/?deeplink=%2Fvisits', {}, '127.0.0.1');
      expect(elsewhere).toEqual([200, expect.stringContaining('Open the preview at localhost')]);
      expect(elsewhere[1]).toContain(
        `href="http://localhost:${withBuild.port}/?deeplink=%2Fvisits"`,
      );
      expect(await get('/bundle.js', {}, '127.0.0.1')).toEqual([200, 'run()']);
      expect(await get('/bundle.js')).toEqual([200, 'run()']);
      expect(await get('/some/deep/link')).toEqual([200, standIn]);
      expect(await get('/', { 'Sec-Fetch-Dest': 'iframe' })).toEqual([200, standIn]);
      expect((await get('/dapi/v2/other'))[0]).toBe(404);
      expect((await get('/telemetry/other'))[0]).toBe(404);
    } finally {
      await withBuild.close();
      fs.rmSync(distDir, { recursive: true });
    }
  });
});
