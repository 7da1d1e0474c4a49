import { expect, test } from '@playwright/test';

import { resetPreview, screenshot } from './preview';

// The console is the provider's desktop page.
test.use({
  viewport: { width: 1100, height: 1200 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
});

test.beforeEach(async ({ request }) => resetPreview(request));

type RoomMessage = { target: string; type: string; event: Record<string, unknown> };

// Joins the room as the patient's video module does, and reads what its event stream receives.
async function joinAsPatient(origin: string, body: Record<string, unknown>) {
  const controller = new AbortController();
  const response = await fetch(`${origin}/__preview/video/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal: controller.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    async next(): Promise<RoomMessage> {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          return JSON.parse(block.replace(/^data: /, ''));
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('The room ended the stream');
        buffer += decoder.decode(value, { stream: true });
      }
    },
    leave: () => controller.abort(),
  };
}

test('the provider console drives the room that a patient has joined', async ({
  page,
  request,
  baseURL,
}) => {
  await page.goto('/__preview/video');
  await expect(page.locator('#patient-connected')).toHaveText('Not in the room');

  const patient = await joinAsPatient(baseURL!, {
    apiKey: 'preview-tokbox-key',
    sessionId: 'preview-session-2002',
    token: 'preview-token-2002',
    platform: 'android',
    options: {
      iceConfig: {
        includeServers: 'custom',
        customServers: [{ urls: ['turn:turn.preview.example:3478'], credential: 'preview-secret' }],
      },
    },
  });
  expect(await patient.next()).toMatchObject({ target: 'session', type: 'sessionConnected' });
  await expect(page.locator('#patient-connected')).toHaveText('In the room');
  await expect(page.locator('#patient-session')).toHaveText('preview-session-2002');
  await expect(page.locator('#patient-options')).toContainText('turn:turn.preview.example:3478');
  await expect(page.locator('#patient-options')).not.toContainText('preview-secret');

  await page.getByRole('button', { name: 'Join without video' }).click();
  await expect(page.getByRole('status')).toHaveText('Sent: join');
  expect((await patient.next()).type).toBe('connectionCreated');
  expect(await patient.next()).toMatchObject({ type: 'streamCreated', event: { hasVideo: false } });

  await page.getByLabel('Provider name').fill('Dr. Okafor');
  await page.getByRole('button', { name: 'Send name' }).click();
  expect(await patient.next()).toMatchObject({
    type: 'signal',
    event: { type: 'providerName', data: 'Dr. Okafor', sessionId: 'preview-session-2002' },
  });
  await expect(page.locator('#provider-in-call')).toHaveText('In the call');
  expect(await (await request.get('/__preview/video/state')).json()).toMatchObject({
    patient: { connected: true, sessionId: 'preview-session-2002' },
    provider: { inCall: true, video: false },
  });
  await screenshot(page, 'video-console');

  patient.leave();
  await expect(page.locator('#patient-connected')).toHaveText('Not in the room');
  await page.getByRole('button', { name: 'Reconnecting' }).click();
  await expect(page.getByRole('status')).toHaveText('Refused (409): No patient is in the room');
});
