// Native modules are replaced at the library boundary; the app's own modules stay real.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { NativeModules } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-device-info', () =>
  jest.requireActual('react-native-device-info/jest/react-native-device-info-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  getClient: jest.fn(),
  reactNativeErrorHandlersIntegration: jest.fn(() => ({ name: 'ReactNativeErrorHandlers' })),
}));

jest.mock('@segment/analytics-react-native', () => {
  const client = {
    track: jest.fn(async () => undefined),
    screen: jest.fn(async () => undefined),
    identify: jest.fn(async () => undefined),
    alias: jest.fn(async () => undefined),
    add: jest.fn(),
  };
  return {
    // The library's own plugin classes, which the app's plugins extend.
    Plugin: jest.requireActual('@segment/analytics-react-native/lib/commonjs/plugin').Plugin,
    PluginType: jest.requireActual('@segment/analytics-react-native/lib/commonjs/types').PluginType,
    // The one client it hands out, for tests to read whether or not the app has created it yet.
    __client: client,
    createClient: jest.fn(() => client),
    AnalyticsProvider: ({ children }: { children: unknown }) => children,
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-webview', () => jest.requireActual('./mocks/webView'));
// Tests of the library's real JavaScript (`jest.unmock('react-native-webview')`) meet its native
// module here: it answers each load decision by lock identifier.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: { getCurrentPosition: jest.fn() },
}));

// Push: tests set the permission and token answers they need. The tap that launched the app
// is read through the library's own code, over its native module (jest-expo's stand-in).
jest.mock('expo-notifications', () => ({
  getLastNotificationResponse: jest.requireActual('expo-notifications/build/NotificationsEmitter')
    .getLastNotificationResponse,
  clearLastNotificationResponse: jest.requireActual('expo-notifications/build/NotificationsEmitter')
    .clearLastNotificationResponse,
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types')
    .AndroidImportance,
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'test-device-token' })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// jest-expo's stand-in of the emitter's native module answers every call with a promise; the
// phone's answers at once, with null when no tap launched the app.
jest.requireActual(
  'expo-notifications/build/NotificationsEmitterModule',
).default.getLastNotificationResponse = jest.fn(() => null);
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));

// expo's reloadAppAsync reaches the native runtime through the global `expo` object.
globalThis.expo.reloadAppAsync = jest.fn(async () => undefined);
// The exception handler library runs as it is, over a stand-in of its native module.
NativeModules.ReactNativeExceptionHandler = { setHandlerforNativeException: jest.fn() };

// The app reads its deployment settings from the manifest's extra; tests get fixed ones.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { testConfig } = jest.requireActual('./testConfig');
  const constants = Object.create(actual.default, {
    expoConfig: { value: { ...actual.default.expoConfig, extra: testConfig }, writable: true },
  });
  return { ...actual, __esModule: true, default: constants };
});

jest.mock('react-native-snackbar', () => ({
  Snackbar: {
    LENGTH_SHORT: -1,
    LENGTH_LONG: 0,
    LENGTH_INDEFINITE: -2,
    show: jest.fn(),
    dismiss: jest.fn(),
  },
}));

// The video library's JavaScript is real (jest loads its compiled copy); only its native module is
// replaced.
jest.mock('../node_modules/opentok-react-native/lib/commonjs/NativeOpentok', () => ({
  __esModule: true,
  default: jest.requireActual('./mocks/opentokNative').mockOpentokNative,
}));

// Keeping the screen awake: the library's hook over a stand-in of its native module.
jest.mock('../node_modules/expo-keep-awake/build/ExpoKeepAwake', () => ({
  __esModule: true,
  default: jest.requireActual('./mocks/keepAwakeNative').mockKeepAwakeNative,
}));

// Connectivity: the library's JavaScript over a stand-in of its native module; tests go offline
// and back with `mockNetInfoNative.setConnected`.
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({
  __esModule: true,
  default: jest.requireActual('./mocks/netInfoNative').mockNetInfoNative,
}));

// The foreground service: notifee's JavaScript over a stand-in of its native module, which runs
// the service's task through React Native's headless task support, as Android does.
NativeModules.NotifeeApiModule = jest.requireActual('./mocks/notifeeNative').mockNotifeeNative;
jest.mock('react-native/Libraries/ReactNative/NativeHeadlessJsTaskSupport', () => ({
  __esModule: true,
  default: {
    notifyTaskFinished: (taskId: number) =>
      jest.requireActual('./mocks/notifeeNative').mockNotifeeNative.taskFinished(taskId),
    notifyTaskRetry: async () => false,
  },
}));

// Android's run-time permissions: React Native's own JavaScript over a stand-in of its native
// module.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('./mocks/permissionsAndroidNative').mockPermissionsAndroidNative,
}));
