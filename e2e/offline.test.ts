import { expect, test } from '@playwright/test';

import { previewLog, resetPreview, screenshot, storeSession, webView } from './preview';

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

test('a page opened offline shows the error page, loads nothing more, then that page once back online', async ({
  page,
  context,
  request,
}) => {
  await storeSession(page, 3_600_000);
  await page.goto('/');
  await expect(webView(page).locator('#address')).toHaveText(/\/account\/people\?/);
  const frameLoads: string[] = [];
  page.on('request', (sent) => {
    if (sent.isNavigationRequest() && sent.frame() !== page.mainFrame()) {
      frameLoads.push(new URL(sent.url()).pathname);
    }
  });

  await context.setOffline(true);
  await webView(page).getByRole('link', { name: 'Appointments' }).click();
  await expect(page.getByText(OFFLINE_LINE)).toBeVisible();
  await page.waitForTimeout(3000);
  expect(frameLoads).toEqual(['/appointments']);
  await screenshot(page, 'offline-after-a-link');

  await resetPreview(request);
  await context.setOffline(false);
  await expect(webView(page).locator('#address')).toHaveText(/\/appointments$/);
  await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);
  expect(frameLoads).toEqual(['/appointments', '/appointments']);
  const pagesServed = (await previewLog(request)).filter(
    (entry) =>
      entry.kind === 'request' && ['/appointments', '/account/people'].includes(entry.path!),
  );
  expect(pagesServed.map((entry) => entry.path)).toEqual(['/appointments']);
});

test('"Get started" offline right after the landing page shows the whole error page, and the home page once back online', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
  // What the landing page fetches ahead while idle comes in its first moments.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);

  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page.getByText("We're a little under the weather")).toBeVisible();
  await expect(page.getByText(OFFLINE_LINE)).toBeVisible();
  const pictures = page.locator('img[src*="errorPage"]');
  await expect(pictures).toHaveCount(2);
  await expect
    .poll(() =>
      pictures.evaluateAll((images) =>
        images.map((image) => (image as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toEqual([true, true]);
  await screenshot(page, 'offline-get-started');

  await context.setOffline(false);
  await expect(webView(page).locator('#address')).toHaveText(/\/appHome\?/);
  await expect(page.getByText("We're a little under the weather")).toHaveCount(0);
});
