/** Where an address that a page of the web view tries to open ends up. */
export type Destination = 'webView' | 'inAppBrowser' | 'system' | 'refused';

/**
 * Where an address opens, and the address as the rule read it, written out by the same parser:
 * what is opened is this address, never the text it was read from, which another parser (the
 * browser's, against the page's own address) might read as somewhere else.
 */
export type Opening = { destination: Destination; address: string };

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
// what it cannot read; a browser's does all three, and reads a web address's backslashes as
// slashes and its missing slashes as there (`http:host/x` is `http://host/x`), where React
// Native's finds no host. Addresses are put in the form both read alike before either sees them.
const SCHEME_AND_AUTHORITY = /^([a-z][a-z0-9+.-]*:)(\/\/[^/?#]*)?/i;
const WEB_SCHEME_AND_SLASHES = /^(https?:)[/\\]*/i;

/** An address trimmed, with its scheme and host in lower case, and a web address's slashes as written out. */
export const normalisedAddress = (address: string): string => {
  const trimmed = address.trim();
  const slashed = WEB_SCHEME_AND_SLASHES.test(trimmed)
    ? trimmed
        .replace(WEB_SCHEME_AND_SLASHES, '$1//')
        .replace(/^[^?#]*/, (beforeQuery) => beforeQuery.replace(/\\/g, '/'))
    : trimmed;
  return slashed.replace(
    SCHEME_AND_AUTHORITY,
    (_, scheme: string, authority = '') => scheme.toLowerCase() + authority.toLowerCase(),
  );
};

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
export function outsideOpening(address: string): Opening {
  const url = parse(address);
  if (url === null) return { destination: 'refused', address };
  const opening = (destination: Destination): Opening => ({ destination, address: url.href });
  if (SYSTEM_SCHEMES.has(url.protocol)) return opening('system');
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return opening('refused');
  return opening(SYSTEM_HOSTS.has(url.hostname) ? 'system' : 'inAppBrowser');
}

/**
 * The web view shows only the mobile web app: a main-frame load stays in it when its origin
 * (scheme, host and port, as the browser compares them) is the web app's. Frames inside the
 * web app's pages are theirs to load.
 */
export function webViewOpening(
  request: { url: string; isTopFrame: boolean },
  webAppAddress: string,
): Opening {
  if (!request.isTopFrame) return { destination: 'webView', address: request.url };
  const url = parse(request.url);
  const webApp = parse(webAppAddress);
  if (url !== null && webApp !== null && url.origin !== 'null' && url.origin === webApp.origin) {
    return { destination: 'webView', address: url.href };
  }
  return outsideOpening(request.url);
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
