import { expect, test } from '@playwright/test';

import { resetPreview, screenshot, storeSession, webView } from './preview';

test.beforeEach(async ({ request }) => resetPreview(request));

const OFFLINE_LINE = "You're offline. We'll try again when you're back online.";

test('a start without a connection shows the error page, and the page loads once back online', async ({
  page,
  context,
}) => {
  await storeSession(page, 3_600_000);
  // On a phone the app itself needs no network; here it comes from the preview, so the browser
  // goes offline just as the web view asks for its first page.
  const isFirstPage = (url: URL) => url.pathname === '/account/people';
  await page.route(
    isFirstPage,
    async (route) => {
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    },
    { times: 1 },
  );
  await page.goto('/');

  await expect(page.getByText("We're a little under the weather")).toBeVisible();
  await expect(page.getByText(OFFLINE_LINE)).toBeVisible();
  await expect(page.getByRole('link', { name: 'reload' })).toBeVisible();
  await screenshot(page, 'offline-error-page');
  // A restart of the app would lose this.
  await page.evaluate(() => Object.assign(window, { sameRun: true }));

  const loadedAgain = page.waitForRequest((request) => isFirstPage(new URL(request.url())));
  await context.setOffline(false);
  await loadedAgain;

  await expect(webView(page).locator('#address')).toBeVisible();
  await expect(page.getByText("We're a little under the weather")).toHaveCount(0);
  await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);
  expect(await page.evaluate(() => (window as { sameRun?: boolean }).sameRun)).toBe(true);
});

test('a page that fails for another reason while online shows no offline line', async ({
  page,
}) => {
  await storeSession(page, 3_600_000);
  await page.route(
    (url) => url.pathname === '/account/people',
    (route) => route.abort(),
    {
      times: 1,
    },
  );
  await page.goto('/');

  await expect(page.getByText("We're a little under the weather")).toBeVisible();
  await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);
});
