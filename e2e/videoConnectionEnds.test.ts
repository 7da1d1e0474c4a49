import { expect, test } from '@playwright/test';

import { addFault, expectLogged, previewLog, resetPreview, screenshot } from './preview';
import {
  expectPatientConnected,
  provider,
  roomState,
  snackbar,
  startCallWithProvider,
  startVisit,
} from './video';

test.beforeEach(async ({ request }) => resetPreview(request));

const TOKEN_PATH = '/dapi/v1/bookings/2001/tokbox_token';
const REFUSED = 'We could not connect you to your video visit.';
const DISCONNECTED = 'Your video visit was disconnected.';

const joins = async (request: Parameters<typeof previewLog>[0]) =>
  (await previewLog(request)).filter((entry) => entry.kind === 'video' && entry.action === 'join');

for (const platform of ['ios', 'android'] as const) {
  test(`on ${platform}, a refused token ends in a notice, and "Try again" joins`, async ({
    page,
    request,
  }) => {
    await addFault(request, {
      path: TOKEN_PATH,
      mode: 'reply',
      body: { data: { tokbox_token: 'expired-token' } },
    });
    await startVisit(page, platform === 'android' ? '&platform=android' : '');

    await expect(page.getByText(REFUSED)).toBeVisible();
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(page.getByText(/^Time waiting/)).toHaveCount(0);
    await expectLogged(request, (entry) => entry.kind === 'video' && entry.action === 'refuse');
    expect((await roomState(request)).patient.connected).toBe(false);
    await screenshot(page, `video-session-refused-${platform}`);

    await request.delete('/__preview/faults');
    await retry.click();
    await expectPatientConnected(request);
    await expect(page.getByText('Your video visit will start soon')).toBeVisible();
    await expect(page.getByText('Time waiting: 0 min')).toBeVisible();
    await expect(page.getByText(REFUSED)).toHaveCount(0);
    expect(await joins(request)).toHaveLength(1);
  });

  test(`on ${platform}, a disconnected session ends in a notice, and "Try again" rejoins the provider`, async ({
    page,
    request,
  }) => {
    await startCallWithProvider(page, request, platform === 'android' ? '&platform=android' : '');
    await expect(page.getByRole('img', { name: "Provider's video" })).toBeVisible();
    await provider(request, { do: 'reconnecting' });
    await expect(snackbar(page)).toHaveText(/^Reconnecting\.\.\./);

    await provider(request, { do: 'disconnect' });
    await expect(page.getByText(DISCONNECTED).first()).toBeVisible();
    // The notice takes the place of "Reconnecting...".
    await expect(snackbar(page)).toHaveText(new RegExp(`^${DISCONNECTED.replace('.', '\\.')}`));
    await expect(page.getByRole('img', { name: "Provider's video" })).toHaveCount(0);
    await expect(page.getByText(/^Time waiting/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'End call' })).toBeVisible();
    await expectPatientConnected(request, false);
    await screenshot(page, `video-session-disconnected-${platform}`);

    await page.getByRole('button', { name: 'Try again' }).click();
    await expectPatientConnected(request);
    await expect(page.getByRole('img', { name: "Provider's video" })).toBeVisible();
    await expect(page.getByText(DISCONNECTED)).toHaveCount(0, { timeout: 10_000 });
    expect(await joins(request)).toHaveLength(2);
    expect((await roomState(request)).provider.inCall).toBe(true);
  });
}

for (const mode of ['status500', 'drop', 'notJson']) {
  test(`a server configuration that fails (${mode}) falls back and still joins`, async ({
    page,
    request,
  }) => {
    await addFault(request, { path: '/dapi/v1/web-rtc-server-config', mode });
    await startVisit(page);
    await expectPatientConnected(request);
    await expect(page.getByText('Your video visit will start soon')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    expect((await roomState(request)).patient).toMatchObject({ options: {} });
  });
}
