import { getAppConfig } from '../config';
import type { PlatformName } from '../platform/platformName';

// Ids come from the page, so they are encoded: "1/../../admin" must stay one path segment.
const segment = (id: unknown): string => encodeURIComponent(String(id));

export const getAccountById = (accountId: unknown): string =>
  `${getAppConfig().dapiHost}/v1/accounts/${segment(accountId)}`;

const PUSH_SUBSCRIPTION_PATHS: Record<PlatformName, string> = {
  android: '/v1/firebase-push-subscriptions',
  ios: '/v1/ios-push-subscriptions',
};

export const pushSubscriptionsUrl = (platform: PlatformName): string =>
  `${getAppConfig().dapiHost}${PUSH_SUBSCRIPTION_PATHS[platform]}`;

export const tokboxTokenUrl = (bookingId: unknown): string =>
  `${getAppConfig().dapiHost}/v1/bookings/${segment(bookingId)}/tokbox_token`;

export const webRtcServerConfigUrl = (bookingId: unknown): string =>
  `${getAppConfig().dapiHost}/v1/web-rtc-server-config?booking_id=${segment(bookingId)}`;
