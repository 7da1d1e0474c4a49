/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'node:util';

import type { NotificationResponse } from 'expo-notifications';

import {
  addNotificationResponseReceivedListener,
  getDevicePushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
} from './notifications.web';

type BrowserState = NotificationPermission;

// jsdom has no Notification API; each test gives the page the browser state it needs.
function browserWith(state: BrowserState, answer: BrowserState = state) {
  const requestPermission = jest.fn(async () => answer);
  Object.defineProperty(window, 'Notification', {
    value: { permission: state, requestPermission },
    configurable: true,
  });
  return requestPermission;
}

afterEach(() => {
  delete (window as { Notification?: unknown }).Notification;
});

describe('preview push permission', () => {
  it.each([
    ['granted', { granted: true, canAskAgain: true }],
    ['denied', { granted: false, canAskAgain: false }],
    ['default', { granted: false, canAskAgain: true }],
  ] as const)('follows the browser: "%s"', async (state, expected) => {
    browserWith(state);
    await expect(getPermissionsAsync()).resolves.toEqual(expected);
  });

  it("takes the browser dialog's answer", async () => {
    const requestPermission = browserWith('default', 'granted');
    await expect(requestPermissionsAsync()).resolves.toEqual({ granted: true, canAskAgain: true });
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('cannot ask in a browser without the Notification API', async () => {
    const closed = { granted: false, canAskAgain: false };
    await expect(getPermissionsAsync()).resolves.toEqual(closed);
    await expect(requestPermissionsAsync()).resolves.toEqual(closed);
  });

  it.each([
    ['granted', 'preview-device-token'],
    ['default', null],
  ] as const)('gives a stand-in token only when granted ("%s")', async (state, data) => {
    browserWith(state);
    await expect(getDevicePushTokenAsync()).resolves.toEqual({ type: 'web', data });
  });
});

describe('preview notification taps', () => {
  it('delivers previewTapNotification data to the listeners until they are removed', () => {
    const listener = jest.fn<void, [NotificationResponse]>();
    const subscription = addNotificationResponseReceivedListener(listener);

    window.previewTapNotification!({ url: '/visits/1' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0][0].notification.request.content.data).toEqual({
      url: '/visits/1',
    });

    subscription.remove();
    window.previewTapNotification!({ url: '/visits/2' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the tap that launched the preview', () => {
  // A browser has the encoder the URL parser needs; jsdom leaves it out.
  beforeAll(() => Object.assign(global, { TextEncoder }));

  const launchedAt = (search: string): typeof import('./notifications.web') => {
    window.history.replaceState(null, '', `/${search}`);
    let preview!: typeof import('./notifications.web');
    jest.isolateModules(() => {
      preview = jest.requireActual('./notifications.web');
    });
    return preview;
  };

  it('is the last response, with the data of ?notification=, until cleared', () => {
    const data = { url: '/visits/5', kind: 'reminder' };
    const preview = launchedAt(`?notification=${encodeURIComponent(JSON.stringify(data))}`);
    const launching = preview.getLastNotificationResponse();
    expect(launching?.notification.request.content.data).toEqual(data);
    expect(launching?.actionIdentifier).toBe('expo.modules.notifications.actions.DEFAULT');
    expect(preview.getLastNotificationResponse()).toBe(launching);

    preview.clearLastNotificationResponse();
    expect(preview.getLastNotificationResponse()).toBeNull();
  });

  it.each([
    '',
    '?notification=',
    '?notification=%7Bnot%20json',
    '?notification=%5B1%5D',
    '?notification=null',
    '?notification=%22%2Fvisits%22',
  ])('is none at %j', (search) => {
    expect(launchedAt(search).getLastNotificationResponse()).toBeNull();
  });
});
