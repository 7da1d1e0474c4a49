/** Where an address that a page of the web view tries to open ends up. */
export type Destination = 'webView' | 'inAppBrowser' | 'system' | 'refused';

// Apps of the phone that own these: calls, mail, texts, maps and the stores.
const SYSTEM_SCHEMES = new Set([
  'tel:',
  'mailto:',
  'sms:',
  'geo:',
  'maps:',
  'itms-apps:',
  'itms-appss:',
  'market:',
]);
// Map and store pages the system hands to their apps.
const SYSTEM_HOSTS = new Set([
  'maps.apple.com',
  'apps.apple.com',
  'itunes.apple.com',
  'play.google.com',
]);

// Phones parse with React Native's URL class, which neither trims nor lower-cases nor rejects
// what it cannot read; a browser's does all three. Addresses are put in the form both read
// alike before either sees them.
const SCHEME_AND_AUTHORITY = /^([a-z][a-z0-9+.-]*:)(\/\/[^/?#]*)?/i;

/** An address trimmed, with its scheme and host in lower case. */
export const normalisedAddress = (address: string): string =>
  address
    .trim()
    .replace(
      SCHEME_AND_AUTHORITY,
      (_, scheme: string, authority = '') => scheme.toLowerCase() + authority.toLowerCase(),
    );

const parse = (address: string): URL | null => {
  try {
    return new URL(normalisedAddress(address));
  } catch {
    return null;
  }
};

/**
 * Where an address goes when it is not to be shown in the web view: web pages to the in-app
 * browser, calls, mail, maps and stores to the system, anything else (script, data, files,
 * intents, relative or unknown addresses) nowhere.
 */
export function outsideDestination(address: string): Exclude<Destination, 'webView'> {
  const url = parse(address);
  if (url === null) return 'refused';
  if (SYSTEM_SCHEMES.has(url.protocol)) return 'system';
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'refused';
  return SYSTEM_HOSTS.has(url.hostname) ? 'system' : 'inAppBrowser';
}

/**
 * The web view shows only the mobile web app: a main-frame load stays in it when its origin
 * (scheme, host and port, as the browser compares them) is the web app's. Frames inside the
 * web app's pages are theirs to load.
 */
export function webViewDestination(
  request: { url: string; isTopFrame: boolean },
  webAppAddress: string,
): Destination {
  if (!request.isTopFrame) return 'webView';
  const url = parse(request.url);
  const webApp = parse(webAppAddress);
  if (url !== null && webApp !== null && url.origin !== 'null' && url.origin === webApp.origin) {
    return 'webView';
  }
  return outsideDestination(request.url);
}

/** An address cut to its scheme alone, for reports of what was refused. */
export function schemeForReport(address: string): string {
  return parse(address)?.protocol || 'an address without a scheme';
}

/** An address cut to its scheme and origin, for reports: the rest may carry tokens. */
export function addressForReport(address: string): string {
  const url = parse(address);
  if (url === null) return 'an address that does not parse';
  return url.host ? `${url.protocol}//${url.host}` : url.protocol;
}
