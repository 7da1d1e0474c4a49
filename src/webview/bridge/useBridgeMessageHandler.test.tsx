import AsyncStorage from '@react-native-async-storage/async-storage';
import Geolocation from '@react-native-community/geolocation';
import * as Sentry from '@sentry/react-native';
import { act } from '@testing-library/react-native/pure';
import { Alert, Linking } from 'react-native';

import { analyticsClient } from '../../../test/analyticsClient';
import {
  currentRoute,
  handler,
  navigator,
  push,
  renderBridge,
  setBackgroundColor,
} from '../../../test/bridgeHarness';
import { startReportingBeforeAll } from '../../../test/reporting';
import type { WebViewMessageEvent } from '../../platform/WebView';
import { getAuthHeaders } from '../../storage/sessionStore';
import { DROPPED_SENDER_REPORT_INTERVAL_MS } from './droppedSenderReport';

startReportingBeforeAll();

const analytics = analyticsClient();
const MAPP = 'https://m.test';

const webViewRef = {
  current: {
    postMessage: jest.fn(),
    injectJavaScript: jest.fn(),
    reload: jest.fn(),
    goBack: jest.fn(),
  },
};

const sendFrom = async (url: string | undefined, data: unknown) => {
  await act(async () => {
    handler.current!({
      nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data), url },
    } as WebViewMessageEvent);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};
const send = (data: unknown) => sendFrom(`${MAPP}/appHome?x=1`, data);
const reports = () => jest.mocked(Sentry.captureMessage).mock.calls.map(([text]) => text);

// One container for the whole file: the navigation service keeps the first it is given.
let unmount: () => void;
beforeAll(async () => {
  ({ unmount } = renderBridge(webViewRef));
  await act(async () => undefined);
});
afterAll(() => unmount());
beforeEach(() => act(() => navigator()?.navigate('Website')));

