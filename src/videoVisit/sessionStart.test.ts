import * as Sentry from '@sentry/react-native';

import { returnAddress } from './returnAddress';
import { tokenFromReply } from './useTokboxToken';
import { customIceOptions } from './useWebRtcServerConfig';
import { startReportingBeforeAll } from '../../test/reporting';

startReportingBeforeAll();

describe('the token reply', () => {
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
    expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});

describe('the WebRTC server configuration', () => {
  const servers = [{ urls: 'turn:a.example' }, { urls: ['stun:b.example'], username: 'u' }];

  it.each([
    ['custom ICE off', { custom_ice_enabled: false, ice_config: servers }, {}],
    ['no flag', { ice_config: servers }, {}],
    ['a flag that is only truthy', { custom_ice_enabled: 'yes', ice_config: servers }, {}],
    ['nothing at all', undefined, {}],
    [
      'custom ICE on',
      { custom_ice_enabled: true, ice_config: servers },
      { includeServers: 'custom', transportPolicy: 'all', customServers: servers },
    ],
  ])('with %s', (_name, config, options) => {
    expect(customIceOptions(config)).toEqual(options);
    expect(Sentry.captureMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['a record', { ice_servers: servers }],
    ['an empty list', []],
    ['servers without addresses', [{ username: 'u', credential: 'secret' }]],
    ['a server with an empty address list', [{ urls: [] }]],
  ])('joins without custom ICE, and says so, when the servers are %s', (_name, iceConfig) => {
    expect(customIceOptions({ custom_ice_enabled: true, ice_config: iceConfig })).toEqual({});
    const [report] = jest.mocked(Sentry.captureMessage).mock.calls.map(([text]) => text);
    expect(report).toMatch(/^Unusable ice_config in WebRTC server config: /);
    expect(report).not.toContain('secret');
  });
});

describe('the return address', () => {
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
    expect(returnAddress(returnUrl, 1700000000000)).toBe(expected);
  });
});
