import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { storeSession, webView } from './preview';

export type RoomState = {
  patient: {
    connected: boolean;
    sessionId: string | null;
    publishAudio: boolean;
    publishVideo: boolean;
    cameraPosition: 'front' | 'back';
  };
  provider: { inCall: boolean; video: boolean };
};

export const roomState = async (request: APIRequestContext): Promise<RoomState> =>
  (await request.get('/__preview/video/state')).json();

/** Drives the provider's side of the preview's video room. */
export async function provider(request: APIRequestContext, command: Record<string, unknown>) {
  const response = await request.post('/__preview/video/provider', { data: command });
  expect(response.status(), JSON.stringify(command)).toBe(204);
}

export const expectPatientConnected = (request: APIRequestContext, connected = true) =>
  expect.poll(async () => (await roomState(request)).patient.connected).toBe(connected);

/** A signed-in patient opens the visit from the stand-in web app's bridge page. */
export async function startVisit(page: Page, query = '') {
  await storeSession(page, 3_600_000);
  await page.goto(`/?deeplink=${encodeURIComponent('/bridge')}${query}`);
  const frame = webView(page);
  await expect(frame.locator('#refreshed')).toHaveText(/ran [1-9]\d* times/);
  await frame.getByRole('button', { name: 'Start video visit', exact: true }).click();
}

/** The patient joins the visit and the provider comes into the call with video. */
export async function startCallWithProvider(page: Page, request: APIRequestContext, query = '') {
  await startVisit(page, query);
  await expectPatientConnected(request);
  await provider(request, { do: 'join', video: true });
}

export const snackbar = (page: Page) => page.getByRole('alert');

/** The address of the page in the web view on top. */
export const webViewAddress = (page: Page) =>
  page
    .locator('iframe[title="web view"]')
    .last()
    .evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.location.href ?? '');
