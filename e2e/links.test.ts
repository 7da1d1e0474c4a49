import { expect, test, type Page } from '@playwright/test';

import { resetPreview, screenshot, storeSession, webView } from './preview';

test.beforeEach(async ({ request }) => resetPreview(request));

/** The path and query of the page in the web view, once it has loaded one at `path`. */
async function webViewPage(page: Page, path: string) {
  await expect(webView(page).locator('#address')).toHaveText(new RegExp(`^[^?]*${path}\\?`));
  const address = new URL(await webView(page).locator('#address').innerText());
  expect(address.origin).toBe(new URL(page.url()).origin);
  expect(address.pathname).toBe(path);
  return address;
}

const launchTap = (data: Record<string, unknown>) =>
  `/?notification=${encodeURIComponent(JSON.stringify(data))}`;

test.describe('signed in', () => {
  test.beforeEach(({ page }) => storeSession(page, 3_600_000));

  test("a launch link of the app's own scheme opens its page", async ({ page }) => {
    await page.goto(`/?deeplink=${encodeURIComponent('patientapp://visits/12?x=1')}`);
    const address = await webViewPage(page, '/visits/12');
    expect(address.searchParams.get('x')).toBe('1');
  });

  test('links in capitals or of the app while it runs open their pages', async ({ page }) => {
    await page.goto('/');
    await webViewPage(page, '/account/people');

    await page.evaluate(() =>
      window.previewOpenUrl?.('HTTPS://Links.Care.Example/visits/3?from=email#top'),
    );
    const address = await webViewPage(page, '/visits/3');
    expect(address.searchParams.get('from')).toBe('email');
    expect(address.hash).toBe('');

    // The next link past the throttle's window, as a person's next tap would come.
    await page.waitForTimeout(1100);
    await page.evaluate(() => window.previewOpenUrl?.('PatientApp://visits/4'));
    await webViewPage(page, '/visits/4');
  });

  test('the notification tap that launched the app opens its page, and later taps theirs', async ({
    page,
  }) => {
    await page.goto(launchTap({ url: 'patientapp://visits/5?from=push' }));
    const address = await webViewPage(page, '/visits/5');
    expect(address.searchParams.get('from')).toBe('push');
    await expect(page.getByText('Get started')).toHaveCount(0);

    await page.evaluate(() => window.previewTapNotification?.({ url: '/visits/6' }));
    await webViewPage(page, '/visits/6');
    await expect(page.locator('iframe[title="web view"]')).toHaveCount(1);
  });
});

test.describe('signed out', () => {
  for (const [how, path] of [
    [
      'a launch link',
      `/?deeplink=${encodeURIComponent('https://links.care.example/visits/42?from=sms')}`,
    ],
    ['the notification tap that launched the app', launchTap({ url: '/visits/42?from=sms' })],
  ]) {
    test(`"Get started" opens the page of ${how}, then the home page`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
      await screenshot(page, 'landing-page-over-a-link');

      await page.getByRole('button', { name: 'Get started' }).click();
      const address = await webViewPage(page, '/visits/42');
      expect(address.searchParams.get('from')).toBe('sms');
      // The landing page stays below the web app when it came before the link.
      await expect(page.getByRole('button', { name: 'Get started' })).toBeHidden();

      // Back to the landing page from the web app: the link's page was taken once.
      await webView(page).getByRole('link', { name: 'Bridge' }).click();
      await webView(page).getByRole('button', { name: 'Landing page', exact: true }).click();
      await page.getByRole('button', { name: 'Get started' }).click();
      await webViewPage(page, '/appHome');
      await expect(page.locator('iframe[title="web view"]')).toHaveCount(1);
    });
  }

  test('a link or a tap while the landing page shows opens its page at once, over it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();

    await page.evaluate(() => window.previewOpenUrl?.('https://links.care.example/visits/3'));
    await webViewPage(page, '/visits/3');
    await expect(page.getByRole('button', { name: 'Get started' })).toBeHidden();
    await screenshot(page, 'link-while-landing-page-shows');

    await webView(page).getByRole('link', { name: 'Bridge' }).click();
    await webView(page).getByRole('button', { name: 'Landing page', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
    await page.evaluate(() => window.previewTapNotification?.({ url: '/visits/6' }));
    await webViewPage(page, '/visits/6');
    await expect(page.locator('iframe[title="web view"]')).toHaveCount(1);
  });

  test('"Get started" without a link opens the home page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Get started' }).click();
    await webViewPage(page, '/appHome');
  });
});
