/*
 * Checks the user agent text built from a device record supplied through context, with the
 * platform swapped before the hook renders.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { DeviceInfoContext, type DeviceInfoRecord } from '../device/deviceInfo';
import { useUserAgent } from './useUserAgent';

/**
 * isPinOrFingerprintSet is part of the record but has no place in the expected text.
 */
const device: DeviceInfoRecord = {
  appVersion: '4.1.0',
  systemVersion: '17.2',
  buildNumber: '812',
  deviceId: 'iPhone15,2',
  deviceLocale: 'NA',
  carrier: 'Tele-Net',
  isPinOrFingerprintSet: true,
};

const userAgentOn = (os: 'ios' | 'android') => {
  jest.replaceProperty(Platform, 'OS', os);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DeviceInfoContext.Provider value={device}>{children}</DeviceInfoContext.Provider>
  );
  return renderHook(() => useUserAgent(), { wrapper }).result.current;
};

describe('useUserAgent', () => {
  it('joins the seven fields, lower-casing the model code on iOS only', () => {
    // The platform prefix is fixed when the constants load, under the default iOS platform.
    expect(userAgentOn('ios')).toBe(
      'tavios-platform:ios-appV:4.1.0-sysV:17.2-buildN:812-devId:iphone15,2-devLocale:NA-carrier:Tele-Net',
    );
    // Just the model code is compared here, since the prefix still says ios after the swap.
    expect(userAgentOn('android')).toContain('-devId:iPhone15,2-');
  });
});
