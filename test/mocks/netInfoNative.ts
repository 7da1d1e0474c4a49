import { DeviceEventEmitter } from 'react-native';

// Stands in for @react-native-community/netinfo's native module, so the library's own
// JavaScript runs in tests. Tests change the connectivity with `setConnected`, which answers
// later queries and emits the native change event the library listens to.
const CHANGE_EVENT = 'netInfo.networkStatusDidChange';

const stateOf = (isConnected: boolean) =>
  isConnected
    ? {
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        details: { isConnectionExpensive: false },
      }
    : { type: 'none', isConnected: false, isInternetReachable: false, details: null };

let current = stateOf(true);

export const mockNetInfoNative = {
  configure: jest.fn(),
  getCurrentState: jest.fn(async () => current),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  setConnected(isConnected: boolean) {
    current = stateOf(isConnected);
    DeviceEventEmitter.emit(CHANGE_EVENT, current);
  },
};
