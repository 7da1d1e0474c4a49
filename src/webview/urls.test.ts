import { Platform } from 'react-native';

import {
  appendSourceAndMediumUtmCodes,
  appendUtmCodes,
  buildUri,
  getUrlInfo,
  linkTarget,
} from './urls';

/**
 * Date.now() returns this under the fake timers, so cb can be compared as a fixed number.
 */
const NOW = 1760000000000;
const IOS_CODES = 'utm_source=ios_app&utm_medium=ios_app';
const ANDROID_CODES = 'utm_source=android_app&utm_medium=android_app';

/**
 * Swapping the OS in the middle of a test works because platformName() is called again for each
 * address.
 */
const onAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');

describe('getUrlInfo', () => {
  it.each([
    [
      'https://m.example.com:8443/a/b?x=1#top',
      {
        protocol: 'https:',
        host: 'm.example.com:8443',
        hostname: 'm.example.com',
        port: '8443',
        pathname: '/a/b',
        search: '?x=1',
        hash: '#top',
      },
    ],
    [
      '/visits?tab=past',
      {
        protocol: '',
        host: '',
        hostname: '',
        port: '',
        pathname: '/visits',
        search: '?tab=past',
        hash: '',
      },
    ],
    ['example.com/x/y', { hostname: 'example.com', pathname: '/x/y' }],
    [
      'HTTPS://m.example.com/x',
      { protocol: '', hostname: 'HTTPS', pathname: '://m.example.com/x' },
    ],
    ['patientapp://visits/1', { protocol: '', hostname: 'patientapp', pathname: '://visits/1' }],
    ['a:b@evil.example/x', { hostname: 'a', port: '', pathname: ':b@evil.example/x' }],
    ['//evil.example/x', { hostname: '', pathname: '//evil.example/x' }],
    ['', { href: '', hostname: '', pathname: '', search: '', hash: '' }],
    ['/a#frag\nment', { href: '/a#frag\nment', hostname: '', pathname: '', search: '', hash: '' }],
  ])('%j', (href, expected) => {
    expect(getUrlInfo(href)).toMatchObject({ href, ...expected });
  });
});

describe('appendUtmCodes', () => {
  it.each([
    ['https://m.test/a', 'x=1', 'https://m.test/a?x=1'],
    ['https://m.test/a?b=2', 'x=1', 'https://m.test/a?b=2&x=1'],
    ['https://m.test/a#frag?b', 'x=1', 'https://m.test/a#frag?b&x=1'],
    ['https://m.test/a', { cb: 5, utm: 'a b' }, 'https://m.test/a?cb=5&utm=a b'],
    ['/a?cb=1', { cb: 2 }, '/a?cb=2'],
    ['/a?x=1&cb=1&y=2&cb=0', { cb: 2 }, '/a?x=1&y=2&cb=2'],
    ['/a?cbx=1&xcb=2', { cb: 3 }, '/a?cbx=1&xcb=2&cb=3'],
    ['/a?cb=1#f?cb=9', { cb: 2 }, '/a#f?cb=9&cb=2'],
    ['/a#f?cb=9', { cb: 2 }, '/a#f?cb=9&cb=2'],
    [
      '/a?utm_source=ios_app&b=1&utm_medium=ios_app',
      'utm_source=android_app&utm_medium=android_app',
      '/a?b=1&utm_source=android_app&utm_medium=android_app',
    ],
  ])('%s + %j', (url, codes, expected) => {
    // Old codes are dropped by whole name, so cbx and xcb outlive a new cb. In
    // '/a?x=1&cb=1&y=2&cb=0' both cb entries go, x and y keep their order, and cb=2 joins at the
    // end.
    expect(appendUtmCodes(url, codes)).toBe(expected);
  });

  it('uses the platform name for source and medium', () => {
    expect(appendSourceAndMediumUtmCodes('https://m.test')).toBe(`https://m.test?${IOS_CODES}`);
    onAndroid();
    expect(appendSourceAndMediumUtmCodes('https://m.test')).toBe(`https://m.test?${ANDROID_CODES}`);
  });
});

