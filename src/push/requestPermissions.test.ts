/*
 * Runs requestPermissions against mocked notification calls and a spied fetch, then checks what
 * leaves the app: dialogs, analytics events, registration posts, error reports and the enabled
 * flag. A test arranges the permission answers and the token, calls run, and reads the recorded
 * calls. The first group repeats its cases for iOS and Android; the second covers what differs
 * between them. Counts such as "one post" hold only if recorded calls start empty in each test.
 */
import * as Sentry from '@sentry/react-native';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import { analyticsClient } from '../../test/analyticsClient';
import { startReportingBeforeAll } from '../../test/reporting';
import { setAuthToken } from '../storage/sessionStore';
import { requestPermissions } from './requestPermissions';

startReportingBeforeAll();

const track = analyticsClient().track;
const notifications = jest.mocked(Notifications);

type Permission = { granted: boolean; canAskAgain: boolean };
/**
 * The code under test reads only granted and canAskAgain; status and expires are there to resemble
 * a full platform answer.
 */
const permission = ({ granted, canAskAgain }: Permission) =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  }) as Notifications.NotificationPermissionsStatus;

const ENDPOINTS = {
  ios: 'https://dapi.test/v1/ios-push-subscriptions',
  android: 'https://dapi.test/v1/firebase-push-subscriptions',
} as const;

let fetchSpy: jest.SpyInstance;
const setNotificationsEnabled = jest.fn();

/**
 * An answer left out, or passed as undefined, repeats the status, so a refused device stays
 * refused after the dialog. A null token is kept as null, because a default replaces only
 * undefined.
 */
function arrange(
  status: Permission,
  answer: Permission = status,
  token: string | null = 'device-token',
) {
  notifications.getPermissionsAsync.mockResolvedValue(permission(status));
  notifications.requestPermissionsAsync.mockResolvedValue(permission(answer));
  notifications.getDevicePushTokenAsync.mockResolvedValue({
    type: Platform.OS as 'ios',
    data: token,
  });
}

// The registration post is started without waiting; let it reach fetch.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits one timer turn after the request, so that a post started in the background, or its
 * failure, is visible to the checks that follow.
 */
async function run(origin?: string) {
  await requestPermissions(setNotificationsEnabled, origin);
  await settle();
}

/**
 * Keeps the address, method and body of each post and leaves the other request options out of the
 * comparison.
 */
const posts = () =>
  fetchSpy.mock.calls.map(([url, init]: [string, RequestInit]) => [url, init.method, init.body]);

/**
 * The body is compared as exact text, so key order counts. accountId is inserted as JSON text:
 * 1001 stands for a number, "acc-7" with its quotes for a string.
 */
const registration = (granted: boolean, accountId = 'null') =>
  `{"account_id":${accountId},"token":"device-token","permission_alert":${granted},"permission_sound":${granted},"permission_badge":${granted}}`;

// The starting point is a device that has already granted permission and has a token; a test calls
// arrange again to change that.
beforeEach(() => {
  fetchSpy = jest
    .spyOn(global, 'fetch')
    .mockResolvedValue({ json: async () => ({ data: {} }) } as Response);
  notifications.setNotificationChannelAsync.mockResolvedValue(null);
  arrange({ granted: true, canAskAgain: true });
});

