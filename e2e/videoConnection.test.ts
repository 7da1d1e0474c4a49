import { expect, test } from '@playwright/test';

import { resetPreview, screenshot } from './preview';
import {
  expectPatientConnected,
  provider,
  snackbar,
  startCallWithProvider,
  startVisit,
} from './video';

test.beforeEach(async ({ request }) => resetPreview(request));

for (const platform of ['ios', 'android'] as const) {
  test(`on ${platform}, a poor connection shows the Weak connection badge until it is good again`, async ({
    page,
    request,
  }) => {
    await startCallWithProvider(page, request, platform === 'android' ? '&platform=android' : '');
    await expect(page.getByRole('img', { name: "Provider's video" })).toBeVisible();
    const badge = page.getByLabel('Weak connection');

    await provider(request, { do: 'quality', level: 'good' });
    // Some seconds of clean reports show nothing.
    await page.waitForTimeout(2500);
    await expect(badge).toHaveCount(0);

    await provider(request, { do: 'quality', level: 'poor' });
    await expect(badge).toBeVisible();
    await expect(badge).toHaveText('Weak connection');
    // Screen readers hear it from the page's polite live region, which is out of sight.
    const spoken = page.locator('[aria-live="polite"]');
    await expect(spoken).toHaveText('Weak connection');
    await expect(spoken).toHaveCount(1);
    expect(await spoken.boundingBox()).toMatchObject({ width: 1, height: 1 });
    await screenshot(page, `video-weak-connection-${platform}`);
    // Not a snackbar per report.
    await expect(snackbar(page).filter({ hasText: 'Weak connection' })).toHaveCount(0);

    await provider(request, { do: 'quality', level: 'good' });
    await expect(badge).toHaveCount(0, { timeout: 10_000 });
  });
}

test('the quality command needs a patient in the room', async ({ request }) => {
  const response = await request.post('/__preview/video/provider', {
    data: { do: 'quality', level: 'poor' },
  });
  expect(response.status()).toBe(409);
  expect(await response.json()).toEqual({ error: 'No patient is in the room' });
});

test('"Reconnecting..." stays on screen until the session has reconnected', async ({
  page,
  request,
}) => {
  test.setTimeout(45_000);
  await startCallWithProvider(page, request);
  await expect(snackbar(page)).toContainText('Provider has joined!');

  await provider(request, { do: 'reconnecting' });
  await expect(snackbar(page)).toHaveText(/^Reconnecting\.\.\./);
  await page.waitForTimeout(8000);
  await expect(snackbar(page)).toHaveText(/^Reconnecting\.\.\./);
  await screenshot(page, 'video-reconnecting');

  await provider(request, { do: 'reconnected' });
  await expect(snackbar(page)).toHaveText(/^Reconnected/);
});

test('"Reconnecting..." goes with the call when the patient leaves it', async ({
  page,
  request,
}) => {
  await startVisit(page);
  await expectPatientConnected(request);
  await provider(request, { do: 'reconnecting' });
  await expect(snackbar(page)).toHaveText(/^Reconnecting\.\.\./);

  await provider(request, { do: 'signal', type: 'endVisit', data: '' });
  await expectPatientConnected(request, false);
  await expect(snackbar(page)).toHaveCount(0);
});
