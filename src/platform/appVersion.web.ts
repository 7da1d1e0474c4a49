import Constants from 'expo-constants';

// A browser knows no installed app: the version is the configuration's.
export const appVersion = (): string => Constants.expoConfig?.version ?? 'unknown';
