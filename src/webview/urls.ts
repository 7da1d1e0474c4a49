import { DEFAULT_ROUTE, getAppConfig } from '../config';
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

export function appendUtmCodes(
  url: string,
  codes: string | Record<string, string | number>,
): string {
  const separator = url.includes('?') ? '&' : '?';
  const text =
    typeof codes === 'string'
      ? codes
      : Object.entries(codes)
          .map(([name, value]) => `${name}=${value}`)
          .join('&');
  return url + separator + text;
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
    const separator = search ? '&' : '?';
    address = `${getAppConfig().mappHost}${rooted(pathname)}${search}${separator}cb=${Date.now()}`;
  }
  return appendSourceAndMediumUtmCodes(address);
}