describe('linkTarget', () => {
  it.each([
    ['patientapp://visits/12?x=1', '/visits/12?x=1'],
    ['PatientApp://visits/12?x=1#details', '/visits/12?x=1'],
    ['patientapp:///visits/12', '/visits/12'],
    ['patientapp:visits/12', '/visits/12'],
    ['patientapp://', '/'],
    ['patientapp://a:b@evil.example/x', '/evil.example/x'],
    ['HTTPS://m.test/visits/3', '/visits/3'],
    ['hTtP://Links.Example:8080/a/../b?q=1 2#x', '/b?q=1%202'],
    ['https://m.test', '/'],
    ['/visits/1?x=2', '/visits/1?x=2'],
    ['visits/1', 'visits/1'],
    ['a:b@evil.example/x', 'a:b@evil.example/x'],
    ['otherapp://visits/1', 'otherapp://visits/1'],
  ])('%j opens %j', (url, target) => {
    // App links join host and path: 'visits' + '/12' becomes '/visits/12', and user info is lost
    // because host excludes it. 'visits/1' has no scheme, so the URL parser throws and the text
    // comes back unchanged.
    expect(linkTarget(url)).toBe(target);
  });

  it.each([
    'patientapp://visits/12?x=1',
    'HTTPS://m.test/visits/12?x=1',
    'Https://links.example/visits/12?x=1#f',
  ])('%j loads the same page as its path and query', (url) => {
    jest.useFakeTimers({ now: NOW });
    expect(buildUri(linkTarget(url))).toBe(`https://m.test/visits/12?x=1&cb=${NOW}&${IOS_CODES}`);
    jest.useRealTimers();
  });
});

describe('buildUri', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['', `https://m.test/account/people?${IOS_CODES}`],
    ['/a?b=1', `https://m.test/a?b=1&cb=${NOW}&${IOS_CODES}`],
    ['/a', `https://m.test/a?cb=${NOW}&${IOS_CODES}`],
    [
      'https://other.example:9/visits/3?x=y#frag',
      `https://m.test/visits/3?x=y&cb=${NOW}&${IOS_CODES}`,
    ],
    ['other.example/visits', `https://m.test/visits?cb=${NOW}&${IOS_CODES}`],
    ['/home?cb=123', `https://m.test/home?cb=${NOW}&${IOS_CODES}`],
    [
      `/bridge?x=1&cb=1&${IOS_CODES}&y=2&cb=2&${IOS_CODES}`,
      `https://m.test/bridge?x=1&y=2&cb=${NOW}&${IOS_CODES}`,
    ],
  ])('%j', (target, expected) => {
    // An empty target takes the default route, which gets no cb. Otherwise cb goes on before the
    // utm codes, and copies already in the query are dropped first: the /bridge row keeps just its
    // x and y.
    expect(buildUri(target)).toBe(expected);
  });

  it('gives Android its own codes', () => {
    onAndroid();
    expect(buildUri('')).toBe(`https://m.test/account/people?${ANDROID_CODES}`);
    expect(buildUri('/a?b=1')).toBe(`https://m.test/a?b=1&cb=${NOW}&${ANDROID_CODES}`);
  });

  it.each([
    ['a:b@evil.example/x', 'a:b@evil.example/x'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['mailto:someone@evil.example', 'mailto:someone@evil.example'],
    ['//evil.example/x', '//evil.example/x'],
    ['https:////evil.example/x', 'https:////evil.example/x'],
    ['https://evil.example\\@m.test/', 'https://evil.example\\@m.test/'],
    ['\\\\evil.example/x', '\\\\evil.example/x'],
    [':@evil.example', ':@evil.example'],
    ['@evil.example', '@evil.example'],
    ['%2F%2Fevil.example', '%2F%2Fevil.example'],
    ['a very long path', `/${'x'.repeat(10_000)}`],
    ['/a#frag\nment', '/a#frag\nment'],
    ['   ', '   '],
  ])('never leaves the mobile web app for %j', (_label, target) => {
    const address = new URL(buildUri(target));
    expect(address.origin).toBe('https://m.test');
    expect(address.username).toBe('');
  });
});
