/*
 * Follows the device record from empty to read, through the real reader over a mocked library. The
 * record lives in a module variable that is never reset, so the empty state can be seen only
 * before the first provideDeviceInfo call in this file.
 */
import { act, renderHook } from '@testing-library/react-native';
import DeviceInfo from 'react-native-device-info';

import { provideDeviceInfo, useCreateDeviceInfo } from './deviceInfo';
import { readDeviceInfo } from './readDeviceInfo';

describe('the device record', () => {
  it('is empty until read, then read once, never with the locale, which is always "NA"', () => {
    jest.mocked(DeviceInfo.getVersion).mockReturnValue('4.1.0');
    jest.mocked(DeviceInfo.getSystemVersion).mockReturnValue('17.2');
    jest.mocked(DeviceInfo.getBuildNumber).mockReturnValue('812');
    jest.mocked(DeviceInfo.getDeviceId).mockReturnValue('iPhone15,2');
    jest.mocked(DeviceInfo.getCarrierSync).mockReturnValue('Tele-Net');
    jest.mocked(DeviceInfo.isPinOrFingerprintSetSync).mockReturnValue(true);

    const { result, rerender } = renderHook(() => useCreateDeviceInfo());
    expect(result.current).toEqual({});
    expect(DeviceInfo.getVersion).not.toHaveBeenCalled();

    // Filling the store notifies the mounted hook, which renders again, hence the act.
    act(() => provideDeviceInfo(readDeviceInfo));
    const first = result.current;
    // This second call returns before it runs its reader, which the count of one getVersion call
    // below confirms.
    act(() => provideDeviceInfo(readDeviceInfo));
    rerender(undefined);

    expect(first).toEqual({
      appVersion: '4.1.0',
      systemVersion: '17.2',
      buildNumber: '812',
      deviceId: 'iPhone15,2',
      deviceLocale: 'NA',
      carrier: 'Tele-Net',
      isPinOrFingerprintSet: true,
    });
    // Identity matters, not just equal content: useSyncExternalStore takes a different object for
    // a change and renders again.
    expect(result.current).toBe(first);
    expect(DeviceInfo.getVersion).toHaveBeenCalledTimes(1);
  });
});
