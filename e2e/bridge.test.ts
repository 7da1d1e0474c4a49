import { expect, test, type Frame, type Page } from '@playwright/test';

import {
  expectLogged,
  previewLog,
  resetPreview,
  screenshot,
  storeSession,
  storedSessionType,
  webView,
} from './preview';

test.beforeEach(async ({ request }) => resetPreview(request));

// The stand-in's bridge page, opened in the web view of a signed-in app.
async function openBridgePage(page: Page, query = '') {
  await storeSession(page, 3_600_000);
  await page.goto(`/?deeplink=${encodeURIComponent('/bridge')}${query}`);
  const frame = webView(page);
  await expect(frame.locator('#refreshed')).toHaveText(/ran [1-9]\d* times/);
  return frame;
}

const press = (page: Page, name: string) =>
  webView(page).getByRole('button', { name, exact: true }).click();

const answers = (page: Page) => webView(page).locator('#answers li');

// The page in the web view, to run a script of the mobile web app's own in it.
async function webViewPage(page: Page): Promise<Frame> {
  const frame = await page.locator('iframe[title="web view"]').last().elementHandle();
  return (await frame!.contentFrame())!;
}

// A page's script that imports the client the preview serves and hands it to `body`.
const withClient = (body: string) =>
  `import('/__preview/bridge-client.js').then((client) => ${body})`;

test('signing in stores the session, identifies the account and sends login', async ({
  page,
  request,
}) => {
  await page.goto(`/?deeplink=${encodeURIComponent('/bridge')}`);
  await page.getByText('Get started').click();
  await webView(page).getByRole('link', { name: 'Bridge' }).click();
  await press(page, 'Sign in');

  await expectLogged(request, (e) => e.kind === 'event' && e.event === 'login');
  await expectLogged(request, (e) => e.kind === 'event' && e.type === 'identify');
  await expectLogged(
    request,
    (e) => e.kind === 'request' && e.method === 'GET' && e.path === '/dapi/v1/accounts/1001',
  );
  await expectLogged(
    request,
    (e) => e.kind === 'request' && e.method === 'PATCH' && e.path === '/dapi/v1/accounts/1001',
  );
  const state = await (await request.get('/__preview/state')).json();
  expect(state.accounts['1001'].is_mp_aliased).toBe(true);
  const identify = (await previewLog(request)).find((e) => e.type === 'identify')!;
  expect(JSON.stringify(identify)).not.toContain('preview-session-token');
  expect(identify.traits).toMatchObject({ appVersion: '1.0.0' });

  // A fresh start now goes straight to the web view.
  await page.goto('/');
  await expect(webView(page).locator('#address')).toHaveText(
    /\/account\/people\?utm_source=ios_app/,
  );
});

test('on Android signing in registers for push and the page sees it', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  const frame = await openBridgePage(page, '&platform=android');
  await expect(frame.locator('#var-notificationsEnabled')).toHaveText('false');
  await press(page, 'Sign in');

  const post = await expectLogged(
    request,
    (e) =>
      e.kind === 'request' &&
      e.method === 'POST' &&
      e.path === '/dapi/v1/firebase-push-subscriptions',
  );
  expect(post.body).toEqual({
    account_id: '1001',
    token: expect.any(String),
    permission_alert: true,
    permission_sound: true,
    permission_badge: true,
  });
  await expect(frame.locator('#var-notificationsEnabled')).toHaveText('true');
  await expect(frame.locator('#var-hasAcceptedIosPush')).toHaveText('true');
});

test('signing out clears the session and sends logout', async ({ page, request }) => {
  await openBridgePage(page);
  await press(page, 'Sign out');
  await expectLogged(request, (e) => e.kind === 'event' && e.event === 'logout');
  expect(await storedSessionType(page)).toBeNull();
});

test('the page tints the strip over the top inset', async ({ page }) => {
  await openBridgePage(page);
  await press(page, 'Tint top strip');
  await expect(page.getByTestId('top-strip')).toHaveCSS('background-color', 'rgb(0, 98, 115)');
});

test('location and camera answers reach the page', async ({ page, context }) => {
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation({ latitude: 40.7128, longitude: -74.006 });
  await openBridgePage(page);

  await press(page, 'Location');
  await expect(answers(page).last()).toContainText('Location: resolved {');
  await expect(answers(page).last()).toContainText('"latitude":40.7128');

  await press(page, 'Camera');
  await expect(answers(page).last()).toContainText('Camera: resolved {');
  await expect(answers(page).last()).toContainText('"granted":true');
  await screenshot(page, 'bridge-page');
});

