import { expect, test, type Locator, type Page } from '@playwright/test';

import { resetPreview, screenshot, storeSession, webView } from './preview';

test.beforeEach(async ({ request }) => resetPreview(request));

// A phone's keyboard takes the lower part of the window; in the preview the window gets shorter.
const KEYBOARD = 300;

// Where a field is on the screen, against the part of the web view the patient sees.
async function onScreen(page: Page, field: Locator) {
  const frame = (await page.locator('iframe[title="web view"]').last().boundingBox())!;
  const box = (await field.boundingBox())!;
  const size = page.viewportSize()!;
  return {
    top: box.y >= frame.y - 0.5,
    bottom: box.y + box.height <= Math.min(frame.y + frame.height, size.height) + 0.5,
  };
}

for (const platform of ['ios', 'android']) {
  test(`a focused field near the bottom of the page stays in sight as the window gets shorter (${platform})`, async ({
    page,
  }) => {
    await storeSession(page, 3_600_000);
    await page.goto(`/?platform=${platform}&deeplink=${encodeURIComponent('/signIn')}`);
    const password = webView(page).getByLabel('Password');
    await expect(password).toBeVisible();
    const { width, height } = page.viewportSize()!;
    expect((await password.boundingBox())!.y).toBeGreaterThan(height / 2);

    await webView(page).getByLabel('E-mail address').fill('pat@example.com');
    await password.focus();
    await page.setViewportSize({ width, height: height - KEYBOARD });

    await expect.poll(() => onScreen(page, password)).toEqual({ top: true, bottom: true });
    await screenshot(page, `keyboard-${platform}`);
    await page.keyboard.type('secret');
    await page.keyboard.press('Enter');
    await expect(webView(page).getByRole('status')).toHaveText('Signed in as pat@example.com.');
    await expect.poll(() => onScreen(page, password)).toEqual({ top: true, bottom: true });
  });
}
