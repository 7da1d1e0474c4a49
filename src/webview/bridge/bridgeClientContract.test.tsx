import AsyncStorage from '@react-native-async-storage/async-storage';
import Geolocation from '@react-native-community/geolocation';
import * as Sentry from '@sentry/react-native';
import { act } from '@testing-library/react-native/pure';
import { Camera } from 'expo-camera';
import { JSDOM } from 'jsdom';
import { Alert, Linking, Platform } from 'react-native';

import * as client from '../../../bridge-client/src/index';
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
import { getAccountId, getAuthHeaders, isSessionExpired } from '../../storage/sessionStore';
import { drawAnswerKey } from './answerKey';
import { webviewInjectedJavascript } from './webviewInjectedJavascript';

startReportingBeforeAll();

// The web app's client on one side, the app's own injected script, dispatcher and actions on
// the other: a jsdom page runs the script, whatever it posts goes to the real handler, and the
// app's answers come back into the page the way each platform's web view delivers them.

const analytics = analyticsClient();
const MAPP = 'https://m.test';

type Page = JSDOM['window'] & { ReactNativeWebView?: { postMessage(data: string): void } };
let page: Page;
const posted: string[] = [];

// react-native-webview's postMessage: iOS dispatches on the window, Android on the document.
const webViewRef = {
  current: {
    postMessage: (data: string) => {
      const event = new page.MessageEvent('message', { data });
      (Platform.OS === 'android' ? page.document : page).dispatchEvent(event);
    },
    injectJavaScript: jest.fn(),
    reload: jest.fn(),
    goBack: jest.fn(),
  },
};

const reports = () => jest.mocked(Sentry.captureMessage).mock.calls.map(([text]) => text);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let unmount: () => void;
beforeAll(async () => {
  ({ unmount } = renderBridge(webViewRef));
  await act(async () => undefined);
});
afterAll(() => unmount());

beforeEach(async () => {
  await act(() => navigator()?.navigate('Website'));
  posted.length = 0;
  page = new JSDOM('<!doctype html><title>Page</title>', {
    url: `${MAPP}/bridge`,
    runScripts: 'outside-only',
    userAgent: 'tavios-platform:ios-appV:4.1.0-sysV:17.2-buildN:1-devId:x-devLocale:NA-carrier:NA',
  }).window as Page;
  page.ReactNativeWebView = {
    postMessage: (data: string) => {
      posted.push(data);
      handler.current!({ nativeEvent: { data, url: page.location.href } } as WebViewMessageEvent);
    },
  };
  // The client reads the global window, which is the page here as it is in a browser.
  jest.replaceProperty(global, 'window', page as never);
  page.eval(webviewInjectedJavascript(false, false, false, false, false, drawAnswerKey()));
});

const SESSION = {
  tokenType: 'Bearer',
  authToken: 'contract-token',
  accountId: '1001',
  expirationDate: '2030-01-01T00:00:00.000Z',
  isPersisted: true,
};

const CALLS: [string, () => boolean, () => unknown][] = [
  [
    'signIn',
    () => client.signIn(SESSION),
    async () => {
      expect(await getAuthHeaders()).toEqual({ Authorization: 'Bearer contract-token' });
      expect(await getAccountId()).toBe('1001');
      expect(await isSessionExpired()).toBe(false);
      expect(await AsyncStorage.getItem('@auth/isPersisted')).toBe('true');
      expect(analytics.track).toHaveBeenCalledWith('login', {});
    },
  ],
  ['signOut', client.signOut, () => expect(analytics.track).toHaveBeenCalledWith('logout', {})],
  [
    'acceptPush',
    () => client.acceptPush('banner'),
    () => expect(push.requestPushPermissions.mock.calls).toEqual([['banner']]),
  ],
  [
    'acceptPushNative',
    client.acceptPushNative,
    () => expect(push.requestPushPermissionsNative).toHaveBeenCalledTimes(1),
  ],
  ['denyPush', client.denyPush, () => expect(push.requestPushPermissions).not.toHaveBeenCalled()],
  [
    'openLink',
    () => client.openLink('mailto:help@care.example'),
    () => expect(Linking.openURL).toHaveBeenCalledWith('mailto:help@care.example'),
  ],
  [
    'setTopStripColor',
    () => client.setTopStripColor('#006273'),
    () => expect(setBackgroundColor).toHaveBeenCalledWith('#006273'),
  ],
  [
    'startVideoVisit',
    () =>
      client.startVideoVisit({ returnUrl: '/visits/7', tokboxSessionId: 's-7', bookingId: '7' }),
    () =>
      expect(currentRoute()).toEqual({
        name: 'TokboxVideo',
        params: { returnUrl: '/visits/7', tokboxSessionId: 's-7', bookingId: '7' },
      }),
  ],
  [
    'openLandingPage',
    () => client.openLandingPage('/from'),
    () => expect(currentRoute()).toEqual({ name: 'LandingPage', params: { referrerUrl: '/from' } }),
  ],
  [
    'askForRating',
    client.askForRating,
    () =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Are you enjoying Orvu?',
        expect.any(String),
        expect.any(Array),
        expect.anything(),
      ),
  ],
  [
    'openDeviceSettings',
    client.openDeviceSettings,
    () => expect(push.directToSettings).toHaveBeenCalledTimes(1),
  ],
];

