import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';
import * as Sentry from '@sentry/react-native';
import { act, renderHook, type RenderHookResult } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { useContext } from 'react';
import { Linking, Platform } from 'react-native';

import { analyticsClient } from '../../test/analyticsClient';
import { startReportingBeforeAll } from '../../test/reporting';
import { setTopLevelNavigator } from '../navigation/navigationService';
import type { RootStackParamList } from '../navigation/routeNames';
import {
  PushNotificationsContext,
  type PushNotificationsContextValue,
} from './PushNotificationsContext';
import { PushNotificationsProvider } from './PushNotificationsProvider';

startReportingBeforeAll();

const notifications = jest.mocked(Notifications);
// Taken before the first test clears the calls made while the modules loaded.
const installedHandler = notifications.setNotificationHandler.mock.calls[0]?.[0];
const track = analyticsClient().track;

const COUNTER_KEY = 'push_prompt_interval';
const SEEN_KEY = '@modal/seenModals';
const SEEN_FULL_SCREEN = '{"native push full screen modal":true}';

const dispatch = jest.fn();
let routeOnScreen = 'AuthLoading';
const removeSubscription = jest.fn();
let tap: (response: Notifications.NotificationResponse) => void;

type Permission = { granted: boolean; canAskAgain: boolean };
const permission = ({ granted, canAskAgain }: Permission) =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  }) as Notifications.NotificationPermissionsStatus;

const askable = { granted: false, canAskAgain: true };

const usePushNotifications = () => useContext(PushNotificationsContext);
let hook: RenderHookResult<PushNotificationsContextValue, unknown>;
const value = () => hook.result.current;

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function mount(status: Permission | Error = askable) {
  if (status instanceof Error) notifications.getPermissionsAsync.mockRejectedValue(status);
  else notifications.getPermissionsAsync.mockResolvedValue(permission(status));
  hook = renderHook(usePushNotifications, { wrapper: PushNotificationsProvider });
  await flush();
  return hook;
}

const prompts = () => [value().shouldShowPushPrompt, value().shouldShowModalFullScreenPushPrompt];

beforeAll(() => {
  setTopLevelNavigator({
    isReady: () => true,
    dispatch,
    getCurrentRoute: () => ({ name: routeOnScreen }),
  } as unknown as NavigationContainerRef<RootStackParamList>);
});
beforeEach(() => {
  routeOnScreen = 'AuthLoading';
});

beforeEach(() => {
  notifications.addNotificationResponseReceivedListener.mockImplementation((listener) => {
    tap = listener;
    return { remove: removeSubscription };
  });
  notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'device-token' });
  notifications.requestPermissionsAsync.mockResolvedValue(
    permission({ granted: true, canAskAgain: true }),
  );
  jest.spyOn(global, 'fetch').mockResolvedValue({ json: async () => ({ data: {} }) } as Response);
});

it('installs a foreground handler that shows notifications silently and without a badge', async () => {
  expect(installedHandler).toBeDefined();
  await expect(
    installedHandler!.handleNotification({} as Notifications.Notification),
  ).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});

