import { expect, test, type Page } from '@playwright/test';

import {
  addFault,
  expectLogged,
  previewLog,
  resetPreview,
  screenshot,
  storeSession,
  webView,
} from './preview';

test.beforeEach(async ({ request }) => resetPreview(request));

// The stand-in's page of links out, in the web view of a signed-in app.
async function openLinksPage(page: Page) {
  await storeSession(page, 3_600_000);
  await page.goto(`/?deeplink=${encodeURIComponent('/links')}`);
  await expect(webView(page).getByRole('heading', { name: 'Links out' })).toBeVisible();
  return webView(page);
}

const otherOrigin = (page: Page) => `http://127.0.0.1:${new URL(page.url()).port}`;

test.describe('the web view keeps to the mobile web app', () => {
  for (const [how, act] of [
    [
      'a link',
      (page: Page) => webView(page).getByRole('link', { name: 'Another site', exact: true }),
    ],
    [
      'a link into a new window',
      (page: Page) => webView(page).getByRole('link', { name: 'Another site in a new window' }),
    ],
    [
      'window.open',
      (page: Page) => webView(page).getByRole('button', { name: 'Open another site' }),
    ],
    [
      'a script',
      (page: Page) => webView(page).getByRole('button', { name: 'Go to another site by script' }),
    ],
  ] as const) {
    test(`another site reached by ${how} opens in the in-app browser`, async ({ page }) => {
      await openLinksPage(page);
      const opened = page.context().waitForEvent('page');
      await act(page).click();

      const browser = await opened;
      await expect.poll(() => browser.url()).toBe(`${otherOrigin(page)}/elsewhere`);
      // Opened without an opener, the other site cannot move the app's window.
      expect(await browser.evaluate(() => window.opener)).toBeNull();
      await expect(webView(page).locator('#address')).toHaveCount(0);
      await expect(webView(page).getByRole('heading', { name: 'Links out' })).toBeVisible();
      await browser.close();
    });
  }

  test('a redirect to another origin brings the web view back', async ({ page, request }) => {
    await openLinksPage(page);
    const appAddress = page.url();
    await webView(page).getByRole('link', { name: 'Another site by a redirect' }).click();
    await expectLogged(request, (e) => e.kind === 'request' && e.path === '/hostile');

    await expect(webView(page).getByRole('heading', { name: 'Links out' })).toBeVisible();
    await expect(webView(page).locator('#hostile')).toHaveCount(0);
    expect(page.url()).toBe(appAddress);
    await expect(page.getByText('Get started')).toHaveCount(0);
  });

  test('the web app opening a window on itself shows it in the web view', async ({ page }) => {
    await openLinksPage(page);
    await webView(page).getByRole('link', { name: 'Appointments in a new window' }).click();
    await expect(webView(page).locator('#address')).toHaveText(/\/appointments$/);
    expect(page.context().pages()).toHaveLength(1);
  });

  test('a phone number goes to the system, not into the web view', async ({ page, request }) => {
    // The browser hands tel: to the system without a window of its own; record what the app asks.
    await page.addInitScript(() => {
      const open = window.open.bind(window);
      const opened: string[] = [];
      Object.assign(window, { opened });
      window.open = (url?: string | URL, ...rest) => {
        opened.push(String(url));
        return open(url, ...rest);
      };
    });
    await openLinksPage(page);
    await webView(page).getByRole('link', { name: 'Call the clinic' }).click();

    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['tel:+15555550100']);
    await expect(webView(page).getByRole('heading', { name: 'Links out' })).toBeVisible();
    await screenshot(page, 'links-out');
    expect((await previewLog(request)).filter((e) => e.kind === 'report')).toEqual([]);
  });
});

test('a notification tap on the landing page returns to the one web view', async ({ page }) => {
  await storeSession(page, 3_600_000);
  await page.goto(`/?deeplink=${encodeURIComponent('/bridge')}`);
  await webView(page).getByRole('button', { name: 'Landing page', exact: true }).click();
  await expect(page.getByText('Get started')).toBeVisible();

  await page.evaluate(() => window.previewTapNotification?.({ url: '/visits/7' }));
  await expect(webView(page).locator('#address')).toHaveText(/\/visits\/7\?cb=/);
  await expect(page.getByText('Get started')).toHaveCount(0);

  await page.evaluate(() => window.previewOpenUrl?.('https://links.care.example/appointments'));
  await expect(webView(page).locator('#address')).toHaveText(/\/appointments\?cb=/);
  await expect(page.locator('iframe[title="web view"]')).toHaveCount(1);

  // Back in the page's history is the visit the tap opened, in the same web view.
  await webView(page)
    .locator('body')
    .evaluate(() => history.back());
  await expect(webView(page).locator('#address')).toHaveText(/\/visits\/7\?cb=/);
  await expect(page.locator('iframe[title="web view"]')).toHaveCount(1);
});

test.describe('the preview is as safe as a phone', () => {
  for (const address of ['java\tscript:document.title="taken"', '/account/people']) {
    test(`the page cannot open ${JSON.stringify(address)} with the app's origin`, async ({
      page,
      request,
    }) => {
      await openLinksPage(page);
      const title = await page.title();
      await webView(page)
        .locator('body')
        .evaluate(
          (_, url) =>
            (window as unknown as { openNativeUrl(url: string): void }).openNativeUrl(url),
          address,
        );

      await expectLogged(request, (e) => e.kind === 'report');
      expect(page.context().pages()).toHaveLength(1);
      expect(await page.title()).toBe(title);
    });
  }
});

test.describe("the web app's own server failing", () => {
  test.beforeEach(({ page }) => storeSession(page, 3_600_000));

  test('a 5xx page shows the error page and is reported once, by status and path', async ({
    page,
    request,
  }) => {
    await addFault(request, { path: '/appointments', mode: 'status500' });
    await page.goto('/');
    await expect(webView(page).locator('#address')).toHaveText(/\/account\/people\?/);

    await page.evaluate(() =>
      window.previewOpenUrl?.('https://links.care.example/appointments?access_token=abc'),
    );
    await expect(page.getByText("We're a little under the weather")).toBeVisible();
    await expect(page.getByRole('link', { name: 'reload' })).toBeVisible();
    await expect(page.getByText('Preview fault')).toBeHidden();
    await screenshot(page, 'server-error-page');

    const report = await expectLogged(request, (entry) => entry.kind === 'report');
    expect(report.message).toBe('HTTP 500 /appointments');
    await page.waitForTimeout(1000);
    const log = await previewLog(request);
    expect(log.filter((entry) => entry.kind === 'report')).toHaveLength(1);
    expect(JSON.stringify(log.filter((entry) => entry.kind !== 'request'))).not.toContain('abc');
  });

  test('a 4xx page stays as the web app draws it', async ({ page, request }) => {
    await addFault(request, {
      path: '/appointments',
      mode: 'reply',
      status: 404,
      body: { message: 'No such appointment' },
    });
    await page.goto('/');
    await expect(webView(page).locator('#address')).toHaveText(/\/account\/people\?/);

    await webView(page).getByRole('link', { name: 'Appointments' }).click();
    await expect(webView(page).getByText('No such appointment')).toBeVisible();
    await expect(page.getByText("We're a little under the weather")).toHaveCount(0);
    expect((await previewLog(request)).filter((entry) => entry.kind === 'report')).toEqual([]);
  });
});
