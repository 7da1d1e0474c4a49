import Constants from 'expo-constants';

import type * as phone from '#phone/appVersion.ts';

// A browser knows no installed app: the version is the configuration's.
export const appVersion: typeof phone.appVersion = () => Constants.expoConfig?.version ?? 'unknown';