describe('prompt decision on mount', () => {
  it('offers the full-screen prompt on the first start and marks it seen, without counting', async () => {
    await mount();
    expect(prompts()).toEqual([false, true]);
    expect(await AsyncStorage.getItem(SEEN_KEY)).toBe(SEEN_FULL_SCREEN);
    expect(await AsyncStorage.getItem(COUNTER_KEY)).toBeNull();
  });

  it.each([
    ['at the end of a round', '29', true, '0'],
    ['within a round', '3', false, '4'],
  ])('after the full-screen prompt follows the counter %s', async (_when, count, due, next) => {
    await AsyncStorage.multiSet([
      [SEEN_KEY, SEEN_FULL_SCREEN],
      [COUNTER_KEY, count],
    ]);
    await mount();
    expect(prompts()).toEqual([due, false]);
    expect(await AsyncStorage.getItem(COUNTER_KEY)).toBe(next);
  });

  it.each([
    ['permission is granted', { granted: true, canAskAgain: true }],
    ['the system will not ask again', { granted: false, canAskAgain: false }],
  ])('offers nothing and stores nothing when %s', async (_when, status) => {
    await AsyncStorage.setItem(COUNTER_KEY, '29');
    await mount(status);
    expect(prompts()).toEqual([false, false]);
    expect(await AsyncStorage.getItem(COUNTER_KEY)).toBe('29');
    expect(await AsyncStorage.getItem(SEEN_KEY)).toBeNull();
  });

  it('reports a failing permission status and offers nothing', async () => {
    const error = new Error('permissions unavailable');
    notifications.getPermissionsAsync.mockRejectedValue(error);
    await mount(error);
    expect(Sentry.captureException).toHaveBeenCalledWith(error);
    expect(prompts()).toEqual([false, false]);
  });
});

describe('operations', () => {
  it('sets notificationsEnabled once a request has registered the device', async () => {
    await mount();
    const before = value();
    expect(value().notificationsEnabled).toBe(false);

    await act(() => value().requestPushPermissions('banner'));
    expect(value().notificationsEnabled).toBe(true);
    expect(value()).not.toBe(before);
    expect(value().requestPushPermissions).toBe(before.requestPushPermissions);
    expect(track.mock.calls[0][1]).toMatchObject({ origin: 'banner', granted: true });
  });

  it('requests without an origin from the native operation', async () => {
    await mount();
    await act(() => value().requestPushPermissionsNative());
    expect(track.mock.calls[0][1]).not.toHaveProperty('origin');
    expect(value().notificationsEnabled).toBe(true);
  });

  it.each([
    ['opens the settings', 'is due', '29', 1],
    ['does nothing', 'is not due', '3', 0],
  ])('directToSettings %s when the periodic prompt %s', async (_does, _when, count, opened) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await AsyncStorage.multiSet([
      [SEEN_KEY, SEEN_FULL_SCREEN],
      [COUNTER_KEY, count],
    ]);
    await mount();
    await act(() => value().directToSettings());
    expect(openSettings).toHaveBeenCalledTimes(opened);
  });
});

