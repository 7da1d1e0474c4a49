import { createContext, useContext, useState } from 'react';
import DeviceInfo from 'react-native-device-info';

import { appVersion } from '../platform/appVersion';

export type DeviceInfoRecord = {
  appVersion?: string;
  systemVersion?: string;
  buildNumber?: string;
  deviceId?: string;
  deviceLocale?: string;
  carrier?: string;
  isPinOrFingerprintSet?: boolean;
};

export const DeviceInfoContext = createContext<DeviceInfoRecord>({});

const readDeviceInfo = (): DeviceInfoRecord => ({
  appVersion: appVersion(),
  systemVersion: DeviceInfo.getSystemVersion(),
  buildNumber: DeviceInfo.getBuildNumber(),
  deviceId: DeviceInfo.getDeviceId(),
  deviceLocale: 'NA',
  carrier: DeviceInfo.getCarrierSync(),
  isPinOrFingerprintSet: DeviceInfo.isPinOrFingerprintSetSync(),
});

/** Read once per mount: none of these change while the app runs. */
export function useCreateDeviceInfo(): DeviceInfoRecord {
  const [record] = useState(readDeviceInfo);
  return record;
}

export const useDeviceInfo = (): DeviceInfoRecord => useContext(DeviceInfoContext);
