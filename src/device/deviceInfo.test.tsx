import { renderHook } from '@testing-library/react-native';
import DeviceInfo from 'react-native-device-info';

import { useCreateDeviceInfo } from './deviceInfo';

describe('the device record', () => {
  it('reads the device once and never its locale, which is always "NA"', () => {
    jest.mocked(DeviceInfo.getVersion).mockReturnValue('4.1.0');
    jest.mocked(DeviceInfo.getSystemVersion).mockReturnValue('17.2');
    jest.mocked(DeviceInfo.getBuildNumber).mockReturnValue('812');
    jest.mocked(DeviceInfo.getDeviceId).mockReturnValue('iPhone15,2');
    jest.mocked(DeviceInfo.getCarrierSync).mockReturnValue('Tele-Net');
    jest.mocked(DeviceInfo.isPinOrFingerprintSetSync).mockReturnValue(true);

    const { result, rerender } = renderHook(() => useCreateDeviceInfo());
    const first = result.current;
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
    expect(result.current).toBe(first);
    expect(DeviceInfo.getVersion).toHaveBeenCalledTimes(1);
  });
});
