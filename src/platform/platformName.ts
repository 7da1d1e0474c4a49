import { Platform } from 'react-native';

export type PlatformName = 'ios' | 'android';

export const platformName = (): PlatformName => (Platform.OS === 'android' ? 'android' : 'ios');
