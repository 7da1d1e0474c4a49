import { expect, test, type Page } from '@playwright/test';

import { addFault, resetPreview, storeSession, webView } from './preview';

test.beforeEach(async ({ request }) => resetPreview(request));

// Notes, by the page's clock, when the first screen is in the page.
const markFirstScreen = (page: Page, selector: string) =>
  page.addInitScript((firstScreen) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(firstScreen)) return;
      Object.assign(window, { firstScreenAt: performance.now() });
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);

type Fetched = { file: string; start: number };

// The page's scripts, each with when it was asked for, split at the first screen.
async function scriptsAroundFirstScreen(page: Page) {
  const { firstScreenAt, scripts } = await page.evaluate(() => ({
    firstScreenAt: (window as { firstScreenAt?: number }).firstScreenAt ?? Infinity,
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ file: new URL(entry.name).pathname, start: entry.startTime })),
  }));
  const before = scripts.filter(({ start }) => start < firstScreenAt);
  return { before, after: scripts.filter((script) => !before.includes(script)) };
}

// The build names each chunk loaded on first use after the module it starts from.
const CHUNKS = ['Website', 'VideoVisit', 'RainMan'];
const chunks = (scripts: Fetched[]) =>
  scripts
    .map(({ file }) => CHUNKS.find((name) => file.split('/').pop()!.startsWith(`${name}-`)))
    .filter((chunk) => chunk !== undefined)
    .sort();

// The drawing library (only the error page's drawing and the video visit use it) names its
// native views "RNSVG…"; a script that holds it holds that text.
function scriptsWithDrawing(page: Page): () => Promise<string[]> {
  const scripts: Promise<string | null>[] = [];
  page.on('response', (response) => {
    if (!response.url().endsWith('.js')) return;
    scripts.push(
      response
        .text()
        .then((text) => (text.includes('RNSVG') ? new URL(response.url()).pathname : null)),
    );
  });
  return async () => (await Promise.all(scripts)).filter((file) => file !== null);
}

// The first screen comes with only what it needs. Once it is drawn, the preview fetches in idle
// time what a phone has in its bundle: the error page's drawing, and the web view's screen.
test('a start with a session loads the web view screen alone before its first screen', async ({
  page,
}) => {
  const withDrawing = scriptsWithDrawing(page);
  await markFirstScreen(page, 'iframe[title="web view"]');
  await storeSession(page, 3_600_000);
  await page.goto('/');
  await expect(webView(page).locator('#address')).toBeVisible();

  await expect
    .poll(async () => {
      const { before, after } = await scriptsAroundFirstScreen(page);
      return [chunks(before), chunks(after)];
    })
    .toEqual([['Website'], ['RainMan']]);
  await page.waitForLoadState('networkidle');
  const { before } = await scriptsAroundFirstScreen(page);
  const drawn = await withDrawing();
  expect(drawn.filter((file) => before.some((script) => script.file === file))).toEqual([]);
});

test('a start without a session draws the landing page before loading a screen', async ({
  page,
}) => {
  const withDrawing = scriptsWithDrawing(page);
  await markFirstScreen(page, '[aria-label="Get started"]');
  await page.goto('/');
  await expect(page.getByText('Get started')).toBeVisible();

  await expect
    .poll(async () => {
      const { before, after } = await scriptsAroundFirstScreen(page);
      return [chunks(before), chunks(after)];
    })
    .toEqual([[], ['RainMan', 'Website']]);
  await page.waitForLoadState('networkidle');
  const { before } = await scriptsAroundFirstScreen(page);
  const drawn = await withDrawing();
  expect(drawn.filter((file) => before.some((script) => script.file === file))).toEqual([]);
});

test('the error page brings its drawing, and stands without it when it cannot be loaded', async ({
  page,
  request,
}) => {
  await addFault(request, { path: '/appHome', mode: 'drop' });
  await page.goto('/');
  await expect(page.getByText('Get started')).toBeVisible();
  // From here the server is gone for any script the app has not loaded yet.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  const drawingFailed = page.waitForEvent('requestfailed', (failed) =>
    failed.url().includes('/RainMan-'),
  );
  await page.getByText('Get started').click();
  await drawingFailed;
  // Time for the failed load to reach the page, which would take the page down with it.
  await page.waitForTimeout(1000);

  await expect(page.getByText("We're a little under the weather")).toBeVisible();
  await expect(page.getByRole('link', { name: 'reload' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Contact us' })).toBeVisible();
  await expect(page.locator('svg line')).toHaveCount(0);

  await page.unroute('**/_expo/static/js/**');
  await page.reload();
  await page.getByText('Get started').click();
  await expect(page.getByText("We're a little under the weather")).toBeVisible();
  await expect(page.locator('svg line')).toHaveCount(8);
});

test('the page fetches the three faces with the script, and the app draws in those', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Get started')).toBeVisible();
  // Served from the preload, each face is fetched once and by the page's link, not by the app.
  const faces = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.ttf'))
      .map((entry) => ({
        file: new URL(entry.name).pathname
          .split('/')
          .pop()!
          .replace(/\.[0-9a-f]{32}/, ''),
        fetchedBy: (entry as PerformanceResourceTiming).initiatorType,
      })),
  );
  expect(faces.sort((a, b) => a.file.localeCompare(b.file))).toEqual([
    { file: 'DMSans_400Regular.ttf', fetchedBy: 'link' },
    { file: 'DMSans_500Medium.ttf', fetchedBy: 'link' },
    { file: 'DMSans_700Bold.ttf', fetchedBy: 'link' },
  ]);
});
