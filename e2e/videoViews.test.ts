import { expect, test, type Page } from '@playwright/test';

import { resetPreview, screenshot } from './preview';
import {
  expectPatientConnected,
  provider,
  roomState,
  snackbar,
  startCallWithProvider,
  startVisit,
} from './video';

test.beforeEach(async ({ request }) => resetPreview(request));

const waitingTitle = (page: Page) => page.getByText('Your video visit will start soon');
const waitLine = (page: Page) => page.getByText(/^Time waiting: \d+ min$/);
const callTime = (page: Page) => page.getByText(/^\d{2,}:\d{2}$/);
const placeholder = (page: Page) =>
  page.getByRole('img', { name: "Your care team's camera is off" });
// The strip along the bottom of the call that holds the name, the time and the wordmark.
const callStrip = (page: Page) => page.getByText(/^\d{2,}:\d{2}$/).locator('xpath=..');
const selfViewNotice = (page: Page) =>
  page.getByRole('img', { name: /^Your (camera|microphone) is off$/ });

test('the waiting room counts the minutes, then the provider arrives with the camera off', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await startVisit(page);
  await expectPatientConnected(request);

  await expect(waitingTitle(page)).toBeVisible();
  await expect(page.getByText('A member of the team will be right with you')).toBeVisible();
  await expect(waitLine(page)).toHaveText('Time waiting: 0 min');
  // The call's strip stays out of the waiting room's way until the provider is there.
  await expect(callStrip(page)).toHaveCSS('opacity', '0');
  await screenshot(page, 'views-waiting-0-min');

  await page.clock.fastForward(60_000);
  await expect(waitLine(page)).toHaveText('Time waiting: 1 min');
  await screenshot(page, 'views-waiting-1-min');

  await provider(request, { do: 'join', video: false });
  await expect(placeholder(page)).toBeVisible();
  await expect(waitingTitle(page)).toHaveCount(0);
  await expect(callStrip(page)).toHaveCSS('opacity', '1');
  await expect(page.getByText('Waiting for your care team...')).toBeVisible();
  await expect(callTime(page)).toHaveText(/^00:0\d$/);
  await expect(page.getByRole('img', { name: 'Powered by orvu' })).toBeVisible();
  await screenshot(page, 'views-provider-camera-off');

  await provider(request, { do: 'signal', type: 'providerName', data: 'Dr. Okafor' });
  await expect(page.getByText('Dr. Okafor')).toBeVisible();
  await expect(page.getByText('Waiting for your care team...')).toHaveCount(0);
  await screenshot(page, 'views-provider-named');

  await provider(request, { do: 'video', on: true, reason: 'publisher' });
  await expect(placeholder(page)).toHaveCount(0);
  await expect(page.getByText('Dr. Okafor')).toBeVisible();
  await screenshot(page, 'views-provider-video-on');
});

test('the call time runs from the join, and the waiting room returns when the provider leaves', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await startVisit(page);
  await expectPatientConnected(request);
  await page.clock.fastForward(3 * 60_000);
  await expect(waitLine(page)).toHaveText('Time waiting: 3 min');

  await provider(request, { do: 'join', video: true });
  await expect(snackbar(page)).toContainText('Provider has joined!');
  await expect(callTime(page)).toHaveText('00:00');

  // Held still, so that the time read is the time jumped over, whatever the page's pace.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.clock.fastForward(90_000);
  await expect(callTime(page)).toHaveText('01:30');
  await screenshot(page, 'views-call-time');
  await page.clock.resume();

  await provider(request, { do: 'leave' });
  await expect(waitingTitle(page)).toBeVisible();
  await expect(waitLine(page)).toHaveText('Time waiting: 0 min');
  await expect(callTime(page)).toHaveText('00:00');
  await expect(page.getByText('Waiting for your care team...')).toBeVisible();
  await screenshot(page, 'views-provider-left');
});

test("the patient's buttons switch what the room receives and what the self-view shows", async ({
  page,
  request,
}) => {
  await startCallWithProvider(page, request);
  await expect(waitingTitle(page)).toHaveCount(0);
  const patient = async () => (await roomState(request)).patient;
  await expect(selfViewNotice(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Turn camera off' }).click();
  await expect.poll(patient).toMatchObject({ publishVideo: false, publishAudio: true });
  await expect(selfViewNotice(page)).toHaveAccessibleName('Your camera is off');
  await screenshot(page, 'views-camera-off');

  await page.getByRole('button', { name: 'Mute microphone' }).click();
  await expect.poll(patient).toMatchObject({ publishVideo: false, publishAudio: false });
  await expect(selfViewNotice(page)).toHaveAccessibleName('Your camera is off');

  await page.getByRole('button', { name: 'Turn camera on' }).click();
  await expect.poll(patient).toMatchObject({ publishVideo: true, publishAudio: false });
  await expect(selfViewNotice(page)).toHaveAccessibleName('Your microphone is off');
  await screenshot(page, 'views-microphone-off');

  await page.getByRole('button', { name: 'Unmute microphone' }).click();
  await expect.poll(patient).toMatchObject({ publishVideo: true, publishAudio: true });
  await expect(selfViewNotice(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Flip camera' }).click();
  await expect.poll(async () => (await patient()).cameraPosition).toBe('back');
  await screenshot(page, 'views-back-camera');
  await page.getByRole('button', { name: 'Flip camera' }).click();
  await expect.poll(async () => (await patient()).cameraPosition).toBe('front');
});