// A person still looking at the system's dialogs: the app's location and camera requests
// wait in the app's window until the test lets them go on.
async function holdDeviceAnswers(page: Page) {
  await page.evaluate(() => {
    const held: (() => void)[] = [];
    const geolocation = navigator.geolocation;
    const getPosition = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args) => held.push(() => getPosition(...args));
    const media = navigator.mediaDevices;
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints) =>
      new Promise((resolve) => held.push(() => resolve(getUserMedia(constraints))));
    (window as unknown as { releaseHeld(): number }).releaseHeld = () =>
      held.splice(0).map((release) => release()).length;
  });
}

// Another site in a frame of the page posts forged answers, with each of the guessed keys, from
// a child frame that it removes at once, so its messages reach the page without a source, as
// the app's do.
async function forgeFromOtherSite(page: Page, bridgePage: Frame, guesses: object[]) {
  const otherSite = `http://127.0.0.1:${new URL(page.url()).port}/links`;
  await bridgePage.evaluate(
    (src) =>
      new Promise((resolve) => {
        const frame = document.createElement('iframe');
        frame.src = src;
        frame.onload = resolve;
        document.body.append(frame);
      }),
    otherSite,
  );
  const attacker = page.frames().find((frame) => frame.url() === otherSite)!;
  await attacker.evaluate((keys) => {
    const position = {
      coords: { latitude: 1, longitude: 1, altitude: null, accuracy: 1, altitudeAccuracy: null },
      timestamp: 1,
    };
    const forged = [
      { action: '@orvu-ios/location_permissions_success', params: { position } },
      { permissions: { granted: false, status: 'forged', canAskAgain: false, expires: 'never' } },
    ];
    for (const guess of keys) {
      for (const answer of forged) {
        const child = document.body.appendChild(document.createElement('iframe'));
        const post = new (child.contentWindow as unknown as typeof globalThis).Function(
          'data',
          'parent.parent.postMessage(data, "*")',
        );
        post(JSON.stringify({ ...answer, ...guess }));
        child.remove();
      }
    }
  }, guesses);
}

test("a frame of another site cannot answer the page's requests; the app's answers still do", async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation({ latitude: 40.7128, longitude: -74.006 });
  await openBridgePage(page);
  await holdDeviceAnswers(page);
  const bridgePage = await webViewPage(page);
  await bridgePage.evaluate(() => {
    const counted = window as unknown as { sourceless: number };
    counted.sourceless = 0;
    window.addEventListener('message', (event) => {
      if (event.source === null) counted.sourceless += 1;
    });
  });
  await press(page, 'Location');
  await press(page, 'Camera');

  await forgeFromOtherSite(page, bridgePage, [{}, { answerKey: '0'.repeat(32) }]);
  await expect
    .poll(() => bridgePage.evaluate(() => (window as unknown as { sourceless: number }).sourceless))
    .toBe(4);
  await expect(answers(page)).toHaveCount(0);

  expect(
    await page.evaluate(() => (window as unknown as { releaseHeld(): number }).releaseHeld()),
  ).toBe(2);
  await expect(answers(page)).toHaveCount(2);
  await expect(answers(page).filter({ hasText: 'Location: resolved {' })).toContainText(
    '"latitude":40.7128',
  );
  await expect(answers(page).filter({ hasText: 'Camera: resolved {' })).toContainText(
    '"granted":true',
  );
  await expect(answers(page)).not.toContainText(['forged']);
});

test("a page script that ruined the page's random source before the app's script ran, and again before a re-injection, leaves the answers unforgeable", async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation', 'camera', 'notifications']);
  await context.setGeolocation({ latitude: 40.7128, longitude: -74.006 });
  // A third-party tag of the web app's pages, loaded first: every random byte is 0 and every
  // number written as text is "0".
  await page.addInitScript(() => {
    if (window.top === window) return;
    const ruin = () => {
      crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T) => array;
      // eslint-disable-next-line no-extend-native -- the page script this test plays does
      Number.prototype.toString = () => '0';
    };
    ruin();
    (window as unknown as { ruin(): void }).ruin = ruin;
  });
  const frame = await openBridgePage(page);
  const bridgePage = await webViewPage(page);
  const injections = Number(
    /ran (\d+) times/.exec(await frame.locator('#refreshed').innerText())![1],
  );
  // The push state changes, so the app injects its script again into the ruined page.
  await bridgePage.evaluate(() => (window as unknown as { ruin(): void }).ruin());
  await press(page, 'Accept push');
  await expect(frame.locator('#refreshed')).toHaveText(new RegExp(`ran ${injections + 1} times`));

  await holdDeviceAnswers(page);
  await press(page, 'Location');
  await press(page, 'Camera');
  await forgeFromOtherSite(page, bridgePage, [
    {},
    { answerKey: '0'.repeat(32) },
    { answerKey: '' },
  ]);
  await expect(answers(page)).toHaveCount(0);

  await page.evaluate(() => (window as unknown as { releaseHeld(): number }).releaseHeld());
  await expect(answers(page)).toHaveCount(2);
  await expect(answers(page).filter({ hasText: 'Location: resolved {' })).toContainText(
    '"latitude":40.7128',
  );
  await expect(answers(page)).not.toContainText(['forged']);
  await answers(page).last().scrollIntoViewIfNeeded();
  await screenshot(page, 'bridge-answers-after-a-ruined-random-source');
});

