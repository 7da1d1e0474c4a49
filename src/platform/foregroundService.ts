// Android's foreground service for a call, through notifee. foregroundService.web.ts has the
// preview's side: change both together.
import { Platform } from 'react-native';

/** The ongoing notification that stands for the service while it runs. */
export type ServiceNotice = {
  /** One notification at a time: a second start with the same id only updates it. */
  id: string;
  title: string;
  channel: { id: string; name: string };
  /** A drawable of the app (the push notifications' monochrome mark). */
  smallIcon: string;
  color: string;
};

// Android stops a backgrounded app's camera and microphone, and from 14 on freezes it, unless a
// foreground service of those types runs. iOS keeps the call's sound by its audio background mode
// and has no such service: the library is linked on Android alone (package.json), and its
// JavaScript fails to load without its native half, so iOS never loads it.
const onAndroid = () => Platform.OS === 'android';
const loadNotifee = () => import('@notifee/react-native');

// notifee runs the service for as long as the task it hands to JavaScript is pending, and drops
// the service's foreground state once the task settles: the task waits for the stop.
let endTask: (() => void) | undefined;

/** Starts the foreground service of the camera and microphone types, with its notice. */
export async function startForegroundService(notice: ServiceNotice): Promise<void> {
  if (!onAndroid()) return;
  const { default: notifee, AndroidForegroundServiceType, AndroidImportance } = await loadNotifee();
  notifee.registerForegroundService(
    () =>
      new Promise<void>((resolve) => {
        endTask = resolve;
      }),
  );
  // Quiet: the patient opened the call; the notice only says it goes on.
  await notifee.createChannel({ ...notice.channel, importance: AndroidImportance.LOW });
  await notifee.displayNotification({
    id: notice.id,
    title: notice.title,
    android: {
      channelId: notice.channel.id,
      smallIcon: notice.smallIcon,
      color: notice.color,
      asForegroundService: true,
      foregroundServiceTypes: [
        AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_CAMERA,
        AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE,
      ],
      ongoing: true,
      onlyAlertOnce: true,
      // The app's own activity, brought back as it was (it is the task's single instance).
      pressAction: { id: 'default', launchActivity: 'default' },
    },
  });
}

/** Stops the service and takes its notice away. */
export async function stopForegroundService(): Promise<void> {
  if (!onAndroid()) return;
  const { default: notifee } = await loadNotifee();
  endTask?.();
  endTask = undefined;
  await notifee.stopForegroundService();
}
