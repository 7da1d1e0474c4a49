import DeviceInfo from 'react-native-device-info';

import { getIsMixpanelAliased, setIsMixpanelAliased } from '../api/accounts';
import { getEnvironmentName } from '../config';
import { appVersion as readAppVersion } from '../platform/appVersion';
import { platformName } from '../platform/platformName';
import { send } from '../telemetry/analytics';

/**
 * Rejects when the account cannot be read or the identify call fails. The one analytics call
 * that reads the account, so it sits above the data API, which reports to telemetry.
 */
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
    send((segment) => segment.alias(userId)).catch((error: unknown) => console.error(error));
    setIsMixpanelAliased(accountId).catch((error: unknown) => console.error(error));
  }
  await send((segment) =>
    segment.identify(userId, {
      env: getEnvironmentName(),
      isIosApp: platform === 'ios',
      isAndroidApp: platform === 'android',
      appVersion,
      systemVersion,
      buildNumber,
      deviceId,
      deviceLocale: 'NA',
      carrier,
    }),
  );
}