describe('bridge messages from the mobile web app', () => {
  it.each([
    [
      { action: '@orvu-ios/navigate', params: { screen: 'LandingPage', referrerUrl: '/r' } },
      { name: 'LandingPage', params: { referrerUrl: '/r' } },
    ],
    [
      {
        action: '@orvu-ios/navigate',
        params: {
          screen: 'TokboxVideo',
          returnUrl: '/back',
          tokboxSessionId: 's1',
          bookingId: '7',
        },
      },
      {
        name: 'TokboxVideo',
        params: { returnUrl: '/back', tokboxSessionId: 's1', bookingId: '7' },
      },
    ],
    [
      {
        action: '@orvu-ios/navigate',
        params: { screen: 'TokboxVideo', tokboxSessionId: 's1', bookingId: '7' },
      },
      { name: 'TokboxVideo', params: { tokboxSessionId: 's1', bookingId: '7' } },
    ],
  ])('navigates for %j', async (message, route) => {
    await send(message);
    expect(currentRoute()).toEqual(route);
  });

  it.each([
    ['without a booking', { tokboxSessionId: 's1' }, 'bookingId'],
    ['with an empty booking', { tokboxSessionId: 's1', bookingId: '' }, 'bookingId'],
    ['with a booking that is a number', { tokboxSessionId: 's1', bookingId: 7 }, 'bookingId'],
    ['without a session', { bookingId: 'planted-7' }, 'tokboxSessionId'],
    [
      'with a session that is an object',
      { tokboxSessionId: {}, bookingId: '7' },
      'tokboxSessionId',
    ],
    ['with neither', { returnUrl: '/planted' }, 'tokboxSessionId, bookingId'],
  ])('opens no video visit %s and reports the member names', async (_name, params, names) => {
    await send({ action: '@orvu-ios/navigate', params: { screen: 'TokboxVideo', ...params } });
    expect(currentRoute().name).toBe('Website');
    expect(reports()).toEqual([
      `The webview asked for a video visit that was not opened; wrong values: ${names}`,
    ]);
  });

  it('ignores a navigation to any other screen', async () => {
    await send({ action: '@orvu-ios/navigate', params: { screen: 'Settings' } });
    expect(currentRoute().name).toBe('Website');
    expect(reports()).toEqual([]);
  });

  it('tints the top strip only for a colour that is given', async () => {
    await send({ action: '@orvu-ios/safe_area_color_set', params: { color: '#006273' } });
    await send({ action: '@orvu-ios/safe_area_color_set', params: { color: '' } });
    await send({ action: '@orvu-ios/safe_area_color_set' });
    expect(setBackgroundColor.mock.calls).toEqual([['#006273']]);
  });

  it('runs the push operations', async () => {
    await send({ action: '@orvu-ios/notifications_allow', params: { pushOrigin: 'banner' } });
    await send({ action: '@orvu-ios/notifications_allow' });
    await send({ action: '@orvu-ios/notifications_allow_native' });
    await send({ action: '@orvu-native/open_device_settings' });
    await send({ action: '@orvu-ios/notifications_deny' });
    expect(push.requestPushPermissions.mock.calls).toEqual([['banner'], [undefined]]);
    expect(push.requestPushPermissionsNative).toHaveBeenCalledTimes(1);
    expect(push.directToSettings).toHaveBeenCalledTimes(1);
    expect(reports()).toEqual([]);
  });

  it('stores and clears the session', async () => {
    jest
      .spyOn(global, 'fetch')
      .mockResolvedValue({ json: async () => ({ data: { is_mp_aliased: true } }) } as Response);
    await send({
      action: '@orvu-ios/auth_set',
      params: {
        tokenType: 'Bearer',
        authToken: 't',
        accountId: '1',
        expirationDate: '2030-01-01T00:00:00Z',
        isPersisted: true,
      },
    });
    expect(await AsyncStorage.getItem('@auth/accountId')).toBe('"1"');
    await send({ action: '@orvu-ios/auth_clear' });
    expect(await AsyncStorage.getItem('@auth/accountId')).toBeNull();
    expect(analytics.track.mock.calls.map(([name]: [string]) => name)).toEqual(['login', 'logout']);
  });

  it.each([
    ['a text', 'banner', 'banner'],
    ['an object', { toString: 'banner' }, undefined],
    ['a number', 3, undefined],
    ['null', null, undefined],
  ])('passes on a push origin that is %s only as a text', async (_name, pushOrigin, passed) => {
    await send({ action: '@orvu-ios/notifications_allow', params: { pushOrigin } });
    expect(push.requestPushPermissions.mock.calls).toEqual([[passed]]);
  });

  it('reports unrecognised params with every token-like member redacted', async () => {
    await send({
      action: '@orvu-ios/auth_sett',
      params: {
        tokenType: 'Bearer',
        authToken: 'secret-1',
        accountId: '9',
        nested: { refresh_token: 'secret-2', list: [{ clientSecret: 'secret-3', id: 1 }] },
        PASSWORD: 'secret-4',
        userPasswordHint: { any: 'secret-5' },
      },
    });
    expect(reports()).toEqual([
      'An unrecognized message was sent from the webview: action = @orvu-ios/auth_sett, params = ' +
        '{"tokenType":"[redacted]","authToken":"[redacted]","accountId":"9",' +
        '"nested":{"refresh_token":"[redacted]","list":[{"clientSecret":"[redacted]","id":1}]},' +
        '"PASSWORD":"[redacted]","userPasswordHint":"[redacted]"}',
    ]);
  });

  it('reports secrets of every kind redacted, in the action text and in the params', async () => {
    await send({
      action: '@orvu-ios/x?access_token=secret-1 {"jwt":"secret-2"}',
      params: {
        Authorization: 'Bearer secret-3',
        credentials: { user: 'secret-4' },
        cookie: 'secret-5',
        api_key: 'secret-6',
        session: 'secret-7',
        pwd: 'secret-8',
        returnUrl: 'https://m.test/back?code=secret-9&view=1',
        note: '{"passwd":"secret-10","id":"2"}',
        tokboxSessionId: 's-1',
        text: 'x'.repeat(600),
      },
    });
    const [report] = reports();
    expect(report).not.toMatch(/secret-/);
    expect(report).toContain('action = @orvu-ios/x?access_token=[redacted] {"jwt":"[redacted]"}');
    expect(report).toContain('"returnUrl":"https://m.test/back?code=[redacted]&view=1"');
    expect(report).toContain('"note":"{\\"passwd\\":\\"[redacted]\\",\\"id\\":\\"2\\"}"');
    expect(report).toContain('"tokboxSessionId":"s-1"');
    expect(report).toContain(`"text":"${'x'.repeat(500)}… (100 more characters)"`);
  });

  it('asks for the position and for a rating', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await send({ action: '@orvu-ios/location_permissions_request' });
    await send({ action: '@orvu-ios/ask_for_rating' });
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Are you enjoying Orvu?',
      expect.any(String),
      expect.any(Array),
      expect.anything(),
    );
  });

  it('opens only a link that is given', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await send({ action: '@orvu-native/open_url', params: { url: 'mailto:help@care.example' } });
    await send({ action: '@orvu-native/open_url', params: { url: '' } });
    await send({ action: '@orvu-native/open_url' });
    expect(openURL.mock.calls).toEqual([['mailto:help@care.example']]);
  });

  it.each([
    ['@orvu-ios/notifications_on', undefined, '{}'],
    ['@orvu-ios/notifications_off', undefined, '{}'],
    ['@orvu-ios/location_permissions_success', { position: 1 }, '{"position":1}'],
    ['@orvu-ios/whatever', { a: [1] }, '{"a":[1]}'],
  ])('reports %s as unrecognised', async (action, params, paramsText) => {
    await send(params ? { action, params } : { action });
    expect(reports()).toEqual([
      `An unrecognized message was sent from the webview: action = ${action}, params = ${paramsText}`,
    ]);
  });
});

