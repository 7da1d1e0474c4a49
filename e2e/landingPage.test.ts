import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { previewLog, resetPreview, screenshot } from './preview';

test.beforeEach(async ({ request }) => resetPreview(request));

const FIRST_TITLE = /^Book same-day visits,/;

async function openLandingPage(page: Page) {
  await page.goto('/');
  await expect(page.getByText(FIRST_TITLE)).toBeVisible();
  // Let the carousel measure itself and settle.
  await page.waitForTimeout(500);
}

// Fully inside the given box (the window, or the phone drawn in it).
async function expectInside(
  page: Page,
  text: RegExp | string,
  box: { x: number; width: number; y: number; height: number },
) {
  const bounds = (await page.getByText(text).first().boundingBox())!;
  expect(bounds.x).toBeGreaterThanOrEqual(box.x);
  expect(bounds.y).toBeGreaterThanOrEqual(box.y);
  expect(bounds.x + bounds.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  expect(bounds.y + bounds.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
}

for (const width of [320, 390, 430]) {
  test.describe(`on a phone ${width} px wide`, () => {
    test.use({ viewport: { width, height: 760 } });

    test('the landing page fits without scrolling sideways', async ({ page }) => {
      await openLandingPage(page);

      const overflow = await page.evaluate(() => ({
        page: document.body.scrollWidth - window.innerWidth,
        root: document.getElementById('root')!.scrollWidth - window.innerWidth,
      }));
      expect(overflow).toEqual({ page: 0, root: 0 });
      const whole = { x: 0, y: 0, width, height: 760 };
      await expectInside(page, FIRST_TITLE, whole);
      await expectInside(page, /^See a top provider near you/, whole);
      await expect(page.getByRole('button', { name: 'Get started' })).toBeInViewport({ ratio: 1 });
      await screenshot(page, `landing-page-${width}`);
    });
  });
}

test.describe('on a desktop window', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the preview shows the landing page at a phone size, centred and whole', async ({
    page,
  }) => {
    await openLandingPage(page);

    const phone = (await page.locator('#root').boundingBox())!;
    expect(phone.width).toBe(390);
    expect(phone.height).toBe(800);
    expect(phone.x).toBe((1280 - 390) / 2);
    await expectInside(page, FIRST_TITLE, phone);
    await expectInside(page, /^See a top provider near you/, phone);
    await expect(page.getByRole('button', { name: 'Get started' })).toBeInViewport({ ratio: 1 });
    // Sized as on a 390-point phone: 5.9 % of its width.
    const titleSize = await page
      .getByText(FIRST_TITLE)
      .first()
      .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    expect(titleSize).toBeCloseTo(23.01, 1);
    await screenshot(page, 'landing-page-desktop');
    // The slide's picture above its title has room to show (the logo is 40 px high).
    const heights = await page
      .locator('#root img')
      .evaluateAll((images) => images.map((image) => image.getBoundingClientRect().height));
    expect(Math.max(...heights)).toBeGreaterThan(120);
  });
});

const carousel = (page: Page) => page.getByRole('slider');
// The dot drawn opaque, once its transition has run.
const activeDot = (page: Page) =>
  page
    .getByLabel(/^Page \d of 4$/)
    .evaluate((dots) =>
      [...dots.children].findIndex((dot) => getComputedStyle(dot).opacity === '1'),
    );
const slidesReported = async (request: APIRequestContext) =>
  (await previewLog(request))
    .filter((e) => e.kind === 'event' && e.event === 'welcome_carousel')
    .map((e) => e.properties?.currentSlide);

test.describe('with a finger', () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  // A finger drawn across the carousel by `distance` points (to the right when positive).
  async function swipe(page: Page, distance: number) {
    const box = (await carousel(page).boundingBox())!;
    const y = box.y + box.height / 2;
    const from = box.x + box.width / 2;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', from);
    for (let step = 1; step <= 10; step += 1) {
      await touch('touchMove', from + (distance * step) / 10);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(200);
    await touch('touchEnd', from + distance);
  }

  test('a swipe short of half a slide springs back; a longer one goes round the loop', async ({
    page,
    request,
  }) => {
    await openLandingPage(page);

    await swipe(page, 100);
    await page.waitForTimeout(1000);
    await expect(carousel(page)).toHaveAttribute('aria-valuetext', /^Slide 1 of 4:/);
    await expect(page.getByText(FIRST_TITLE)).toBeInViewport({ ratio: 1 });
    expect(await slidesReported(request)).toEqual([]);

    await swipe(page, 250);
    await expect(carousel(page)).toHaveAttribute(
      'aria-valuetext',
      'Slide 4 of 4: Find a COVID test or vaccine near you',
    );
    await expect.poll(() => activeDot(page)).toBe(3);
    await expect(page.getByText(/^Find a COVID test or/)).toBeInViewport({ ratio: 1 });
    await expect.poll(() => slidesReported(request)).toEqual([3]);
  });
});

test.describe('with the keyboard', () => {
  test('the arrow keys move the slides and their dots while the carousel has focus', async ({
    page,
    request,
  }) => {
    await openLandingPage(page);
    await expect(carousel(page)).toHaveAttribute(
      'aria-valuetext',
      'Slide 1 of 4: Book same-day visits, in-person or virtually',
    );

    await page.keyboard.press('Tab');
    await expect(carousel(page)).toBeFocused();
    await page.keyboard.press('ArrowRight');

    await expect(carousel(page)).toHaveAttribute(
      'aria-valuetext',
      'Slide 2 of 4: Skip the wait, and manage visits on the go',
    );
    await expect.poll(() => activeDot(page)).toBe(1);
    await expect(page.getByText(/^Skip the wait, and manage/)).toBeInViewport({ ratio: 1 });
    await expect.poll(() => slidesReported(request)).toEqual([1]);
    await screenshot(page, 'landing-page-keyboard');

    for (const key of ['ArrowLeft', 'ArrowUp']) {
      await page.keyboard.press(key);
      await expect.poll(() => activeDot(page)).toBe(key === 'ArrowLeft' ? 0 : 3);
    }
    await expect(carousel(page)).toHaveAttribute(
      'aria-valuetext',
      'Slide 4 of 4: Find a COVID test or vaccine near you',
    );
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => activeDot(page)).toBe(0);
    await expect(page.getByText(/^Book same-day visits,/)).toBeInViewport({ ratio: 1 });
    await expect.poll(() => slidesReported(request)).toEqual([1, 0, 3, 0]);

    await page.keyboard.press('End');
    await expect(carousel(page)).toHaveAttribute('aria-valuenow', '4');
    await expect.poll(() => activeDot(page)).toBe(3);
    await page.keyboard.press('Home');
    await expect(carousel(page)).toHaveAttribute(
      'aria-valuetext',
      'Slide 1 of 4: Book same-day visits, in-person or virtually',
    );
    await expect.poll(() => activeDot(page)).toBe(0);
    await expect.poll(() => slidesReported(request)).toEqual([1, 0, 3, 0, 3, 0]);
  });

  test('the arrow keys leave the slides alone while the carousel has no focus', async ({
    page,
    request,
  }) => {
    await openLandingPage(page);
    await page.getByRole('button', { name: 'Get started' }).focus();

    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(1000);

    await expect(carousel(page)).toHaveAttribute('aria-valuetext', /^Slide 1 of 4:/);
    expect(await activeDot(page)).toBe(0);
    expect(await slidesReported(request)).toEqual([]);
  });
});
