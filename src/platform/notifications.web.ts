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

const responseTo = (
  identifier: string,
  data: Record<string, unknown>,
): phone.NotificationResponse => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: {
    date: Date.now(),
    request: {
      identifier,
      content: {
        title: null,
        subtitle: null,
        body: null,
        data,
        categoryIdentifier: null,
        sound: null,
        image: null,
        threadIdentifier: null,
      },
      trigger: { type: 'unknown' },
    },
  },
});

window.previewTapNotification = (data) => {
  tapCount += 1;
  const response = responseTo(`preview-notification-${tapCount}`, data);
  responseListeners.forEach((listener) => listener(response));
};

export const addNotificationResponseReceivedListener: typeof phone.addNotificationResponseReceivedListener =
  (listener) => {
    responseListeners.add(listener);
    return { remove: () => responseListeners.delete(listener) };
  };

// `?notification=<encoded JSON of the data>` stands in for the tap that launched the app.
function launchingData(): Record<string, unknown> | null {
  const text = new URLSearchParams(window.location.search).get('notification');
  if (text === null) return null;
  try {
    const data: unknown = JSON.parse(text);
    return typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

// Read on first use, so the app's own start decides when; undefined until then.
let lastResponse: phone.NotificationResponse | null | undefined;

export const getLastNotificationResponse: typeof phone.getLastNotificationResponse = () => {
  if (lastResponse === undefined) {
    const data = launchingData();
    lastResponse = data ? responseTo('preview-launch-notification', data) : null;
  }
  return lastResponse;
};

export const clearLastNotificationResponse: typeof phone.clearLastNotificationResponse = () => {
  lastResponse = null;
};