test('a window function wrapped by a page script makes the request fail, not take forged answers', async ({
  page,
}) => {
  await openBridgePage(page);
  await holdDeviceAnswers(page);
  const bridgePage = await webViewPage(page);
  await bridgePage.evaluate(
    withClient(`{
      const own = window.iosRequestLocationPermission;
      window.iosRequestLocationPermission = function () { own(); return null; };
      window.outcome = client.requestLocation().then(
        (position) => ({ position }),
        (error) => ({ reason: error.reason }),
      );
    }`),
  );
  await forgeFromOtherSite(page, bridgePage, [{}]);
  expect(await bridgePage.evaluate('window.outcome')).toEqual({ reason: 'failed' });
});

test('an address the page asks to open is opened as the rule read it, not against the app', async ({
  page,
  context,
}) => {
  await openBridgePage(page);
  const port = new URL(page.url()).port;
  const bridgePage = await webViewPage(page);
  // Read against the app's own address, the text would name a window of the app's origin.
  const opened = context.waitForEvent('page');
  await bridgePage.evaluate((text) => {
    (window as unknown as { openNativeUrl(url: string): void }).openNativeUrl(text);
  }, `http:127.0.0.1:${port}/links`);
  const browser = await opened;
  await browser.waitForLoadState();
  expect(browser.url()).toBe(`http://127.0.0.1:${port}/links`);
  await browser.close();
});

test('a refused location gives the fail answer with the code and message', async ({ page }) => {
  await openBridgePage(page);
  await press(page, 'Location');
  await expect(answers(page).last()).toContainText(
    /^Location: rejected \(failed\) \{"code":1,"message":"[^"]+","PERMISSION_DENIED":1,/,
  );
  await answers(page).last().scrollIntoViewIfNeeded();
  await screenshot(page, 'bridge-page-answers');
});

test("the served client gets the real app's location and camera answers and push state", async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['geolocation', 'camera', 'notifications']);
  await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522 });
  await openBridgePage(page);
  const frame = await webViewPage(page);

  expect(await frame.evaluate(withClient('client.requestLocation()'))).toMatchObject({
    coords: { latitude: 48.8566, longitude: 2.3522 },
    timestamp: expect.any(Number),
  });
  expect(await frame.evaluate(withClient('client.requestCamera()'))).toMatchObject({
    granted: true,
    status: 'granted',
  });

  await frame.evaluate(
    withClient(`{
      window.heardPushStates = [];
      client.onPushStateChange((state) => window.heardPushStates.push(state));
      return client.pushState();
    }`),
  );
  await press(page, 'Accept push');
  await expectLogged(
    request,
    (e) => e.kind === 'request' && e.method === 'POST' && /push-subscriptions$/.test(e.path ?? ''),
  );
  await expect
    .poll(() => frame.evaluate('window.heardPushStates'))
    .toContainEqual(expect.objectContaining({ notificationsEnabled: true }));
  await expect(webView(page).locator('#push-state')).toContainText('"notificationsEnabled":true');
  // The page's own refreshNativeAppVars still runs beside the client's listeners.
  await expect(webView(page).locator('#refreshed')).toHaveText(/ran [2-9]\d* times/);
});

test('outside the app the client knows it, and its calls do nothing', async ({ page, request }) => {
  await page.goto('/bridge');
  await expect(page.locator('#in-app')).toHaveText('isInApp() = false, appPlatform() = null');
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(page.locator('#call-note')).toHaveText('Not in the app: the call did nothing.');
  await page.getByRole('button', { name: 'Location', exact: true }).click();
  await expect(page.locator('#answers li').last()).toContainText('Location: rejected (outsideApp)');
  await page.locator('#answers').scrollIntoViewIfNeeded();
  await screenshot(page, 'bridge-page-outside-app');

  const outside = await page.evaluate(
    withClient(`({
      inApp: client.isInApp(),
      platform: client.appPlatform(),
      pushState: client.pushState(),
      calls: [
        client.signIn({ tokenType: 'Bearer', authToken: 't', accountId: '1001', expirationDate: '2030-01-01T00:00:00Z', isPersisted: true }),
        client.signOut(),
        client.acceptPush('tab'),
        client.acceptPushNative(),
        client.denyPush(),
        client.openLink('https://example.com'),
        client.setTopStripColor('#000'),
        client.startVideoVisit({ returnUrl: location.href, tokboxSessionId: 's', bookingId: '1' }),
        client.openLandingPage(location.href),
        client.askForRating(),
        client.openDeviceSettings(),
      ],
    })`),
  );
  expect(outside).toEqual({
    inApp: false,
    platform: null,
    pushState: null,
    calls: Array(11).fill(false),
  });
  expect((await previewLog(request)).filter((e) => e.kind !== 'request')).toEqual([]);
});

