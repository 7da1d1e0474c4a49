import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { addFault, expectLogged, resetPreview, screenshot, storeSession, webView } from './preview';
import { expectPatientConnected, provider, roomState, snackbar, startVisit } from './video';

test.beforeEach(async ({ request }) => resetPreview(request));

// Contrast faults of the description's own colours are the only ones let through, by their
// colour pair: the error page's links (#0084cc on white, 4.1:1) and the call's notices, "HIDE" in
// #E30C79 on #00669d (1.4:1) and in #414f60 on #5b6b7d (1.5:1).
const DESCRIBED_COLOURS = new Set([
  '#0084cc on #ffffff',
  '#e30c79 on #00669d',
  '#414f60 on #5b6b7d',
]);

type ContrastData = { fgColor?: string; bgColor?: string };

/** Critical and serious faults on the app's own screen; the stand-in web app's frame is not the app. */
async function seriousFaults(page: Page) {
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return violations
    .filter(({ impact }) => impact === 'critical' || impact === 'serious')
    .flatMap(({ id, nodes }) =>
      nodes.map(({ target, any }) => {
        const { fgColor, bgColor } = (any[0]?.data ?? {}) as ContrastData;
        return { rule: id, target: target.join(' '), colours: `${fgColor} on ${bgColor}` };
      }),
    )
    .filter(({ rule, colours }) => rule !== 'color-contrast' || !DESCRIBED_COLOURS.has(colours));
}

test('the landing page, with the carousel as a slider', async ({ page }) => {
  await page.goto('/');
  const carousel = page.getByRole('slider', { name: 'Welcome slides' });
  await expect(carousel).toHaveAttribute('aria-valuenow', '1');
  await expect(carousel).toHaveAttribute(
    'aria-valuetext',
    'Slide 1 of 4: Book same-day visits, in-person or virtually',
  );
  expect(await seriousFaults(page)).toEqual([]);
});

test('the web view screen', async ({ page }) => {
  await storeSession(page, 3_600_000);
  await page.goto('/');
  await expect(webView(page).locator('#address')).toBeVisible();
  expect(await seriousFaults(page)).toEqual([]);
});

test('the error page', async ({ page, request }) => {
  await addFault(request, { path: '/appHome', mode: 'drop' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page.getByText("We're a little under the weather")).toBeVisible();
  expect(await seriousFaults(page)).toEqual([]);
});

test('the video visit: waiting, with the provider, and its leave dialog', async ({
  page,
  request,
}) => {
  await startVisit(page);
  await expectPatientConnected(request);
  await expect(page.getByRole('button', { name: 'End call' })).toBeVisible();
  expect(await seriousFaults(page)).toEqual([]);

  await provider(request, { do: 'join', video: true });
  await expect(snackbar(page)).toBeVisible();
  expect(await seriousFaults(page)).toEqual([]);

  await page.getByRole('button', { name: 'End call' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure you want to leave?' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  expect(await seriousFaults(page)).toEqual([]);
  await screenshot(page, 'leave-dialog-focused');

  // Focus starts on the safe answer and stays in the dialog; Escape is its "No".
  await expect(dialog.getByRole('button', { name: 'No' })).toBeFocused();
  for (const name of ['Yes', 'No', 'Yes']) {
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name })).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  expect((await roomState(request)).patient.connected).toBe(true);
  await expect(page.getByRole('button', { name: 'End call' })).toBeVisible();
});

test('the rating prompt', async ({ page, request }) => {
  await storeSession(page, 3_600_000);
  await page.goto(`/?deeplink=${encodeURIComponent('/bridge')}`);
  await expect(webView(page).locator('#refreshed')).toHaveText(/ran [1-9]\d* times/);
  await webView(page).getByRole('button', { name: 'Rate the app', exact: true }).click();

  const prePrompt = page.getByRole('alertdialog', { name: 'Are you enjoying Orvu?' });
  await expect(prePrompt).toHaveAttribute('aria-modal', 'true');
  expect(await seriousFaults(page)).toEqual([]);
  await expect(prePrompt.getByRole('button', { name: 'No' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(prePrompt).toBeHidden();
  // "No" leads on to the feedback dialog, as pressing it does.
  const feedback = page.getByRole('alertdialog');
  await expect(feedback).toBeVisible();
  expect(await seriousFaults(page)).toEqual([]);
  await screenshot(page, 'rating-after-escape');
  await expectLogged(
    request,
    (entry) => entry.event === 'pre_prompt' && entry.properties?.action === 'answer_no',
  );
});
