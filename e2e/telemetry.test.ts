import { expect, test } from '@playwright/test';

import { expectLogged, previewLog, resetPreview, storeSession, webView } from './preview';

test.beforeEach(async ({ request }) => resetPreview(request));

const pem =
  '-----BEGIN RSA PRIVATE KEY-----\nMIIEowIBAAKCAQEA\nplanted25\n-----END RSA PRIVATE KEY-----';

// One of each form a secret takes, each holding "planted" in some letter case.
const FORMS = [
  'https://m.test/?session=planted01',
  '{"sessionId":"planted02"}',
  'https://m.test/?sid=planted03',
  'https://m.test/app;jsessionid=planted04?x=1',
  '{"refresh_token":"planted05"}',
  '{"otp":"planted06"}',
  '{"PIN":"planted07"}',
  '{"auth_code":"planted08"}',
  '{"code":"planted09"}',
  '{"client_assertion":"planted10"}',
  'https://b.test/o?X-Amz-Signature=planted11',
  'https://b.test/o?X-Goog-Signature=planted12',
  '{"privateKey":"planted13"}',
  '{"secretKey":"planted14"}',
  '{"x-api-key":"planted15"}',
  'sent authorization=planted16',
  'Authorization: Negotiate planted17',
  'Cookie: a=planted18; b=1',
  'Set-Cookie: sid=planted19; Path=/',
  'X-Api-Key: planted20',
  'headers [["Authorization","Bearer planted21"]]',
  'headers [{"name":"Cookie","value":"planted22"}]',
  'headers ["X-Api-Key","planted23","Accept","json"]',
  'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.planted24',
  pem,
  'with Bearer planted26',
  'with Basic planted27',
  'with Digest username="u", response="planted28"',
  'key AKIAPLANTED000000029',
  'key AIzaPlanted30-0123456789abcdefghijklmno',
  'https://me:planted31@m.test/x',
  'https://me:planted@32@m.test/x',
  'https://m.test/cb#access_token=planted33',
  'https://m.test/?next=%2Fcb%3Ftoken%3Dplanted34',
  'https://m.test/?next=%252Fcb%253Fcode%253Dplanted35',
];

const isUpload = (url: string) =>
  /\/api\/\d+\/envelope\/?(\?|$)/.test(new URL(url).pathname + new URL(url).search) ||
  new URL(url).pathname.startsWith('/telemetry/segment/b');

test('no secret of any form leaves in a report, a breadcrumb, a page address or an event', async ({
  page,
  request,
}) => {
  const uploads: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && isUpload(sent.url())) uploads.push(sent.postData() ?? '');
  });
  await storeSession(page, 3_600_000);
  // The launch link is part of the app's address, which every report carries.
  await page.goto(`/?deeplink=${encodeURIComponent('/bridge?access_token=planted36')}`);
  const frame = webView(page);
  await expect(frame.locator('#refreshed')).toHaveText(/ran [1-9]\d* times/);

  // Errors the app did not catch, with what the console said before them, and an event whose
  // property is the page's text.
  // (five forms to an error, as the reporter keeps at most 30 reports waiting to be sent)
  const groups = Array.from({ length: Math.ceil(FORMS.length / 5) }, (_, i) =>
    FORMS.slice(i * 5, i * 5 + 5),
  );
  await page.evaluate((groupsOfForms) => {
    for (const forms of groupsOfForms) {
      for (const form of forms) console.log(`note: ${form}`);
      void Promise.reject(new Error(`failed:\n${forms.join('\n')}`));
    }
  }, groups);
  await frame.locator('body').evaluate((_, origin) => {
    (
      window as unknown as { handleAcceptIosPushPermission(o: string): void }
    ).handleAcceptIosPushPermission(origin);
  }, FORMS.join('\n'));

  await expectLogged(request, (e) => e.kind === 'event' && e.event === 'push_notifications');
  await expect
    .poll(async () => (await previewLog(request)).filter((e) => e.kind === 'report').length)
    .toBeGreaterThanOrEqual(groups.length);

  const received = (await previewLog(request)).filter(
    (e) => e.kind === 'report' || e.kind === 'event',
  );
  expect(JSON.stringify(received)).not.toMatch(/planted/i);
  expect(uploads.join('\n')).not.toMatch(/planted/i);
  expect(uploads.join('\n')).toContain('access_token%3D[redacted]');

  // What a report needs stays: the error kind, the text around the secret, the event's name.
  const reports = received.filter((e) => e.kind === 'report');
  expect(reports).toContainEqual(
    expect.objectContaining({
      exception: {
        type: 'Error',
        value: expect.stringContaining('\nAuthorization: Negotiate [redacted]\n'),
      },
    }),
  );
  const pushEvent = received.find((e) => e.event === 'push_notifications')!;
  expect(pushEvent.properties?.origin).toContain('https://m.test/?sid=[redacted]');
});

test('reports and events held while their modules could not load are sent once they can', async ({
  page,
  request,
}) => {
  // Offline as the first screen draws: every script the app loads after its first two (the
  // runtime and the app) fails, until the network is back.
  let offline = true;
  const loaded = new Set<string>();
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const { pathname } = new URL(route.request().url());
    if (!offline || loaded.size < 2 || loaded.has(pathname)) {
      loaded.add(pathname);
      await route.continue();
    } else {
      await route.abort('internetdisconnected');
    }
  });
  const analyticsFailed = page.waitForEvent('requestfailed', (failed) =>
    failed.url().includes('/segmentClient-'),
  );
  await page.goto('/');
  await expect(page.getByText(/^Book same-day visits,/)).toBeVisible();
  await analyticsFailed;
  const nextSlide = async () => {
    await page.getByRole('slider').focus();
    await page.keyboard.press('ArrowRight');
  };
  await nextSlide();
  await page.waitForTimeout(500);
  expect((await previewLog(request)).filter((e) => e.kind === 'event')).toEqual([]);

  offline = false;
  await nextSlide();
  await expectLogged(request, (e) => e.kind === 'event' && e.name === 'LandingPage');
  await expect
    .poll(async () =>
      (await previewLog(request))
        .filter((e) => e.event === 'welcome_carousel')
        .map((e) => e.properties?.currentSlide),
    )
    .toEqual([1, 2]);

  // The reporter's module is still out: its load failed at start, and fails again now.
  offline = true;
  const throwInApp = (message: string) =>
    page.evaluate((text) => {
      setTimeout(() => {
        throw new Error(text);
      });
    }, message);
  await throwInApp('while the reporter could not load');
  await expect(page.getByText('Unexpected error occurred')).toBeVisible();
  await page.waitForTimeout(500);
  expect((await previewLog(request)).filter((e) => e.kind === 'report')).toEqual([]);

  offline = false;
  await throwInApp('once it could');
  // The analytics client's failed start was reported too, and waited with the rest.
  await expect
    .poll(async () =>
      (await previewLog(request)).filter((e) => e.kind === 'report').map((e) => e.exception?.value),
    )
    .toEqual([
      expect.stringMatching(/^Loading module \S+ failed/),
      'while the reporter could not load',
      'once it could',
    ]);
});
