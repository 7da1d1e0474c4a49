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

const UA_FIELDS =
  /^tavios-platform:(ios|android)-appV:[^-]*-sysV:[^-]*-buildN:[^-]*-devId:[^-]*-devLocale:NA-carrier:.*$/;

test.beforeEach(async ({ request }) => resetPreview(request));

const swipeLeft = async (page: Page) => {
  const slide = page.getByText(/^Book same-day visits,/);
  const box = (await slide.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let x = box.x + box.width - 10; x > box.x - 120; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();
};

test.describe('without a session', () => {
  test('shows the landing page, whose carousel moves its dot and reports the slide', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByText(/^Book same-day visits,/)).toBeVisible();
    await expect(page.getByText('Get started')).toBeVisible();
    await expect(page.getByLabel('Page 1 of 4')).toBeVisible();
    for (const title of [/^Skip the wait, and manage/, /^Know/, /^Find a COVID test or/]) {
      await expect(page.getByText(title).first()).toBeAttached();
    }
    await screenshot(page, 'landing-page');

    // The swipe covers more than a slide, so it moves on however late its moves arrive.
    await swipeLeft(page);
    await expect(page.getByLabel('Page 2 of 4')).toBeVisible();
    await expectLogged(request, (e) => e.kind === 'event' && e.event === 'welcome_carousel');
    const slides = (await previewLog(request))
      .filter((e) => e.kind === 'event' && e.event === 'welcome_carousel')
      .map((e) => e.properties);
    expect(slides).toEqual([{ action: 'new_slide', currentSlide: 1 }]);
  });

  test('"Get started" opens the mobile web app home with the app\'s user agent', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await page.getByText('Get started').click();

    const address = new URL(await webView(page).locator('#address').innerText());
    expect(address.pathname).toBe('/appHome');
    expect(address.searchParams.get('cb')).toMatch(/^\d+$/);
    expect(address.searchParams.get('utm_source')).toBe('ios_app');
    expect(address.searchParams.get('utm_medium')).toBe('ios_app');
    await expect(webView(page).locator('#user-agent')).toHaveText(UA_FIELDS);
    await expect(webView(page).locator('#user-agent')).toHaveText(
      /^tavios-platform:ios-appV:1\.0\.0-/,
    );
    await expectLogged(
      request,
      (e) =>
        e.kind === 'event' &&
        e.event === 'welcome_carousel' &&
        e.properties?.action === 'go_to_login',
    );
    await screenshot(page, 'web-view');
  });

  test('an expired session leads to the landing page', async ({ page }) => {
    await storeSession(page, -60_000);
    await page.goto('/');
    await expect(page.getByText('Get started')).toBeVisible();
  });
});

test('a live session goes straight to the web view at the default route', async ({ page }) => {
  await storeSession(page, 3_600_000);
  await page.goto('/');
  const address = new URL(await webView(page).locator('#address').innerText());
  expect(address.pathname).toBe('/account/people');
  expect(address.searchParams.has('cb')).toBe(false);
  expect(address.searchParams.get('utm_source')).toBe('ios_app');
});

// Signed in, so the session gate does not put the landing page over the linked page.
test('a launch link opens its path on the mobile web app', async ({ page }) => {
  await storeSession(page, 3_600_000);
  const link = 'https://links.care.example/visits/42?from=sms#details';
  await page.goto(`/?deeplink=${encodeURIComponent(link)}`);
  await expect(webView(page).locator('#address')).toHaveText(/\/visits\/42\?/);
  const address = new URL(await webView(page).locator('#address').innerText());
  expect(address.host).toBe(new URL(page.url()).host);
  expect(address.pathname).toBe('/visits/42');
  expect(address.searchParams.get('from')).toBe('sms');
  expect(address.hash).toBe('');
});

test('a link that tries to change host stays on the mobile web app', async ({ page }) => {
  await storeSession(page, 3_600_000);
  await page.goto(`/?deeplink=${encodeURIComponent('a:b@evil.example/x')}`);
  await expect(webView(page).locator('#address')).toHaveText(/evil\.example/);
  const address = new URL(await webView(page).locator('#address').innerText());
  expect(address.host).toBe(new URL(page.url()).host);
  expect(address.pathname).toBe('/:b@evil.example/x');
});

test('a page that fails to load shows the error page and reports it', async ({ page, request }) => {
  await addFault(request, { path: '/appHome', mode: 'drop' });
  await page.goto('/');
  await page.getByText('Get started').click();

  await expect(page.getByText("We're a little under the weather")).toBeVisible();
  await expect(page.getByRole('link', { name: 'reload' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Contact us' })).toBeVisible();
  await expect(page.getByText('Still not working?')).toBeVisible();
  await expectLogged(request, (e) => e.kind === 'event' && e.event === 'error - js exception');
  await screenshot(page, 'error-page');
  // One failed load, one report, however often the screen draws again meanwhile: a link to the
  // same page draws it again without loading anything.
  await page.evaluate(() => window.previewOpenUrl?.(`${location.origin}/appHome`));
  await page.waitForTimeout(1500);
  const log = await previewLog(request);
  expect(log.filter((e) => e.kind === 'event' && e.event === 'error - js exception')).toHaveLength(
    1,
  );
  expect(log.filter((e) => e.kind === 'report')).toHaveLength(1);
});

test('?platform=android gives the Android user agent and codes', async ({ page }) => {
  await page.goto('/?platform=android');
  await page.getByText('Get started').click();
  const address = new URL(await webView(page).locator('#address').innerText());
  expect(address.searchParams.get('utm_source')).toBe('android_app');
  expect(address.searchParams.get('utm_medium')).toBe('android_app');
  await expect(webView(page).locator('#user-agent')).toHaveText(/^tavios-platform:android-/);
  await expect(webView(page).locator('#user-agent')).toHaveText(UA_FIELDS);
});

test('an uncaught script error is reported, then the dialog restarts the app', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByText('Get started')).toBeVisible();
  await page.evaluate(() =>
    setTimeout(() => {
      throw new TypeError('x is undefined');
    }),
  );

  const dialog = page.getByRole('alertdialog', { name: 'Unexpected error occurred' });
  await expect(dialog).toContainText('Error: Fatal: TypeError x is undefined');
  await expectLogged(
    request,
    (e) => e.kind === 'report' && JSON.stringify(e).includes('x is undefined'),
  );
  const reloaded = page.waitForEvent('load');
  await dialog.getByRole('button', { name: 'Restart' }).click();
  await reloaded;
  await expect(page.getByText('Get started')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const reports = (await previewLog(request)).filter((e) => e.kind === 'report');
  expect(reports).toHaveLength(1);
});

test('opened at 127.0.0.1 the preview says it must be opened at localhost', async ({
  page,
  baseURL,
}) => {
  const { port } = new URL(baseURL!);
  await page.goto(`http://127.0.0.1:${port}/?platform=android`);

  await expect(page.getByRole('heading', { name: 'Open the preview at localhost' })).toBeVisible();
  const link = page.getByRole('link', { name: `http://localhost:${port}/?platform=android` });
  await screenshot(page, 'preview-at-127-0-0-1');
  await link.click();
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
});
