import { expect, test } from '@playwright/test';

import { expectTextLaidOut, zoomText } from './largeText';
import { addFault, resetPreview, screenshot } from './preview';
import { expectPatientConnected, provider, startCallWithProvider, startVisit } from './video';

// Each screen at the phone's normal text size, and with its text made twice as large.
for (const scale of [1, 2]) {
  test.describe(`with the text at ${scale}x`, () => {
    test.beforeEach(async ({ page, request }) => {
      await resetPreview(request);
      await zoomText(page, scale);
    });

    test('the landing page', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText(/^Book same-day visits,/)).toBeVisible();
      await page.waitForTimeout(500);

      await expectTextLaidOut(page);
      await expect(page.getByRole('button', { name: 'Get started' })).toBeInViewport({
        ratio: 1,
      });
      await screenshot(page, `landing-page-text-${scale}x`);
    });

    test.describe('on a small phone', () => {
      test.use({ viewport: { width: 360, height: 640 } });

      test('the landing page', async ({ page }) => {
        await page.goto('/');
        await expect(page.getByText(/^Book same-day visits,/)).toBeVisible();
        await page.waitForTimeout(500);

        await expectTextLaidOut(page);
        await expect(page.getByRole('button', { name: 'Get started' })).toBeInViewport({
          ratio: 1,
        });
        await screenshot(page, `landing-page-small-text-${scale}x`);
      });
    });

    test('the error page', async ({ page, request }) => {
      await addFault(request, { path: '/appHome', mode: 'drop' });
      await page.goto('/');
      await page.getByText('Get started').click();
      await expect(page.getByText("We're a little under the weather")).toBeVisible();

      await expectTextLaidOut(page);
      const contact = page.getByRole('link', { name: 'Contact us' });
      await contact.scrollIntoViewIfNeeded();
      await expect(contact).toBeInViewport({ ratio: 1 });
      await screenshot(page, `error-page-text-${scale}x`);
    });

    test('the waiting room', async ({ page, request }) => {
      await startVisit(page);
      await expectPatientConnected(request);
      await expect(page.getByText(/^Time waiting: 0 min$/)).toBeVisible();

      await expectTextLaidOut(page);
      await screenshot(page, `waiting-room-text-${scale}x`);
    });

    test('the call with its controls', async ({ page, request }) => {
      await startCallWithProvider(page, request);
      await provider(request, { do: 'signal', type: 'providerName', data: 'Dr. Ada Moreno' });
      await expect(page.getByText('Dr. Ada Moreno')).toBeVisible();
      // The waiting room and the snackbar are gone, and the time runs.
      await expect(page.getByText(/^00:0[3-9]$/)).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('alert')).toBeHidden({ timeout: 10_000 });

      await expectTextLaidOut(page);
      await expect(page.getByRole('button', { name: 'End call' })).toBeInViewport({ ratio: 1 });
      await screenshot(page, `call-text-${scale}x`);
    });
  });
}
