import { expect, type APIRequestContext, type Page } from '@playwright/test';

export type LogEntry = {
  kind: 'request' | 'event' | 'report' | 'video';
  /** What happened in the video room (join, refuse, leave, publish, provider, send…). */
  action?: string;
  method?: string;
  path?: string;
  authorization?: string;
  query?: Record<string, string>;
  body?: unknown;
  type?: string;
  event?: string;
  name?: string;
  properties?: Record<string, unknown>;
  traits?: Record<string, unknown>;
  message?: string;
  exception?: { type?: string; value?: string };
};

export const resetPreview = async (request: APIRequestContext) => {
  await request.post('/__preview/reset');
};

export const previewLog = async (request: APIRequestContext): Promise<LogEntry[]> =>
  (await request.get('/__preview/log')).json();

export const addFault = async (request: APIRequestContext, rule: Record<string, unknown>) => {
  const response = await request.post('/__preview/faults', { data: rule });
  expect(response.ok()).toBe(true);
};

/** Waits until the service has received an entry that matches. */
export async function expectLogged(
  request: APIRequestContext,
  matches: (entry: LogEntry) => boolean,
): Promise<LogEntry> {
  let found: LogEntry | undefined;
  await expect
    .poll(async () => {
      found = (await previewLog(request)).find(matches);
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

/** Puts a session in the browser's storage before the app starts, as a sign-in leaves it. */
export async function storeSession(page: Page, expiresInMs: number) {
  const expirationDate = new Date(Date.now() + expiresInMs).toISOString();
  await page.addInitScript((expiry) => {
    const values: Record<string, unknown> = {
      '@auth/tokenType': 'Bearer',
      '@auth/authToken': 'stored-session-token',
      '@auth/accountId': '1001',
      '@auth/expirationDate': expiry,
      '@auth/isPersisted': true,
    };
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
  }, expirationDate);
}

// Screens below the top of the stack stay mounted; the last web view is the one on top.
export const webView = (page: Page) =>
  page.locator('iframe[title="web view"]').last().contentFrame();

export const storedSessionType = (page: Page) =>
  page.evaluate(() => localStorage.getItem('@auth/tokenType'));

export const screenshot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/${name}.png` });