test('the rating flow shows its dialogs in order and tracks them', async ({ page, request }) => {
  await openBridgePage(page);
  await press(page, 'Rate the app');

  const prePrompt = page.getByRole('alertdialog', { name: 'Are you enjoying Orvu?' });
  await expect(prePrompt).toContainText("We'd love to hear about your experience.");
  await expect(prePrompt.getByRole('button')).toHaveText(['No', 'Yes']);
  await screenshot(page, 'rating-pre-prompt');
  await prePrompt.getByRole('button', { name: 'Yes' }).click();

  const rateUs = page.getByRole('alertdialog', { name: 'Leave us a rating!' });
  await expect(rateUs.getByRole('button')).toHaveText(['No, thanks', 'Rate us']);
  await rateUs.getByRole('button', { name: 'Rate us' }).click();

  const rating = await expectLogged(request, (e) => e.event === 'rating_request');
  expect(rating.properties).toEqual({ success: false });
  const flow = (await previewLog(request))
    .filter((e) => e.kind === 'event' && ['pre_prompt', 'rate_us_prompt'].includes(e.event ?? ''))
    .map((e) => `${e.event}:${e.properties?.action}`);
  expect(flow).toEqual([
    'pre_prompt:show',
    'pre_prompt:answer_yes',
    'rate_us_prompt:show',
    'rate_us_prompt:answer_yes',
  ]);
});

test('"Push on" is reported as an unrecognised action', async ({ page, request }) => {
  await openBridgePage(page);
  await press(page, 'Push on');
  await expectLogged(
    request,
    (e) =>
      e.kind === 'report' &&
      e.message ===
        'An unrecognized message was sent from the webview: action = @orvu-ios/notifications_on, params = {}',
  );
});

test('raw text that is not JSON changes nothing and the app keeps working', async ({ page }) => {
  const frame = await openBridgePage(page);
  await frame.getByLabel('Raw message').fill('{"action": "@orvu-ios/auth_clear"');
  await press(page, 'Send raw');
  await press(page, 'Tint top strip');
  await expect(page.getByTestId('top-strip')).toHaveCSS('background-color', 'rgb(0, 98, 115)');
  expect(await storedSessionType(page)).toBe('"Bearer"');
});

test('hostile messages are reported once each, without tokens, and change nothing', async ({
  page,
  request,
}) => {
  const frame = await openBridgePage(page);
  const raw = [
    '{"action":{"toString":1},"params":"x"}',
    '{"action":"@orvu-ios/auth_set","params":{"tokenType":"Bearer\\nX","authToken":"raw-secret-1","accountId":"2","expirationDate":"2030-01-01T00:00:00Z"}}',
    '{"action":"@orvu-ios/auth_sett","params":{"authToken":"raw-secret-2","nested":{"password":"raw-secret-3"}}}',
  ];
  for (const message of raw) {
    await frame.getByLabel('Raw message').fill(message);
    await press(page, 'Send raw');
  }
  await press(page, 'Tint top strip');
  await expect(page.getByTestId('top-strip')).toHaveCSS('background-color', 'rgb(0, 98, 115)');

  await expectLogged(request, (e) => e.kind === 'report' && !!e.message?.includes('auth_sett'));
  const reports = (await previewLog(request)).filter((e) => e.kind === 'report');
  expect(reports.map((e) => e.message)).toEqual([
    'A message whose params are not an object was sent from the webview: action = {"toString":1}',
    'The webview sent a session that was not stored; wrong values: tokenType',
    'An unrecognized message was sent from the webview: action = @orvu-ios/auth_sett, params = ' +
      '{"authToken":"[redacted]","nested":{"password":"[redacted]"}}',
  ]);
  expect(JSON.stringify(reports)).not.toContain('raw-secret');
  expect(await page.evaluate(() => localStorage.getItem('@auth/accountId'))).toBe('"1001"');
});

test('the page opens the landing page, and links and taps reopen the web app', async ({ page }) => {
  await openBridgePage(page);
  await press(page, 'Landing page');
  await expect(page.getByText('Get started')).toBeVisible();

  await page.evaluate(() =>
    window.previewOpenUrl?.('https://links.care.example/appointments?from=email'),
  );
  await expect(webView(page).locator('#address')).toHaveText(/\/appointments\?from=email&cb=/);

  await page.evaluate(() => window.previewTapNotification?.({ url: '/visits/7' }));
  await expect(webView(page).locator('#address')).toHaveText(/\/visits\/7\?cb=/);
});
