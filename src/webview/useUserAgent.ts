/*
 * Builds a user agent string by joining a fixed prefix and six device fields with hyphens, and
 * rebuilds it when one of those fields changes.
 */
import { useMemo } from 'react';

import { BASE_UA } from '../config';
import { useDeviceInfo } from '../device/deviceInfo';
import { platformName } from '../platform/platformName';

export function useUserAgent(): string {
  const { appVersion, systemVersion, buildNumber, deviceId, deviceLocale, carrier } =
    useDeviceInfo();
  return useMemo(() => {
    // String() lets a null or undefined id become text instead of throwing on toLowerCase.
    const device = platformName() === 'ios' ? String(deviceId).toLowerCase() : deviceId;
    return [
      BASE_UA,
      `appV:${appVersion}`,
      `sysV:${systemVersion}`,
      `buildN:${buildNumber}`,
      `devId:${device}`,
      `devLocale:${deviceLocale}`,
      `carrier:${carrier}`,
    ].join('-');
  }, [appVersion, systemVersion, buildNumber, deviceId, deviceLocale, carrier]);
}