describe('every call of the client reaches its action in the app', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue();
    jest.spyOn(Alert, 'alert');
    jest
      .spyOn(global, 'fetch')
      .mockResolvedValue({ json: async () => ({ data: { is_mp_aliased: true } }) } as Response);
  });

  it.each(CALLS)('%s', async (_name, call, reached) => {
    expect(await act(async () => call())).toBe(true);
    await settle();
    await reached();
    expect(posted).toHaveLength(1);
    expect(reports()).toEqual([]);
  });

  it.each(CALLS)('the fake app records what the app receives for %s', async (_name, call) => {
    await act(async () => call());
    const fake = client.createFakeApp();
    call();
    fake.uninstall();
    expect(fake.messages).toEqual(posted.map((text) => JSON.parse(text)));
  });
});

describe.each(['ios', 'android'] as const)('answers on %s', (os) => {
  const POSITION = {
    coords: {
      latitude: 40.7128,
      longitude: -74.006,
      altitude: null,
      accuracy: 20,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 1_700_000_000_000,
  };

  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  const locationCallbacks = () => {
    const [success, fail] = jest.mocked(Geolocation.getCurrentPosition).mock.calls[0];
    return { success, fail: fail! };
  };

  it('requestLocation resolves with the position the app found', async () => {
    const found = client.requestLocation();
    locationCallbacks().success(POSITION);
    await expect(found).resolves.toEqual(POSITION);
  });

  it('requestLocation rejects with the error the app got', async () => {
    const found = client.requestLocation();
    const error = {
      code: 1,
      message: 'denied',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    };
    locationCallbacks().fail(error);
    await expect(found).rejects.toMatchObject({ reason: 'failed', detail: error });
  });

  it("answers with the key of the page's request, through a later injection, and nothing else settles", async () => {
    const found = client.requestLocation();
    const { answerKey } = JSON.parse(posted[0]);
    page.eval(webviewInjectedJavascript(true, false, false, false, false, drawAnswerKey()));
    const forged = JSON.stringify({
      action: '@orvu-ios/location_permissions_success',
      params: { position: { ...POSITION, coords: { ...POSITION.coords, latitude: 0 } } },
    });
    page.dispatchEvent(new page.MessageEvent('message', { data: forged }));
    page.document.dispatchEvent(new page.MessageEvent('message', { data: forged }));
    const answers: string[] = [];
    // A capturing listener on the window sees what either platform dispatches, once.
    page.addEventListener('message', (event) => answers.push((event as MessageEvent).data), true);

    locationCallbacks().success(POSITION);
    await expect(found).resolves.toEqual(POSITION);
    expect(answers.map((text) => JSON.parse(text))).toEqual([
      {
        action: '@orvu-ios/location_permissions_success',
        params: { position: POSITION },
        answerKey,
      },
    ]);
  });

  it('requestCamera resolves with the permission the app got', async () => {
    const permission = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
    jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(permission as never);
    await expect(client.requestCamera()).resolves.toEqual(permission);
  });
});

it.each([
  ['requestLocation', client.requestLocation],
  ['requestCamera', client.requestCamera],
])('the fake app records what the app receives for %s', async (_name, request) => {
  jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockReturnValue(new Promise(() => undefined));
  const timedOut = { reason: 'timeout' };
  await expect(request({ timeoutMs: 1 })).rejects.toMatchObject(timedOut);
  const fake = client.createFakeApp();
  const faked = request({ timeoutMs: 1 });
  fake.uninstall();
  await expect(faked).rejects.toMatchObject(timedOut);
  const received = posted.map((text) => {
    const { answerKey, ...message } = JSON.parse(text);
    expect(answerKey).toMatch(/^[0-9a-f]{32}$/);
    return message;
  });
  expect(fake.messages).toEqual(received);
});