describe.each(['ios', 'android'] as const)('requestPermissions on %s', (platform) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', platform));

  // In a row, an undefined answer means that no dialog may open, and an undefined event that
  // nothing may be tracked. The granted column is the value expected in the registration body.
  it.each([
    {
      name: 'permission already granted: no dialog, no event',
      status: { granted: true, canAskAgain: true },
      answer: undefined,
      origin: 'banner',
      event: undefined,
      granted: true,
    },
    {
      name: 'askable and accepted: dialog and event with the origin',
      status: { granted: false, canAskAgain: true },
      answer: { granted: true, canAskAgain: true },
      origin: 'banner',
      event: { action: 'request_permissions', platform, origin: 'banner', granted: true },
      granted: true,
    },
    {
      name: 'askable and declined without an origin: event without one',
      status: { granted: false, canAskAgain: true },
      answer: { granted: false, canAskAgain: true },
      origin: undefined,
      event: { action: 'request_permissions', platform, granted: false },
      granted: false,
    },
    {
      name: 'refused for good: no dialog, no event, registered as refused',
      status: { granted: false, canAskAgain: false },
      answer: undefined,
      origin: 'banner',
      event: undefined,
      granted: false,
    },
  ])('$name', async ({ status, answer, origin, event, granted }) => {
    arrange(status, answer);
    await run(origin);

    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
    // The strict comparison tells a missing origin from one set to undefined, so an event without
    // an origin must not carry the key at all.
    expect(track.mock.calls).toStrictEqual(event ? [['push_notifications', event]] : []);
    expect(posts()).toEqual([[ENDPOINTS[platform], 'POST', registration(granted)]]);
    // The flag is set to true after a refusal as well: it follows the registration, not the
    // permission.
    expect(setNotificationsEnabled.mock.calls).toEqual([[true]]);
  });

  it('registers again on every request', async () => {
    await run();
    await run();
    // Nothing remembers an earlier registration, so two requests give two posts, even with the
    // same token and permission.
    expect(posts()).toHaveLength(2);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('tracks a granted permission without a token as a registration error and posts nothing', async () => {
    arrange({ granted: true, canAskAgain: true }, undefined, '');
    await run();
    expect(track.mock.calls).toEqual([
      [
        'push_notifications',
        { action: 'registration_error', platform, error: 'Missing push notification push token' },
      ],
    ]);
    // The missing token ends the request before the post and before the flag, so neither may have
    // happened.
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(setNotificationsEnabled).not.toHaveBeenCalled();
  });

  it('still registers a refused permission that came without a token', async () => {
    // The token check applies only to a granted permission, so here the null token travels on into
    // the body.
    arrange({ granted: false, canAskAgain: false }, undefined, null);
    await run();
    expect(posts()).toEqual([
      [
        ENDPOINTS[platform],
        'POST',
        '{"account_id":null,"token":null,"permission_alert":false,"permission_sound":false,"permission_badge":false}',
      ],
    ]);
    expect(setNotificationsEnabled.mock.calls).toEqual([[true]]);
  });

  it.each([
    ['a number', 1001, '1001'],
    ['a text', 'acc-7', '"acc-7"'],
  ])('sends a stored account id kept as %s as it is stored', async (_kind, accountId, json) => {
    // The id passes through the session store as JSON and comes back with its type, so 1001 is
    // posted without quotes and acc-7 with them.
    await setAuthToken('Bearer', 'session-token', accountId, '2999-01-01T00:00:00.000Z', true);
    await run();
    expect(posts()).toEqual([[ENDPOINTS[platform], 'POST', registration(true, json)]]);
  });

  it.each([
    ['permission status', () => notifications.getPermissionsAsync],
    ['permission request', () => notifications.requestPermissionsAsync],
    ['push token', () => notifications.getDevicePushTokenAsync],
  ])('reports a failing %s instead of throwing, and registers nothing', async (_call, failing) => {
    // Not granted but askable is the one state in which all three calls are reached. With
    // permission already granted the dialog would be skipped, and its prepared failure would never
    // occur.
    arrange({ granted: false, canAskAgain: true });
    const error = new Error('platform call failed');
    failing().mockRejectedValueOnce(error);

    // The rejection is caught inside requestPermissions, so a caller may leave the promise without
    // a handler of its own.
    await expect(run()).resolves.toBeUndefined();
    expect(Sentry.captureException).toHaveBeenCalledWith(error);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(setNotificationsEnabled).not.toHaveBeenCalled();
  });

  it('reports a failing registration post; the flag is already set', async () => {
    const error = new TypeError('Network request failed');
    // The post is not awaited, so its failure arrives after the flag was set and cannot take it
    // back.
    fetchSpy.mockRejectedValueOnce(error);
    await run();
    expect(Sentry.captureException).toHaveBeenCalledWith(error);
    expect(setNotificationsEnabled.mock.calls).toEqual([[true]]);
  });
});

describe('platform differences', () => {
  // No platform is set here, so the test relies on Platform.OS being ios by default.
  it('does nothing at all on an iOS simulator', async () => {
    jest.replaceProperty(Device, 'isDevice', false);
    await run('banner');
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(setNotificationsEnabled).not.toHaveBeenCalled();
  });

  it('registers from an Android emulator', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The device check applies to iOS alone; on Android the same false value changes nothing.
    jest.replaceProperty(Device, 'isDevice', false);
    await run();
    expect(posts()).toEqual([[ENDPOINTS.android, 'POST', registration(true)]]);
  });

  // Both platforms run in one test, iOS first, so the single recorded channel call must come from
  // the Android run.
  it('sets up the default channel on Android before reading the permission, and not on iOS', async () => {
    await run();
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();

    jest.replaceProperty(Platform, 'OS', 'android');
    await run();
    expect(notifications.setNotificationChannelAsync.mock.calls).toEqual([
      ['default', { name: 'default', importance: AndroidImportance.DEFAULT }],
    ]);
    // Index 1 is the second permission read, the one from the Android run; index 0 belongs to the
    // iOS run, which set up no channel.
    expect(notifications.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      notifications.getPermissionsAsync.mock.invocationCallOrder[1],
    );
  });

  it('reports a failing channel set-up on Android and registers nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const error = new Error('channel');
    // The channel is awaited first, so its failure ends the request before the permission is read.
    notifications.setNotificationChannelAsync.mockRejectedValueOnce(error);
    await run();
    expect(Sentry.captureException).toHaveBeenCalledWith(error);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
