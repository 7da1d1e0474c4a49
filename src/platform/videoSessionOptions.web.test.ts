/*
 * Checks the preview's option cleaning against the video library's own cleaner, so the expected
 * records come from the library instead of being written out by hand. Each case in the table runs
 * on both emulated platforms, first through the library and then through the preview's function,
 * and both the resulting records and the messages about dropped keys must agree. A separate test
 * then pins down where custom servers are accepted.
 */
import { Platform } from 'react-native';

import type { PlatformName } from './platformName';
import { sanitizeSessionOptions } from './videoSessionOptions.web';

// The library's own option cleaning, which its session component runs on phones (the package
// exports no path to it, so it is reached by file).
const { sanitizeSessionOptions: librarySanitize } = jest.requireActual<{
  sanitizeSessionOptions(options: unknown): Record<string, unknown>;
}>('../../node_modules/opentok-react-native/src/helpers/OTSessionHelper');

const SERVERS = [{ urls: ['turn:turn.example:3478'], username: 'u', credential: 'c' }];

/**
 * A wrong type on a known key is replaced without a warning, while an unknown key is dropped with
 * one. In the last case `servers` is warned of, and `filterOutLanCandidates: 1` becomes false.
 */
const OPTIONS: [string, unknown][] = [
  ['no options', undefined],
  ['an empty record', {}],
  [
    'the Android platform options',
    { androidZOrder: 'mediaOverlay', androidOnTop: 'publisher', useTextureViews: true },
  ],
  [
    'custom ICE at the top level',
    { includeServers: 'custom', transportPolicy: 'all', customServers: SERVERS },
  ],
  [
    'custom ICE nested in iceConfig',
    { iceConfig: { includeServers: 'custom', transportPolicy: 'all', customServers: SERVERS } },
  ],
  [
    'an iceConfig whose servers are not a list',
    { iceConfig: { includeServers: 'custom', customServers: { urls: 'turn:x' } } },
  ],
  ['values of the wrong type', { proxyUrl: 3, ipWhitelist: 'yes', iceConfig: 'none' }],
  ['unknown keys inside iceConfig', { iceConfig: { servers: SERVERS, filterOutLanCandidates: 1 } }],
];

describe.each<PlatformName>(['ios', 'android'])('session options on %s', (platform) => {
  // The library's cleaner takes no platform argument, so the platform is set globally for it; the
  // preview's function gets it as a parameter.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', platform));

  it.each(OPTIONS)('are cleaned as the library cleans %s', (_name, options) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const expected = librarySanitize(options);
    // The message naming the key is the second argument on both sides, though the library logs it
    // and the preview warns. Comparing the lists also checks the order of the dropped keys.
    const dropped = log.mock.calls.map((call) => call[1]);

    expect(sanitizeSessionOptions(options as never, platform)).toEqual(expected);
    expect(warn.mock.calls.map((call) => call[1])).toEqual(dropped);
  });
});

it('keeps custom servers only from iceConfig, and warns of top-level ICE keys', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const topLevel = sanitizeSessionOptions({ customServers: SERVERS } as never, 'ios');
  const nested = sanitizeSessionOptions({ iceConfig: { customServers: SERVERS } } as never, 'ios');

  expect(topLevel).not.toHaveProperty('customServers');
  expect(warn).toHaveBeenCalledWith(expect.any(String), 'customServers is not a valid option');
  // Keys from iceConfig are copied up while iceConfig itself stays, so the servers appear twice.
  expect(nested).toMatchObject({ customServers: SERVERS, iceConfig: { customServers: SERVERS } });
});
