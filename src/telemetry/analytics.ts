import type { JsonMap } from '@segment/analytics-react-native';
import DeviceInfo from 'react-native-device-info';

import { getIsMixpanelAliased, setIsMixpanelAliased } from '../api/accounts';
import { getEnvironmentName } from '../config';
import { appVersion as readAppVersion } from '../platform/appVersion';
import { platformName } from '../platform/platformName';
import { segmentClient } from './segmentClient';

export { segmentClient };

export function trackEvent(name?: unknown, properties: JsonMap = {}): void {
  if (typeof name !== 'string') return;
  void segmentClient.track(name, properties);
}

export function trackScreenView(name?: unknown, properties: JsonMap = {}): void {
  if (typeof name !== 'string') return;
  void segmentClient.screen(name, properties);
}

/** Rejects when the account cannot be read or the identify call fails. */
export async function identify(accountId: unknown): Promise<void> {
  const platform = platformName();
  const userId = String(accountId);
  const aliased = await getIsMixpanelAliased(accountId);
  const appVersion = readAppVersion();
  const systemVersion = DeviceInfo.getSystemVersion();
  const buildNumber = DeviceInfo.getBuildNumber();
  const deviceId = DeviceInfo.getDeviceId();
  const carrier = await DeviceInfo.getCarrier();
  if (aliased !== true) {
    segmentClient.alias(userId).catch((error: unknown) => console.error(error));
    setIsMixpanelAliased(accountId).catch((error: unknown) => console.error(error));
  }
  await segmentClient.identify(userId, {
    env: getEnvironmentName(),
    isIosApp: platform === 'ios',
    isAndroidApp: platform === 'android',
    appVersion,
    systemVersion,
    buildNumber,
    deviceId,
    deviceLocale: 'NA',
    carrier,
  });
}

type NavigationStateLike = {
  index?: unknown;
  routes?: readonly { name: string; state?: NavigationStateLike }[];
};

export function getActiveRouteName(state?: NavigationStateLike | null): string {
  if (!state || typeof state.index !== 'number' || !state.routes) return 'Unknown';
  const route = state.routes[state.index];
  if (!route) return 'Unknown';
  return route.state ? getActiveRouteName(route.state) : route.name;
}
