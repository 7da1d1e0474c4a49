import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, devices, type Browser, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { storeSession } from '../e2e/preview';

export type Scenario = 'blank' | 'landing' | 'session';
export const SCENARIOS: Scenario[] = ['blank', 'landing', 'session'];
export const CPU_RATES = [1, 4] as const;
export type CpuRate = (typeof CPU_RATES)[number];

export type Origins = { app: string; blank: string };

const BLANK_TEXT = 'Open up App.js to start working on your app!';
const LANDING_TEXT = 'Get started';
const SESSION_LENGTH_MS = 60 * 60 * 1000;
const START_TIMEOUT_MS = 60_000;

declare global {
  interface Window {
    benchWatchedText?: string;
    benchTextShown?: Promise<number>;
  }
}

async function throttled(page: Page, cpuRate: CpuRate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

const watchForText = readFileSync(path.join(__dirname, 'watchForText.js'), 'utf8');

async function timeTextShown(page: Page, url: string, text: string): Promise<number> {
  await page.addInitScript((watched) => {
    window.benchWatchedText = watched;
  }, text);
  await page.addInitScript({ content: watchForText });
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(() => window.benchTextShown!);
}

// From the app's own request to the request of the page its web view shows, both as the
// browser timed them on the wire.
async function timeWebViewRequested(page: Page, url: string): Promise<number> {
  await storeSession(page, SESSION_LENGTH_MS);
  const webViewPage = page.waitForRequest(
    (request) => request.isNavigationRequest() && request.frame() !== page.mainFrame(),
    { timeout: START_TIMEOUT_MS },
  );
  const response = await page.goto(url, { waitUntil: 'commit' });
  const requested = await webViewPage;
  await requested.response();
  return requested.timing().startTime - response!.request().timing().startTime;
}

/** One cold start in a fresh browser context: milliseconds from navigation to the end point. */
export async function timeStart(
  browser: Browser,
  scenario: Scenario,
  origins: Origins,
  cpuRate: CpuRate,
): Promise<number> {
  const context = await browser.newContext({ ...devices['iPhone 13'] });
  context.setDefaultTimeout(START_TIMEOUT_MS);
  try {
    const page = await context.newPage();
    await throttled(page, cpuRate);
    switch (scenario) {
      case 'blank':
        return await timeTextShown(page, origins.blank, BLANK_TEXT);
      case 'landing':
        return await timeTextShown(page, origins.app, LANDING_TEXT);
      case 'session':
        return await timeWebViewRequested(page, origins.app);
    }
  } finally {
    await context.close();
  }
}

export const launchChromium = () =>
  chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
