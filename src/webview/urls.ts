import { APP_SCHEME, DEFAULT_ROUTE, getAppConfig } from '../config';
import { platformName } from '../platform/platformName';

export type UrlInfo = {
  href: string;
  protocol: string;
  host: string;
  hostname: string;
  port: string;
  pathname: string;
  search: string;
  hash: string;
};

// One left-to-right match: scheme, host name, port, path, query, fragment. `.` stops at a
// line break, so a fragment holding one does not fit.
const URL_FORM = /^(?:(https?:)\/\/)?([^:/?#]*)(?::(\d+))?([^?#]*)(\?[^#]*)?(#.*)?$/;

export function getUrlInfo(href: string): UrlInfo {
  const match = URL_FORM.exec(href);
  if (!match) {
    return {
      href,
      protocol: '',
      host: '',
      hostname: '',
      port: '',
      pathname: '',
      search: '',
      hash: '',
    };
  }
  const [, protocol = '', hostname = '', port = '', pathname = '', search = '', hash = ''] = match;
  return {
    href,
    protocol,
    host: port ? `${hostname}:${port}` : hostname,
    hostname,
    port,
    pathname,
    search,
    hash,
  };
}

// The names of the codes already in the query (before any fragment) are taken out first, so an
// address that goes round again (a return address, a reloaded page) carries each code once.
function withoutParameters(url: string, names: string[]): string {
  const queryStart = url.indexOf('?');
  const hashStart = url.indexOf('#');
  if (queryStart === -1 || (hashStart !== -1 && hashStart < queryStart)) return url;
  const queryEnd = hashStart === -1 ? url.length : hashStart;
  const kept = url
    .slice(queryStart + 1, queryEnd)
    .split('&')
    .filter((parameter) => !names.includes(parameter.split('=')[0]));
  const query = kept.length > 0 ? `?${kept.join('&')}` : '';
  return url.slice(0, queryStart) + query + url.slice(queryEnd);
}

export function appendUtmCodes(
  url: string,
  codes: string | Record<string, string | number>,
): string {
  const text =
    typeof codes === 'string'
      ? codes
      : Object.entries(codes)
          .map(([name, value]) => `${name}=${value}`)
          .join('&');
  const base = withoutParameters(
    url,
    text.split('&').map((code) => code.split('=')[0]),
  );
  const separator = base.includes('?') ? '&' : '?';
  return base + separator + text;
}

export function appendSourceAndMediumUtmCodes(url: string): string {
  const platform = platformName();
  return appendUtmCodes(url, `utm_source=${platform}_app&utm_medium=${platform}_app`);
}

// A path glued to mappHost must start with "/": "a:b@evil.example/x" would otherwise read
// as user info followed by another host.
const rooted = (pathname: string): string =>
  pathname === '' || pathname.startsWith('/') ? pathname : `/${pathname}`;

/** The address for a target: its path and query re-rooted on the mobile web app. */
export function buildUri(targetUrl: string): string {
  let address = DEFAULT_ROUTE;
  if (targetUrl) {
    const { pathname, search } = getUrlInfo(targetUrl);
    address = appendUtmCodes(`${getAppConfig().mappHost}${rooted(pathname)}${search}`, {
      cb: Date.now(),
    });
  }
  return appendSourceAndMediumUtmCodes(address);
}

/**
 * The page a link or a notification names, as a path and query for `buildUri`. The app's own
 * links carry it in what a web address calls host and path ("patientapp://visits/12?x=1"), and
 * web addresses come in any letter case ("HTTPS://…"), which `getUrlInfo` reads as a host
 * named after the scheme. Both are read by the WHATWG parser (Expo installs one on phones);
 * anything else goes on as it came.
 */
export function linkTarget(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol === `${APP_SCHEME}:`) {
    return (rooted(parsed.host + parsed.pathname) || '/') + parsed.search;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    return parsed.pathname + parsed.search;
  }
  return url;
}
