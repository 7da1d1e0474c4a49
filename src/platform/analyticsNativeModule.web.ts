import type { NativeContextInfo } from '@segment/analytics-react-native';
import { NativeModules } from 'react-native';

import { appVersion } from './appVersion';

// The analytics client reads its device context from a native module that browsers lack;
// without one it never starts. This gives it what a browser can tell.
const contextInfo = async (): Promise<NativeContextInfo> => ({
  appName: 'Patient app preview',
  appVersion: appVersion(),
  buildNumber: '0',
  bundleId: 'preview',
  locale: navigator.language,
  networkType: 'wifi',
  osName: 'web',
  osVersion: '',
  screenHeight: window.screen.height,
  screenWidth: window.screen.width,
  timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  manufacturer: '',
  model: navigator.userAgent,
  deviceName: 'browser',
  deviceType: 'web',
  screenDensity: window.devicePixelRatio,
});

NativeModules.AnalyticsReactNative ??= { getContextInfo: contextInfo };
