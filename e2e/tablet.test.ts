import { expect, test, type Page } from '@playwright/test';

import { expectTextLaidOut } from './largeText';
import { addFault, resetPreview, screenshot } from './preview';
import { provider, roomState, startCallWithProvider } from './video';

// From 600 dp, Android 16 ignores the app's portrait lock: each native screen lays out on a
// tablet held either way. `?tablet` has the preview draw the app at the window's size.
test.beforeEach(async ({ request }) => resetPreview(request));

async function expectDrawnAtWindowSize(page: Page) {
  const app = (await page.locator('#root').boundingBox())!;
  const size = page.viewportSize()!;
  expect(app).toEqual({ x: 0, y: 0, ...size });
  const sideways = await page.evaluate(
    () => document.getElementById('root')!.scrollWidth - window.innerWidth,
  );
  expect(sideways).toBe(0);
}

for (const [orientation, viewport] of [
  ['landscape', { width: 1024, height: 768 }],
  ['portrait', { width: 768, height: 1024 }],
] as const) {
  test.describe(`on a tablet in ${orientation}`, () => {
    test.use({ viewport, screen: viewport, deviceScaleFactor: 2 });
    const name = `${viewport.width}x${viewport.height}`;

    test('the landing page shows the carousel, which moves, and the button', async ({ page }) => {
      await page.goto('/?tablet');
      await expect(page.getByText(/^Book same-day visits,/)).toBeVisible();
      await page.waitForTimeout(500);
      await expectDrawnAtWindowSize(page);
      await expectTextLaidOut(page);
      // Sized as on the widest phone: a slide is no wider on a tablet.
      const titleSize = await page
        .getByText(/^Book same-day visits,/)
        .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      expect(titleSize).toBeCloseTo(25.37, 1);
      await expect(page.getByRole('button', { name: 'Get started' })).toBeInViewport({
        ratio: 1,
      });
      await screenshot(page, `tablet-landing-page-${name}`);

      await page.getByRole('slider').focus();
      await page.keyboard.press('ArrowRight');
      await expect(page.getByRole('slider')).toHaveAttribute(
        'aria-valuetext',
        'Slide 2 of 4: Skip the wait, and manage visits on the go',
      );
      // Whole, to within the fraction of a point where a slide of a tablet's width settles.
      await expect(page.getByText(/^Skip the wait, and manage/)).toBeInViewport({ ratio: 0.99 });
      await expect(page.getByText(/^Book same-day visits,/)).not.toBeInViewport();
      await expectTextLaidOut(page);
    });

    test('the error page shows its way back', async ({ page, request }) => {
      await addFault(request, { path: '/appHome', mode: 'drop' });
      await page.goto('/?tablet');
      await page.getByText('Get started').click();
      await expect(page.getByText("We're a little under the weather")).toBeVisible();
      await expectDrawnAtWindowSize(page);
      await expectTextLaidOut(page);
      for (const link of ['reload', 'Contact us']) {
        await expect(page.getByRole('link', { name: link })).toBeInViewport({ ratio: 1 });
      }
      await screenshot(page, `tablet-error-page-${name}`);
    });

    test('the video visit shows both pictures and controls that work', async ({
      page,
      request,
    }) => {
      await startCallWithProvider(page, request, '&tablet');
      await provider(request, { do: 'signal', type: 'providerName', data: 'Dr. Ada Moreno' });
      await expect(page.getByText('Dr. Ada Moreno')).toBeVisible();
      // The waiting room and the snackbar are gone, and the time runs.
      await expect(page.getByText(/^00:0[3-9]$/)).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('alert')).toBeHidden({ timeout: 10_000 });
      await expectDrawnAtWindowSize(page);
      await expectTextLaidOut(page);
      for (const control of [/^Turn camera off$/, 'End call', /^Mute microphone$/]) {
        await expect(page.getByRole('button', { name: control })).toBeInViewport({ ratio: 1 });
      }
      await screenshot(page, `tablet-video-visit-${name}`);

      await page.getByRole('button', { name: 'Mute microphone' }).click();
      await expect.poll(async () => (await roomState(request)).patient.publishAudio).toBe(false);
      await page.getByRole('button', { name: 'Turn camera off' }).click();
      await expect.poll(async () => (await roomState(request)).patient.publishVideo).toBe(false);
    });
  });
}
