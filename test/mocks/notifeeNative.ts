// Stands in for notifee's native module on Android, so the library's own JavaScript runs in
// tests. As the native side does, a notification shown as a foreground service starts the
// service's JavaScript task, and the service stays in the foreground only while that task is
// pending and until it is stopped.
import { AppRegistry } from 'react-native';

type Shown = { id: string; title?: string; android?: Record<string, unknown> };

const FOREGROUND_TASK = 'app.notifee.foreground-service-headless-task';

let service: { notification: Shown; taskId: number; taskDone: boolean } | null = null;
let lastTaskId = 0;

export const mockNotifeeNative = {
  ANDROID_API_LEVEL: 34,
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  createChannel: jest.fn(async () => undefined),
  displayNotification: jest.fn(async (notification: Shown) => {
    if (!notification.android?.asForegroundService) return;
    if (service) {
      service.notification = notification;
      return;
    }
    lastTaskId += 1;
    service = { notification, taskId: lastTaskId, taskDone: false };
    AppRegistry.startHeadlessTask(lastTaskId, FOREGROUND_TASK, { notification });
  }),
  stopForegroundService: jest.fn(async () => {
    service = null;
  }),
  // Called through React Native's headless task support when a task's promise settles.
  taskFinished(taskId: number) {
    if (service?.taskId === taskId) service.taskDone = true;
  },
  /** The notification of the service while it runs in the foreground, or null. */
  foregroundNotice: (): Shown | null =>
    service && !service.taskDone ? service.notification : null,
  reset() {
    service = null;
  },
};
