import type {
  DevicePushToken,
  NotificationHandler,
  NotificationPermissionsStatus,
  NotificationResponse,
} from 'expo-notifications';

export type { NotificationResponse };

declare global {
  interface Window {
    /** Delivers a tap on a notification carrying `data` to the running preview, as a phone does. */
    previewTapNotification?: (data: Record<string, unknown>) => void;
  }
}

type PushPermission = Pick<NotificationPermissionsStatus, 'granted' | 'canAskAgain'>;

// Channels exist only on Android; the value is the library's, for the same call shape.
export const AndroidImportance = { DEFAULT: 5 } as const;

// A browser is the device the preview runs on.
export const isDevice = true;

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
export const getDevicePushTokenAsync = async (): Promise<DevicePushToken> => ({
  type: 'web',
  data: browserPermission() === 'granted' ? 'preview-device-token' : null,
});

export const setNotificationChannelAsync = async (
  _channelId: string,
  _channel: { name: string; importance: number },
): Promise<null> => null;

// The preview never receives a notification while open, so there is nothing to present.
export const setNotificationHandler = (_handler: NotificationHandler | null): void => undefined;

const responseListeners = new Set<(response: NotificationResponse) => void>();
let tapCount = 0;

const responseTo = (identifier: string, data: Record<string, unknown>): NotificationResponse => ({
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

export function addNotificationResponseReceivedListener(
  listener: (response: NotificationResponse) => void,
): { remove(): void } {
  responseListeners.add(listener);
  return { remove: () => responseListeners.delete(listener) };
}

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
let lastResponse: NotificationResponse | null | undefined;

export function getLastNotificationResponse(): NotificationResponse | null {
  if (lastResponse === undefined) {
    const data = launchingData();
    lastResponse = data ? responseTo('preview-launch-notification', data) : null;
  }
  return lastResponse;
}

export function clearLastNotificationResponse(): void {
  lastResponse = null;
}