describe('notification taps', () => {
  const response = (data: Record<string, unknown>, identifier = 'notification-1') =>
    ({
      notification: { request: { identifier, content: { data } } },
    }) as Notifications.NotificationResponse;

  it('opens the web view at the tapped notification address', async () => {
    await mount();
    tap(response({ url: '/visits/1' }));
    await flush();
    expect(dispatch.mock.calls).toEqual([
      [CommonActions.navigate('Website', { targetUrl: '/visits/1' }, { pop: true })],
    ]);
  });

  it.each([
    ['without a url', {}],
    ['with an empty url', { url: '' }],
  ])('ignores a tap %s', async (_name, data) => {
    await mount();
    tap(response(data));
    await flush();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('opens each notification once, however often the listener is handed it', async () => {
    await mount();
    tap(response({ url: '/visits/1' }, 'a'));
    tap(response({ url: '/visits/1' }, 'a'));
    tap(response({ url: '/visits/2' }, 'b'));
    await flush();
    expect(dispatch.mock.calls).toEqual([
      [CommonActions.navigate('Website', { targetUrl: '/visits/1' }, { pop: true })],
      [CommonActions.navigate('Website', { targetUrl: '/visits/2' }, { pop: true })],
    ]);
  });

  it.each(['ios', 'android'] as const)(
    'opens an address of the app or the web app in any letter case as its path (%s)',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await mount();
      tap(response({ url: 'patientapp://visits/12?x=1' }, 'a'));
      tap(response({ url: 'HTTPS://m.test/visits/3' }, 'b'));
      await flush();
      expect(dispatch.mock.calls).toEqual([
        [CommonActions.navigate('Website', { targetUrl: '/visits/12?x=1' }, { pop: true })],
        [CommonActions.navigate('Website', { targetUrl: '/visits/3' }, { pop: true })],
      ]);
    },
  );

  describe('the tap that launched the app', () => {
    // The library's native module, as the library itself reaches it.
    const emitterModule: {
      getLastNotificationResponse: jest.Mock;
      clearLastNotificationResponse: jest.Mock;
    } = jest.requireActual('expo-notifications/build/NotificationsEmitterModule').default;
    // As the native module hands it over: Android carries the data as JSON text.
    const launching = (content: Record<string, unknown>, identifier = 'launch-1') => ({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date: 0, request: { identifier, content, trigger: null } },
    });

    it.each([
      ['iOS', { data: { url: '/visits/5' } }],
      ['Android', { dataString: '{"url":"/visits/5"}' }],
    ])('opens its page once and is cleared (%s)', async (_platform, content) => {
      jest
        .mocked(emitterModule.getLastNotificationResponse)
        .mockReturnValueOnce(launching(content));
      await mount();
      expect(emitterModule.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
      // The listener is handed the same tap as well, then a new one.
      tap(response({ url: '/visits/5' }, 'launch-1'));
      tap(response({ url: '/visits/6' }, 'later'));
      await flush();
      expect(dispatch.mock.calls).toEqual([
        [CommonActions.navigate('Website', { targetUrl: '/visits/5' }, { pop: true })],
        [CommonActions.navigate('Website', { targetUrl: '/visits/6' }, { pop: true })],
      ]);
    });

    // Signed out, the start opens on the landing page; its "Get started" takes the launching
    // tap's page. A tap while it shows is opened at once.
    it('signed out, leaves the launching tap to the landing page and opens a later one', async () => {
      routeOnScreen = 'LandingPage';
      jest
        .mocked(emitterModule.getLastNotificationResponse)
        .mockReturnValueOnce(launching({ data: { url: '/visits/5' } }));
      await mount();
      tap(response({ url: '/visits/6' }, 'later'));
      await flush();
      expect(dispatch.mock.calls).toEqual([
        [CommonActions.navigate('Website', { targetUrl: '/visits/6' }, { pop: true })],
      ]);
    });

    it('opens nothing and clears nothing when the app was not launched by a tap', async () => {
      await mount();
      await flush();
      expect(emitterModule.clearLastNotificationResponse).not.toHaveBeenCalled();
      expect(dispatch).not.toHaveBeenCalled();
    });

    it('clears a launching tap without an address and opens nothing', async () => {
      jest
        .mocked(emitterModule.getLastNotificationResponse)
        .mockReturnValueOnce(launching({ data: {} }));
      await mount();
      await flush();
      expect(emitterModule.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
      expect(dispatch).not.toHaveBeenCalled();
    });

    it('reports a failing read and still listens for taps', async () => {
      const error = new Error('no emitter');
      emitterModule.getLastNotificationResponse.mockImplementationOnce(() => {
        throw error;
      });
      await mount();
      expect(Sentry.captureException).toHaveBeenCalledWith(error);
      tap(response({ url: '/visits/1' }));
      await flush();
      expect(dispatch).toHaveBeenCalledTimes(1);
    });
  });

  it('stops listening when the provider unmounts', async () => {
    const { unmount } = await mount();
    expect(removeSubscription).not.toHaveBeenCalled();
    unmount();
    expect(removeSubscription).toHaveBeenCalledTimes(1);
  });
});

it('offers inert defaults outside the provider', async () => {
  hook = renderHook(usePushNotifications);
  expect(value()).toMatchObject({
    notificationsEnabled: false,
    canAskToEnablePush: false,
    shouldShowPushPrompt: false,
    shouldShowModalFullScreenPushPrompt: false,
    registrationError: null,
  });
  await value().requestPushPermissions('banner');
  await value().directToSettings();
  expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
});
