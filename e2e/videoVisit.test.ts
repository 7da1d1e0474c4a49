import { expect, test } from '@playwright/test';

import {
  addFault,
  expectLogged,
  previewLog,
  resetPreview,
  screenshot,
  storeSession,
  webView,
} from './preview';
import {
  expectPatientConnected,
  provider,
  roomState,
  snackbar,
  startCallWithProvider,
  startVisit,
  webViewAddress,
} from './video';

test.beforeEach(async ({ request }) => resetPreview(request));

test('the bridge page opens a visit that joins the booking session', async ({ page, request }) => {
  await startVisit(page);
  await expectPatientConnected(request);

  await expect
    .poll(async () => (await roomState(request)).patient)
    .toMatchObject({
      sessionId: 'preview-session-2001',
      publishAudio: true,
      publishVideo: true,
      cameraPosition: 'front',
    });
  // Analytics reach the log on their own schedule.
  const start = await expectLogged(request, (e) => e.kind === 'event' && e.event === 'video_visit');
  expect(start.properties).toMatchObject({ status: 'start' });
  const log = await previewLog(request);
  expect(log.filter((e) => e.event === 'video_visit')).toHaveLength(1);
  const tokenRequest = log.find((e) => e.path === '/dapi/v1/bookings/2001/tokbox_token');
  expect(tokenRequest).toMatchObject({ authorization: 'Bearer stored-session-token' });
  await screenshot(page, 'video-joined');
});

test('the provider joins, then ends the visit back into the web app', async ({ page, request }) => {
  await startVisit(page);
  await expectPatientConnected(request);

  await provider(request, { do: 'join', video: true });
  await expect(snackbar(page)).toContainText('Provider has joined!');
  await screenshot(page, 'video-provider-joined');

  await provider(request, { do: 'signal', type: 'endVisit', data: '' });
  await expect(webView(page).getByRole('heading', { name: 'Bridge' })).toBeVisible();
  await expect
    .poll(() => webViewAddress(page))
    .toMatch(/^http:\/\/localhost:\d+\/bridge\?(.*&)?cb=\d+/);
  await expectPatientConnected(request, false);
  await expect(page.locator('iframe[title="web view"]')).toHaveCount(1);
  await expect(page.locator('video')).toHaveCount(0);
});

test('after two visits the web app is back at its page with each code once', async ({
  page,
  request,
}) => {
  await startVisit(page);
  for (const visit of [1, 2]) {
    await expectPatientConnected(request);
    await provider(request, { do: 'signal', type: 'endVisit', data: '' });
    await expectPatientConnected(request, false);
    await expect(webView(page).getByRole('heading', { name: 'Bridge' })).toBeVisible();
    if (visit === 1) {
      await webView(page).getByRole('button', { name: 'Start video visit', exact: true }).click();
    }
  }
  await expect.poll(() => webViewAddress(page)).toMatch(/\/bridge\?(.*&)?cb=\d+/);
  const address = new URL(await webViewAddress(page));
  expect(address.pathname).toBe('/bridge');
  expect(
    ['cb', 'utm_source', 'utm_medium'].map((name) => address.searchParams.getAll(name).length),
  ).toEqual([1, 1, 1]);
  expect(address.searchParams.get('utm_source')).toBe('ios_app');
});

test('a failed token request offers to try again, and the retry joins', async ({
  page,
  request,
}) => {
  await addFault(request, { path: '/dapi/v1/bookings/2001/tokbox_token', mode: 'errors' });
  await startVisit(page);
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await screenshot(page, 'video-start-failed');

  await request.delete('/__preview/faults');
  await retry.click();
  await expectPatientConnected(request);
  const starts = async () =>
    (await previewLog(request)).filter((e) => e.event === 'video_visit').length;
  await expect.poll(starts).toBe(1);
});

test('every notice of the call reaches the patient', async ({ page, request }) => {
  await startVisit(page);
  await expectPatientConnected(request);
  await provider(request, { do: 'join', video: false });
  await expect(snackbar(page)).toContainText('Provider has joined!');

  for (const [command, text] of [
    [{ do: 'video', on: false, reason: 'publisher' }, 'Provider video feed disabled'],
    [{ do: 'reconnecting' }, 'Reconnecting...'],
    [{ do: 'reconnected' }, 'Reconnected'],
    [{ do: 'error', on: 'session' }, 'An unexpected error occurred, please try re-joining'],
    [{ do: 'error', on: 'subscriber' }, 'An unexpected error occurred'],
    [
      { do: 'error', on: 'publisher' },
      'An unexpected error occurred, please try re-joining the call',
    ],
    [{ do: 'leave' }, 'Provider disconnected'],
  ] as const) {
    await provider(request, command);
    await expect(snackbar(page)).toHaveText(new RegExp(`^${text.replace(/[.]/g, '\\.')}`));
  }
  await expectLogged(
    request,
    (e) => e.kind === 'report' && /^Tokbox publisher error: /.test(e.message ?? ''),
  );
});