describe('messages the app does not act on', () => {
  let clock = Date.now();
  const signIn = {
    action: '@orvu-ios/auth_set',
    params: {
      tokenType: 'Bearer',
      authToken: 'planted-token',
      accountId: '9',
      expirationDate: '2030-01-01T00:00:00Z',
    },
  };

  it.each([
    'https://m.test.evil.example/x',
    'https://evil.example/?next=https://m.test',
    'http://m.test/x',
    'https://m.test:8443/x',
    'about:blank',
    'file:///sdcard/page.html',
    'data:text/html,hi',
    '',
    undefined,
  ])('drops a message sent from %j without its params', async (sender) => {
    // A minute after the last row, so that each row's origin may be reported again.
    jest.spyOn(Date, 'now').mockReturnValue((clock += DROPPED_SENDER_REPORT_INTERVAL_MS));
    await sendFrom(sender, signIn);
    expect(await AsyncStorage.getItem('@auth/tokenType')).toBeNull();
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).not.toContain('planted-token');
  });

  it('reports a sender that posts in a loop once a minute per origin', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue((clock += 10 * 60_000));
    const start = clock;
    const loop = async (sender: string, times: number) => {
      for (let i = 0; i < times; i += 1) await sendFrom(sender, signIn);
    };
    await loop('https://evil.example/a', 20);
    await loop('https://other.example/b', 3);
    now.mockReturnValue(start + 59_999);
    await loop('https://evil.example/c', 3);
    now.mockReturnValue(start + 60_000);
    await loop('https://evil.example/d', 3);
    expect(reports()).toEqual([
      'Dropped a webview message from https://evil.example',
      'Dropped a webview message from https://other.example',
      'Dropped a webview message from https://evil.example',
    ]);
    expect(await AsyncStorage.getItem('@auth/tokenType')).toBeNull();
  });

  it('accepts the bare origin that Android reports', async () => {
    await sendFrom(MAPP, { action: '@orvu-ios/safe_area_color_set', params: { color: 'red' } });
    expect(setBackgroundColor).toHaveBeenCalledWith('red');
  });

  it.each([
    ['text that is not JSON', 'not json {'],
    ['a JSON array', '[1,2]'],
    ['a JSON string', '"@orvu-ios/auth_clear"'],
    ['null', 'null'],
    [
      'params that are not an object',
      JSON.stringify({ action: '@orvu-ios/auth_clear', params: 'x' }),
    ],
    [
      'params that are a list',
      JSON.stringify({ action: '@orvu-ios/navigate', params: ['LandingPage'] }),
    ],
  ])('reports %s and changes nothing', async (_name, data) => {
    await AsyncStorage.setItem('@auth/tokenType', '"Bearer"');
    await send(data);
    expect(await AsyncStorage.getItem('@auth/tokenType')).toBe('"Bearer"');
    expect(currentRoute().name).toBe('Website');
    expect(reports()).toHaveLength(1);
  });
});

