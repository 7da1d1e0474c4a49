/*
 * Takes the device from permission check to push registration in one pass. The steps depend on
 * each other: channel, permission, token, then the post to the platform's subscription address.
 * Failures of the awaited steps reach the catch in requestPermissions, while the post, which runs
 * on in the background, has its own.
 */
import { apiPost } from '../api/client';
import { pushSubscriptionsUrl } from '../api/endpoints';
import {
  AndroidImportance,
  getDevicePushTokenAsync,
  getPermissionsAsync,
  isDevice,
  requestPermissionsAsync,
  setNotificationChannelAsync,
} from '../platform/notifications';
import { platformName } from '../platform/platformName';
import { getAccountId } from '../storage/sessionStore';
import { trackEvent } from '../telemetry/analytics';
import { captureException } from '../telemetry/errorReporting';
import {
  PUSH_NOTIFICATIONS,
  PUSH_NOTIFICATIONS_REGISTRATION_ERROR,
  PUSH_NOTIFICATIONS_REQUEST_PERMISSIONS,
} from '../telemetry/events';

async function askAndRegister(
  setNotificationsEnabled: (enabled: boolean) => void,
  origin: string | undefined,
): Promise<void> {
  const platform = platformName();
  // An iOS simulator gets no push token.
  if (platform === 'ios' && !isDevice) return;
  if (platform === 'android') {
    // Awaited before the permission is read, because Android 13 and later show the permission
    // dialog only once a channel exists.
    await setNotificationChannelAsync('default', {
      name: 'default',
      importance: AndroidImportance.DEFAULT,
    });
  }

  const status = await getPermissionsAsync();
  let granted = status.granted;
  // With canAskAgain false the system would show no dialog, so nothing is asked or tracked, and
  // the refusal goes on to registration.
  if (!granted && status.canAskAgain) {
    granted = (await requestPermissionsAsync()).granted;
    trackEvent(PUSH_NOTIFICATIONS, {
      action: PUSH_NOTIFICATIONS_REQUEST_PERMISSIONS,
      platform,
      ...(origin === undefined ? {} : { origin }),
      granted,
    });
  }

  const { data: token } = await getDevicePushTokenAsync();
  if (granted && !token) {
    trackEvent(PUSH_NOTIFICATIONS, {
      action: PUSH_NOTIFICATIONS_REGISTRATION_ERROR,
      platform,
      error: 'Missing push notification push token',
    });
    // Leaves without calling setNotificationsEnabled, so the caller's flag stays as it was.
    return;
  }

  // A refused permission is registered too, so the service knows what the device allows.
  const body = {
    account_id: await getAccountId(),
    token,
    permission_alert: granted,
    permission_sound: granted,
    permission_badge: granted,
  };
  // Needs its own catch: the promise is not awaited, so the outer catch would never see its
  // rejection.
  apiPost(pushSubscriptionsUrl(platform), body).catch(captureException);
  setNotificationsEnabled(true);
}

/** Asks for push permission where it can, then registers the device; reports its failures. */
export const requestPermissions = (
  setNotificationsEnabled: (enabled: boolean) => void,
  origin?: string,
): Promise<void> => askAndRegister(setNotificationsEnabled, origin).catch(captureException);