// Android's native module sends the reconnection events without a payload and no session in a
// session error's; the preview's Android emulation delivers them as the library's JavaScript does.
test('on Android the reconnection and session error notices reach the patient', async ({
  page,
  request,
}) => {
  await startVisit(page, '&platform=android');
  await expectPatientConnected(request);
  for (const [command, text] of [
    [{ do: 'reconnecting' }, 'Reconnecting...'],
    [{ do: 'reconnected' }, 'Reconnected'],
    [{ do: 'error', on: 'session' }, 'An unexpected error occurred, please try re-joining'],
  ] as const) {
    await provider(request, command);
    await expect(snackbar(page)).toHaveText(new RegExp(`^${text.replace(/[.]/g, '\\.')}`));
  }
});

// Booking 2003's servers come as the service may give them: one address as a text, and a relay
// without credentials.
for (const platform of ['ios', 'android'] as const) {
  test(`on ${platform} a visit joins with the usable custom ICE servers in the form the library reads`, async ({
    page,
    request,
  }) => {
    await storeSession(page, 3_600_000);
    await page.goto(`/?deeplink=${encodeURIComponent('/bridge')}&platform=${platform}`);
    const frame = webView(page);
    await expect(frame.locator('#refreshed')).toHaveText(/ran [1-9]\d* times/);
    const params = {
      screen: 'TokboxVideo',
      returnUrl: '/bridge',
      tokboxSessionId: 'preview-session-2003',
      bookingId: '2003',
    };
    await frame
      .getByLabel('Raw message')
      .fill(JSON.stringify({ action: '@orvu-ios/navigate', params }));
    await frame.getByRole('button', { name: 'Send raw', exact: true }).click();
    await expectPatientConnected(request);

    const { options } = (await roomState(request)).patient as { options?: unknown };
    expect(options).toMatchObject({
      includeServers: 'custom',
      transportPolicy: 'all',
      customServers: [{ urls: ['stun:stun.preview.example:3478'] }],
    });
  });
}

test('the end-call button asks first: "No" stays in the call, "Yes" leaves it', async ({
  page,
  request,
}) => {
  await startVisit(page);
  await expectPatientConnected(request);
  const endCall = page.getByRole('button', { name: 'End call' });
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure you want to leave?' });

  await endCall.click();
  await expect(dialog).toContainText(
    'By leaving the waiting room, you might miss connecting with your provider',
  );
  await screenshot(page, 'video-end-call-dialog');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toBeHidden();
  expect((await roomState(request)).patient.connected).toBe(true);

  await endCall.click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expectPatientConnected(request, false);
  await expect.poll(() => webViewAddress(page)).toMatch(/\/bridge\?(.*&)?cb=\d+/);
  await expect(page.getByRole('button', { name: 'End call' })).toHaveCount(0);
});

// A notice must leave the camera, end-call and microphone buttons free to press.
for (const [where, viewport] of [
  ['a phone-sized window', null],
  ['the phone frame of a wide window', { width: 1200, height: 900 }],
] as const) {
  test.describe(`on ${where}`, () => {
    if (viewport) test.use({ viewport });

    test('a notice of the call sits above the controls, inside the app', async ({
      page,
      request,
    }) => {
      await startCallWithProvider(page, request);
      await expect(snackbar(page)).toContainText('Provider has joined!');

      const notice = (await snackbar(page).boundingBox())!;
      const app = (await page.locator('#root').boundingBox())!;
      for (const name of [/^Turn camera (off|on)$/, 'End call', /^(Mute|Unmute) microphone$/]) {
        const control = (await page.getByRole('button', { name }).boundingBox())!;
        expect(notice.y + notice.height, String(name)).toBeLessThanOrEqual(control.y);
      }
      expect(notice.x).toBeGreaterThanOrEqual(app.x);
      expect(notice.x + notice.width).toBeLessThanOrEqual(app.x + app.width);
      expect(notice.y + notice.height).toBeLessThanOrEqual(app.y + app.height);
      await screenshot(page, `video-notice-${viewport ? 'framed' : 'phone'}`);
    });
  });
}
