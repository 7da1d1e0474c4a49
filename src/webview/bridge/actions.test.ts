import AsyncStorage from '@react-native-async-storage/async-storage';
import Geolocation from '@react-native-community/geolocation';
import * as Sentry from '@sentry/react-native';
import { Camera } from 'expo-camera';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform, StatusBar } from 'react-native';

import {
  authClear,
  authSet,
  openUrl,
  requestCameraPermissions,
  requestLocationPermissions,
} from './actions';
import { analyticsClient } from '../../../test/analyticsClient';
import { startReportingBeforeAll } from '../../../test/reporting';

startReportingBeforeAll();

jest.mock('expo-web-browser', () => ({
  WebBrowserPresentationStyle: { POPOVER: 'popover' },
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
  openBrowserAsync: jest.fn(),
}));

const analytics = analyticsClient();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const webViewRef = (mounted = true) => ({
  current: mounted
    ? { postMessage: jest.fn(), injectJavaScript: jest.fn(), reload: jest.fn(), goBack: jest.fn() }
    : null,
});

describe('openUrl', () => {
  let push: jest.SpyInstance;
  let pop: jest.SpyInstance;
  let systemOpen: jest.SpyInstance;

  beforeEach(() => {
    push = jest.spyOn(StatusBar, 'pushStackEntry').mockReturnValue({ id: 'entry' } as never);
    pop = jest.spyOn(StatusBar, 'popStackEntry').mockImplementation(() => undefined);
    systemOpen = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest
      .mocked(WebBrowser.openBrowserAsync)
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType?.DISMISS ?? 'dismiss' } as never);
    jest
      .mocked(WebBrowser.getCustomTabsSupportingBrowsersAsync)
      .mockResolvedValue({ browserPackages: ['chrome'] } as never);
  });

  it('opens web addresses in the in-app browser under a light status bar entry', async () => {
    openUrl('https://care.example/help');
    await settle();
    expect(push).toHaveBeenCalledWith({ barStyle: 'light-content', animated: false });
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://care.example/help', {
      presentationStyle: 'popover',
      dismissButtonStyle: 'done',
    });
    expect(pop).toHaveBeenCalledWith({ id: 'entry' });
    expect(systemOpen).not.toHaveBeenCalled();
  });

  it.each(['mailto:help@care.example', 'HTTPS://care.example', 'tel:+15550100'])(
    'hands %s to the system opener',
    async (url) => {
      openUrl(url);
      await settle();
      expect(systemOpen).toHaveBeenCalledWith(url);
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    },
  );

  it('uses the system opener on an Android device without a custom-tabs browser', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest
      .mocked(WebBrowser.getCustomTabsSupportingBrowsersAsync)
      .mockResolvedValue({ browserPackages: [] } as never);
    openUrl('https://care.example');
    await settle();
    expect(systemOpen).toHaveBeenCalledWith('https://care.example');
  });

  it('restores the status bar and reports when the browser fails', async () => {
    const failure = new Error('browser gone');
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValue(failure);
    openUrl('https://care.example');
    await settle();
    expect(pop).toHaveBeenCalledWith({ id: 'entry' });
    expect(Sentry.captureException).toHaveBeenCalledWith(failure);
  });

  it('reports a failing system opener', async () => {
    const failure = new Error('no handler');
    systemOpen.mockRejectedValue(failure);
    openUrl('mailto:x@y.example');
    await settle();
    expect(Sentry.captureException).toHaveBeenCalledWith(failure);
  });
});

describe('camera and location answers', () => {
  it('posts the camera answer without an action', async () => {
    jest
      .spyOn(Camera, 'requestCameraPermissionsAsync')
      .mockResolvedValue({ granted: true, status: 'granted' } as never);
    const ref = webViewRef();
    await requestCameraPermissions(ref);
    expect(ref.current!.postMessage).toHaveBeenCalledWith(
      '{"permissions":{"granted":true,"status":"granted"}}',
    );
  });

  it('asks for the position with its limits and posts either answer', () => {
    const ref = webViewRef();
    requestLocationPermissions(ref);
    const [success, fail, options] = jest.mocked(Geolocation.getCurrentPosition).mock.calls[0];
    expect(options).toEqual({ timeout: 10000, maximumAge: 60000 });

    success({ coords: { latitude: 1, longitude: 2 }, timestamp: 3 } as never);
    fail!({ code: 1, message: 'denied' } as never);
    expect(ref.current!.postMessage.mock.calls.map(([text]) => JSON.parse(text))).toEqual([
      {
        action: '@orvu-ios/location_permissions_success',
        params: { position: { coords: { latitude: 1, longitude: 2 }, timestamp: 3 } },
      },
      {
        action: '@orvu-ios/location_permissions_fail',
        params: { error: { code: 1, message: 'denied' } },
      },
    ]);
  });

  it('makes no location request while the web view is not mounted', () => {
    requestLocationPermissions(webViewRef(false));
    requestLocationPermissions(undefined);
    expect(Geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('session actions', () => {
  const session = {
    tokenType: 'Bearer',
    authToken: 'secret',
    accountId: '1002',
    expirationDate: '2030-01-01T00:00:00Z',
    isPersisted: true,
  };

  beforeEach(() => {
    jest.spyOn(global, 'fetch').mockResolvedValue({
      json: async () => ({ data: { id: '1002', is_mp_aliased: true } }),
    } as Response);
  });

  it.each([
    ['ios', 0],
    ['android', 1],
  ] as const)(
    'stores, then on %s asks for push %i times, sends login and identifies',
    async (os, pushRequests) => {
      jest.replaceProperty(Platform, 'OS', os);
      const requestPushPermissions = jest.fn();
      authSet(session, requestPushPermissions);
      await settle();
      await settle();

      expect(await AsyncStorage.getItem('@auth/accountId')).toBe('"1002"');
      expect(requestPushPermissions.mock.calls).toEqual(Array(pushRequests).fill([]));
      expect(analytics.track).toHaveBeenCalledWith('login', {});
      expect(analytics.identify).toHaveBeenCalledWith(
        '1002',
        expect.objectContaining({ deviceLocale: 'NA' }),
      );
      expect(jest.mocked(AsyncStorage.multiSet).mock.invocationCallOrder[0]).toBeLessThan(
        analytics.track.mock.invocationCallOrder[0],
      );
    },
  );

  it('reports a failed identify after the login event', async () => {
    jest.mocked(global.fetch).mockRejectedValue(new Error('offline'));
    authSet(session, jest.fn());
    await settle();
    await settle();
    expect(analytics.track).toHaveBeenCalledWith('login', {});
    expect(Sentry.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'offline' }),
    );
  });

  it('stores nothing and reports once when secure storage refuses the token', async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    const requestPushPermissions = jest.fn();
    authSet(session, requestPushPermissions);
    await settle();
    await settle();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(analytics.track).not.toHaveBeenCalled();
    expect(analytics.identify).not.toHaveBeenCalled();
    expect(requestPushPermissions).not.toHaveBeenCalled();
  });

  it('clears the session, then sends logout', async () => {
    await AsyncStorage.setItem('@auth/tokenType', '"Bearer"');
    authClear();
    await settle();
    expect(await AsyncStorage.getItem('@auth/tokenType')).toBeNull();
    expect(analytics.track).toHaveBeenCalledWith('logout', {});
  });
});
