import { expect, test } from '@playwright/test';

import { resetPreview, screenshot } from './preview';
import {
  expectPatientConnected,
  provider,
  snackbar,
  startCallWithProvider,
  webViewAddress,
} from './video';

test.beforeEach(async ({ request }) => resetPreview(request));

test('a notification tap during a call asks first: "No" stays, "Yes" leaves and opens its page', async ({
  page,
  request,
}) => {
  await startCallWithProvider(page, request);
  await expect(page.getByRole('img', { name: "Provider's video" })).toBeVisible();
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure you want to leave?' });

  await page.evaluate(() => window.previewTapNotification?.({ url: '/visits/7' }));
  await expect(dialog).toBeVisible();
  await screenshot(page, 'video-link-during-call');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('img', { name: "Provider's video" })).toBeVisible();
  await expectPatientConnected(request);

  await page.evaluate(() => window.previewTapNotification?.({ url: '/visits/7' }));
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expectPatientConnected(request, false);
  await expect.poll(() => webViewAddress(page)).toMatch(/\/visits\/7\?/);
  await expect(page.getByRole('button', { name: 'End call' })).toHaveCount(0);
});

test("the call's notices close with it: none stays over the web app", async ({ page, request }) => {
  await startCallWithProvider(page, request);
  await expect(snackbar(page)).toContainText('Provider has joined!');
  // Its action reads against the notice: white on the info's blue.
  await expect(snackbar(page).getByRole('button', { name: 'HIDE' })).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  await expect(snackbar(page)).toHaveCSS('background-color', 'rgb(0, 102, 157)');

  await provider(request, { do: 'signal', type: 'endVisit', data: '' });
  await expectPatientConnected(request, false);
  // Well before the notice would have gone by itself.
  await expect(snackbar(page)).toHaveCount(0, { timeout: 1000 });
});
