/*
 * Calls the actions that serve the page's requests and checks what they post back, store, track
 * and report. Permission answers go through a fake web view ref, whose `postMessage` calls hold
 * the JSON text the page would get. Session actions are started without being awaited, so the
 * tests let pending work run before they look. Order matters there: the session is stored before
 * the login event goes out, and a failed store stops the later steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Geolocation from '@react-native-community/geolocation';
import * as Sentry from '@sentry/react-native';
import { Camera } from 'expo-camera';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { analyticsClient } from '../../../test/analyticsClient';
import { startReportingBeforeAll } from '../../../test/reporting';
import {
  authClear,
  authSet,
  requestCameraPermissions,
  requestLocationPermissions,
} from './actions';

startReportingBeforeAll();

const analytics = analyticsClient();
/**
 * Lets promise callbacks already queued run. Login goes through several asynchronous steps, so its
 * tests wait twice.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * With `false` the ref exists but holds null, as it does while no web view is mounted.
 */
const webViewRef = (mounted = true) => ({
  current: mounted
    ? { postMessage: jest.fn(), injectJavaScript: jest.fn(), reload: jest.fn(), goBack: jest.fn() }
    : null,
});

describe('camera and location answers', () => {
  it('posts the camera answer without an action', async () => {
    jest
      .spyOn(Camera, 'requestCameraPermissionsAsync')
      .mockResolvedValue({ granted: true, status: 'granted' } as never);
    const ref = webViewRef();
    await requestCameraPermissions(ref);
    // Compared as exact text: `permissions` stands alone, with no `action` key such as the
    // location answers carry.
    expect(ref.current!.postMessage).toHaveBeenCalledWith(
      '{"permissions":{"granted":true,"status":"granted"}}',
    );
  });

  it('asks for the position with its limits and posts either answer', () => {
    const ref = webViewRef();
    requestLocationPermissions(ref);
    // Takes the callbacks handed to the mocked request and calls both by hand, though a real
    // request would answer with one. The limits are in milliseconds: wait up to 10 seconds, and
    // accept a position up to a minute old.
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

  // Covers both ways of having no web view, an empty ref and no ref at all. The position is not
  // even requested, as there would be nowhere to post it.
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
    // The default answer for requests in this group; a test that needs a failure overrides it.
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
      // Returns before the work is done, so the two waits below must come before any check.
      authSet(session, requestPushPermissions);
      await settle();
      await settle();

      // Values are stored as JSON, so the string `1002` is kept with its quotes.
      expect(await AsyncStorage.getItem('@auth/accountId')).toBe('"1002"');
      // Compares arguments as well as the count: `[]` on iOS, and `[[]]` on Android, which is one
      // call with no arguments.
      expect(requestPushPermissions.mock.calls).toEqual(Array(pushRequests).fill([]));
      expect(analytics.track).toHaveBeenCalledWith('login', {});
      expect(analytics.identify).toHaveBeenCalledWith(
        '1002',
        expect.objectContaining({ deviceLocale: 'NA' }),
      );
      // Jest numbers calls across its mocks, so the smaller number shows that the store was
      // written before login was tracked.
      expect(jest.mocked(AsyncStorage.multiSet).mock.invocationCallOrder[0]).toBeLessThan(
        analytics.track.mock.invocationCallOrder[0],
      );
    },
  );

  it('reports a failed identify after the login event', async () => {
    // The failed request must not undo the login: the event is still sent and the error goes to
    // the report.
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
    // Fails just the first secure write. No plain key may remain either, or the app would hold
    // half a session without its token.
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
    // Written with JSON quotes, the same form that `authSet` leaves behind.
    await AsyncStorage.setItem('@auth/tokenType', '"Bearer"');
    authClear();
    await settle();
    expect(await AsyncStorage.getItem('@auth/tokenType')).toBeNull();
    expect(analytics.track).toHaveBeenCalledWith('logout', {});
  });
});
