import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import * as SecureStore from 'expo-secure-store';

import { mockNotifeeNative } from './mocks/notifeeNative';

// Every test starts from an empty device.
beforeEach(async () => {
  await mockAsyncStorage.clear();
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  mockNotifeeNative.reset();
});

// react-native-exception-handler says on every start of a development bundle (jest's __DEV__)
// for an environment other than dev that it leaves the handler alone: its notice, not a test's.
const SKIPPING_HANDLER =
  'Skipping setJSExceptionHandler: Reason: In DEV mode and allowedInDevMode = false';
const log = console.log;
console.log = (...args: unknown[]) => {
  if (args.length === 1 && args[0] === SKIPPING_HANDLER) return;
  log(...args);
};
