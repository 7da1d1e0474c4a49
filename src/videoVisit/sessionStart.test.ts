/*
 * Checks three small pieces used when a video visit starts and ends: reading the token out of a
 * server reply, turning the server's ICE settings into session options, and building the address
 * to return to. Each piece is called directly with plain values, with no session and no rendering.
 * Most cases feed in malformed data, because these functions must answer with null, an empty
 * options object or a default address instead of throwing. The cases that count calls need mocks
 * cleared between them, or one case's calls would show up in the next.
 */
import * as Sentry from '@sentry/react-native';

import { startReportingBeforeAll } from '../../test/reporting';
import { returnAddress } from './returnAddress';
import { tokenFromReply } from './useTokboxToken';
import { customIceOptions } from './useWebRtcServerConfig';

startReportingBeforeAll();

describe('the token reply', () => {
  // Each row gives the reply, the token expected from it and whether an error is logged. Errors
  // count only as a non-empty list or record: null, [], {} and the text 'x' let 't1' through,
  // while [{ code: 1 }] rejects the reply even with a token beside it.
  it.each([
    ['a token', { data: { tokbox_token: 't1' } }, 't1', false],
    ['errors null beside a token', { errors: null, data: { tokbox_token: 't1' } }, 't1', false],
    ['errors empty beside a token', { errors: [], data: { tokbox_token: 't1' } }, 't1', false],
    ['an empty errors record', { errors: {}, data: { tokbox_token: 't1' } }, 't1', false],
    ['errors as text', { errors: 'x', data: { tokbox_token: 't1' } }, 't1', false],
    ['errors beside a token', { errors: [{ code: 1 }], data: { tokbox_token: 't1' } }, null, true],
    ['an errors record', { errors: { booking: 'gone' } }, null, true],
    ['no data', { meta: {} }, null, false],
    ['an empty token', { data: { tokbox_token: '' } }, null, false],
    ['a token that is not text', { data: { tokbox_token: 42 } }, null, false],
    ['the JSON null', null, null, false],
    ['a list', [], null, false],
  ])('with %s', (_name, reply, token, logged) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(tokenFromReply(reply)).toBe(token);
    // A reply that merely lacks a usable token gives null without a log entry; only reported
    // errors are logged.
    expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});

describe('the WebRTC server configuration', () => {
  const servers = [
    { urls: ['turn:a.example:3478'], username: 'u', credential: 'secret' },
    { urls: ['stun:b.example'] },
  ];
  // The full options expected when custom ICE applies, so a change to the fixed fields fails too.
  const custom = (customServers: unknown[]) => ({
    includeServers: 'custom',
    transportPolicy: 'all',
    customServers,
  });

  // Only the literal true turns custom ICE on: 'yes' gives the same empty options as a missing
  // flag.
  it.each([
    ['custom ICE off', { custom_ice_enabled: false, ice_config: servers }, {}],
    ['no flag', { ice_config: servers }, {}],
    ['a flag that is only truthy', { custom_ice_enabled: 'yes', ice_config: servers }, {}],
    ['nothing at all', undefined, {}],
    ['custom ICE on', { custom_ice_enabled: true, ice_config: servers }, custom(servers)],
  ])('with %s', (_name, config, options) => {
    expect(customIceOptions(config)).toEqual(options);
    // Custom ICE being off is a normal setting, so nothing is reported.
    expect(Sentry.captureMessage).not.toHaveBeenCalled();
  });

  // An expected value of null means the server is left out of the list.
  it.each([
    [
      'an address given as one text becomes a list of one',
      { urls: 'turn:a.example', username: 'u', credential: 'c' },
      { urls: ['turn:a.example'], username: 'u', credential: 'c' },
    ],
    [
      'a STUN server needs no credentials',
      { urls: 'stun:b.example' },
      { urls: ['stun:b.example'] },
    ],
    [
      'a STUN server keeps only text credentials',
      { urls: ['stun:b.example'], username: 'u' },
      { urls: ['stun:b.example'] },
    ],
    ['a TURN server without credentials is dropped', { urls: ['turn:a.example'] }, null],
    [
      'a TURN server with only a username is dropped',
      { urls: 'turns:a.example', username: 'u' },
      null,
    ],
    [
      'a TURN server whose credential is not text is dropped',
      { urls: ['TURN:a.example'], username: 'u', credential: 42 },
      null,
    ],
    [
      'a server listing a TURN address beside a STUN one needs credentials',
      { urls: ['stun:b.example', 'turn:a.example'] },
      null,
    ],
    ['a server without addresses is dropped', { username: 'u', credential: 'c' }, null],
    ['an empty address list is dropped', { urls: [] }, null],
    ['an address that is not text is dropped', { urls: ['stun:b.example', 7] }, null],
  ])('%s', (_name, server, expected) => {
    // The valid second server shows that dropping one entry leaves the others in place, and it
    // keeps the list from running empty, which is the case tested below.
    const kept = { urls: ['stun:c.example'] };
    expect(customIceOptions({ custom_ice_enabled: true, ice_config: [server, kept] })).toEqual(
      custom(expected ? [expected, kept] : [kept]),
    );
  });

  // The record is refused even though it holds good servers one level down, because only a list is
  // read.
  it.each([
    ['a record', { ice_servers: servers }],
    ['an empty list', []],
    ['only TURN servers without credentials', [{ urls: 'turn:a.example' }, { urls: ['turns:a'] }]],
    ['servers without addresses', [{ username: 'u', credential: 'secret' }]],
    ['nulls', [null]],
  ])('joins without custom ICE, and says so, when the servers are %s', (_name, iceConfig) => {
    expect(customIceOptions({ custom_ice_enabled: true, ice_config: iceConfig })).toEqual({});
    // Comparing the whole list of calls pins one message with fixed text and nothing beside it, so
    // the usernames and credentials in the config stay out of the report.
    expect(jest.mocked(Sentry.captureMessage).mock.calls).toEqual([
      ['No usable ICE server in the WebRTC server config: joined without custom ICE'],
    ]);
  });
});

describe('the return address', () => {
  // An old cb is replaced, not repeated: cb=1 disappears and the new value goes last, after the
  // other parameters. An address that is not text falls back to '/'.
  it.each([
    ['https://m.test/visits/1', 'https://m.test/visits/1?cb=1700000000000'],
    ['https://m.test/visits/1?tab=2', 'https://m.test/visits/1?tab=2&cb=1700000000000'],
    [undefined, '/?cb=1700000000000'],
    [null, '/?cb=1700000000000'],
    [
      'https://m.test/bridge?cb=1&utm_source=ios_app&utm_medium=ios_app',
      'https://m.test/bridge?utm_source=ios_app&utm_medium=ios_app&cb=1700000000000',
    ],
  ])('for %s is %s', (returnUrl, expected) => {
    // The time is passed in so that the expected address is the same on every run.
    expect(returnAddress(returnUrl, 1700000000000)).toBe(expected);
  });
});
