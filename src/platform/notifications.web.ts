import type * as phone from '#phone/notifications.ts';

export type { NotificationResponse } from '#phone/notifications.ts';

declare global {
  interface Window {
    /** Delivers a tap on a notification carrying `data` to the running preview, as a phone does. */
    previewTapNotification?: (data: Record<string, unknown>) => void;
  }
}

// What the app reads of a permission, all that a browser can tell.
type PushPermission = Pick<
  Awaited<ReturnType<typeof phone.getPermissionsAsync>>,
  'granted' | 'canAskAgain'
>;

// Channels exist only on Android; the value is the library's, for the same call shape.
export const AndroidImportance = { DEFAULT: 5 } satisfies Pick<
  typeof phone.AndroidImportance,
  'DEFAULT'
>;

// A browser is the device the preview runs on.
export const isDevice: typeof phone.isDevice = true;

const permissionOf = (state: NotificationPermission | undefined): PushPermission => ({
  granted: state === 'granted',
  canAskAgain: state === 'granted' || state === 'default',
});

// Without the Notification API (some browsers outside secure contexts) there is nothing to ask.
const browserPermission = (): NotificationPermission | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification.permission;

export const getPermissionsAsync = async (): Promise<PushPermission> =>
  permissionOf(browserPermission());

export async function requestPermissionsAsync(): Promise<PushPermission> {
  if (browserPermission() === undefined) return permissionOf(undefined);
  return permissionOf(await Notification.requestPermission());
}

// The preview has no push service; a granted browser gets a labelled stand-in token.
export const getDevicePushTokenAsync: typeof phone.getDevicePushTokenAsync = async () => ({
  type: 'web',
  data: browserPermission() === 'granted' ? 'preview-device-token' : null,
});

export const setNotificationChannelAsync: typeof phone.setNotificationChannelAsync = async () =>
  null;

// The preview never receives a notification while open, so there is nothing to present.
export const setNotificationHandler: typeof phone.setNotificationHandler = () => undefined;

const responseListeners = new Set<(response: phone.NotificationResponse) => void>();
let tapCount = 0;

window.previewTapNotification = (data) => {
  tapCount += 1;
  const response: phone.NotificationResponse = {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: Date.now(),
      request: {
        identifier: `preview-notification-${tapCount}`,
        content: {
          title: null,
          subtitle: null,
          body: null,
          data,
          categoryIdentifier: null,
          sound: null,
        },
        trigger: { type: 'unknown' },
      },
    },
  };
  responseListeners.forEach((listener) => listener(response));
};

export const addNotificationResponseReceivedListener: typeof phone.addNotificationResponseReceivedListener =
  (listener) => {
    responseListeners.add(listener);
    return { remove: () => responseListeners.delete(listener) };
  };
