/*
 * Reads the installed app's version through the device info library.
 */
import DeviceInfo from 'react-native-device-info';

export const appVersion = (): string => DeviceInfo.getVersion();
