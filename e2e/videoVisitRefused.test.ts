import { expect, test } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './chromium';
import { expectTextLaidOut, zoomText } from './largeText';
import { resetPreview, screenshot } from './preview';
import { roomState, startVisit } from './video';

// A browser whose camera prompt always answers no, as a patient who refuses would.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: chromiumArgs.map((arg) =>
      arg === '--use-fake-ui-for-media-stream' ? `${arg}=deny` : arg,
    ),
  },
});

test.beforeEach(async ({ request }) => resetPreview(request));

test('a refused camera shows the takeover page and joins nothing', async ({ page, request }) => {
  await startVisit(page);
  await expect(page.getByText('Please Enable Access')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Enable camera access' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Enable microphone access' })).toBeVisible();
  await screenshot(page, 'video-permissions-refused');
  expect((await roomState(request)).patient.connected).toBe(false);
});

test('the takeover page reads whole with the text made twice as large', async ({ page }) => {
  await zoomText(page, 2);
  await startVisit(page);
  await expect(page.getByText('Please Enable Access')).toBeVisible();

  await expectTextLaidOut(page);
  await expect(page.getByRole('link', { name: 'Enable microphone access' })).toBeInViewport({
    ratio: 1,
  });
  await screenshot(page, 'video-permissions-refused-text-2x');
});