describe('hostile messages', () => {
  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const allReports = () => [
    ...reports(),
    ...jest.mocked(Sentry.captureException).mock.calls.map(([error]) => String(error)),
  ];

  // Reports: the unrecognised and malformed ones say so; a value that an action only ignores
  // (a screen, colour or link of the wrong type) is dropped silently, as an absent one is.
  it.each([
    ['an action whose toString is not callable', '{"action":{"toString":1}}', 1],
    ['the same with params that are not an object', '{"action":{"toString":1},"params":"x"}', 1],
    ['an action with neither method', '{"action":{"toString":1,"valueOf":1},"params":[]}', 1],
    ['params with a toJSON member', '{"action":"@orvu-ios/x","params":{"toJSON":1}}', 1],
    ['an own __proto__ member', '{"__proto__":{"action":"@orvu-ios/auth_clear"}}', 1],
    ['a screen that is an object', '{"action":"@orvu-ios/navigate","params":{"screen":{}}}', 0],
    [
      'a colour that is an object',
      '{"action":"@orvu-ios/safe_area_color_set","params":{"color":{}}}',
      0,
    ],
    ['a link that is a number', '{"action":"@orvu-native/open_url","params":{"url":5}}', 0],
    ['an action nested too deep to describe', `{"action":${deep(20000)},"params":1}`, 1],
    [
      'params nested too deep to describe',
      `{"action":"@orvu-ios/x","params":{"a":${deep(20000)}}}`,
      1,
    ],
    ['data that is not text', 42, 1],
  ])('survives %s and changes nothing', async (_name, data, reportCount) => {
    await AsyncStorage.setItem('@auth/tokenType', '"Bearer"');
    const openURL = jest.spyOn(Linking, 'openURL');
    await act(async () => {
      handler.current!({ nativeEvent: { data, url: `${MAPP}/x` } } as WebViewMessageEvent);
    });
    expect(allReports()).toHaveLength(reportCount);
    expect(await AsyncStorage.getItem('@auth/tokenType')).toBe('"Bearer"');
    expect(currentRoute().name).toBe('Website');
    expect(setBackgroundColor).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  const session = {
    tokenType: 'Bearer',
    authToken: 'planted-token',
    accountId: '9',
    expirationDate: '2030-01-01T00:00:00Z',
    isPersisted: true,
  };

  it.each([
    ['a token that is an object', { authToken: { value: 'planted-token' } }, 'authToken'],
    [
      'a token type holding a line break',
      { tokenType: 'Bearer\r\nX-Evil: planted-token' },
      'tokenType',
    ],
    ['a token with a NUL', { authToken: 'planted-token\u0000' }, 'authToken'],
    ['a token with a letter outside ASCII', { authToken: 'planted-tok\u0100en' }, 'authToken'],
    ['a token with DEL', { authToken: 'planted-token\u007f' }, 'authToken'],
    ['a token type with US', { tokenType: 'Bearer\u001f' }, 'tokenType'],
    ['a token with a no-break space', { authToken: 'planted\u00a0token' }, 'authToken'],
    ['a token with a trailing blank', { authToken: 'planted-token ' }, 'authToken'],
    ['a token type with a leading blank', { tokenType: ' Bearer' }, 'tokenType'],
    ['a token type outside ASCII', { tokenType: 'Bëarer' }, 'tokenType'],
    [
      'a token type and a token outside ASCII',
      { tokenType: 'B\u00e9arer', authToken: 'planted-token\u2028' },
      'tokenType, authToken',
    ],
    ['a token left out', { authToken: undefined }, 'authToken'],
    ['an account id that is a number', { accountId: 9 }, 'accountId'],
    ['an expiry that is a list', { expirationDate: ['planted-token'] }, 'expirationDate'],
    ['a persistence flag that is a text', { isPersisted: 'planted-token' }, 'isPersisted'],
  ])(
    'stores no session with %s and reports it without the values',
    async (_name, change, member) => {
      await send({ action: '@orvu-ios/auth_set', params: { ...session, ...change } });
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(await getAuthHeaders()).toEqual({ Authorization: 'Bearer public-token' });
      expect(analytics.track).not.toHaveBeenCalled();
      expect(reports()).toHaveLength(1);
      expect(reports()[0]).toContain(member);
      expect(reports()[0]).not.toContain('planted-token');
    },
  );

  it('stores a session whose persistence flag is left out', async () => {
    jest
      .spyOn(global, 'fetch')
      .mockResolvedValue({ json: async () => ({ data: { is_mp_aliased: true } }) } as Response);
    await send({ action: '@orvu-ios/auth_set', params: { ...session, isPersisted: undefined } });
    expect(await getAuthHeaders()).toEqual({ Authorization: 'Bearer planted-token' });
    expect(reports()).toEqual([]);
  });
});
