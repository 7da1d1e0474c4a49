/*
 * Builds the whole device record in one synchronous pass, as the reader that provideDeviceInfo
 * takes; the locale is a constant, not asked of the phone.
 */
import DeviceInfo from 'react-native-device-info';

import { appVersion } from '../platform/appVersion';
import type { DeviceInfoRecord } from './deviceInfo';

export const readDeviceInfo = (): DeviceInfoRecord => ({
  appVersion: appVersion(),
  systemVersion: DeviceInfo.getSystemVersion(),
  buildNumber: DeviceInfo.getBuildNumber(),
  deviceId: DeviceInfo.getDeviceId(),
  deviceLocale: 'NA',
  carrier: DeviceInfo.getCarrierSync(),
  isPinOrFingerprintSet: DeviceInfo.isPinOrFingerprintSetSync(),
});
