import { appendUtmCodes } from '../webview/urls';

/** Where the web view goes after the call, with a cache-buster so the page is fetched anew. */
export const returnAddress = (returnUrl: unknown, now = Date.now()): string =>
  appendUtmCodes(typeof returnUrl === 'string' ? returnUrl : '/', { cb: String(now) });
