import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import * as SecureStore from 'expo-secure-store';

import { mockNotifeeNative } from './mocks/notifeeNative';

// Every test starts from an empty device.
beforeEach(async () => {
  await mockAsyncStorage.clear();
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  mockNotifeeNative.reset();
});
