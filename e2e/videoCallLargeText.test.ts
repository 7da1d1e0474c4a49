import { expect, test } from '@playwright/test';

import { textLayoutFaults, zoomText } from './largeText';
import { resetPreview, screenshot } from './preview';
import { provider, snackbar, startCallWithProvider } from './video';

const LONG_NAME = 'Dr. Alexandra Montgomery-Okonkwo';

for (const width of [320, 360, 390, 430]) {
  test.describe(`at ${width} px wide with the text at 2x`, () => {
    test.use({ viewport: { width, height: 640 } });

    test.beforeEach(async ({ page, request }) => {
      await resetPreview(request);
      await zoomText(page, 2);
    });

    test('the call with a long name, the Weak connection badge and a notice', async ({
      page,
      request,
    }) => {
      test.setTimeout(60_000);
      await startCallWithProvider(page, request);
      await provider(request, { do: 'signal', type: 'providerName', data: LONG_NAME });
      await expect(page.getByText(LONG_NAME)).toBeVisible();
      await provider(request, { do: 'quality', level: 'poor' });
      await expect(page.getByLabel('Weak connection')).toBeVisible();
      await provider(request, { do: 'reconnecting' });
      await expect(snackbar(page)).toHaveText(/^Reconnecting\.\.\./);
      await page.waitForTimeout(1000);
      await screenshot(page, `call-badge-notice-${width}-text-2x`);
      expect(await textLayoutFaults(page)).toEqual([]);
    });
  });
}
