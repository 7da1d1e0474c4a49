import { createContext, useContext, useSyncExternalStore } from 'react';

export type DeviceInfoRecord = {
  appVersion?: string;
  systemVersion?: string;
  buildNumber?: string;
  deviceId?: string;
  deviceLocale?: string;
  carrier?: string;
  isPinOrFingerprintSet?: boolean;
};

export const DeviceInfoContext = createContext<DeviceInfoRecord>({});

// Only the web view reads the record, and the device-information library asks the phone for
// all of its constants as it loads: the record is read as the web view's screen first comes,
// not at start.
let record: DeviceInfoRecord | null = null;
const listeners = new Set<() => void>();
const EMPTY: DeviceInfoRecord = {};

/** Keeps the record for the provider stack. The first one read stands: none of it changes. */
export function provideDeviceInfo(read: () => DeviceInfoRecord): void {
  if (record) return;
  record = read();
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

const currentRecord = () => record ?? EMPTY;

/** The record once read, the same one on every later render; empty until then. */
export function useCreateDeviceInfo(): DeviceInfoRecord {
  return useSyncExternalStore(subscribe, currentRecord);
}

export const useDeviceInfo = (): DeviceInfoRecord => useContext(DeviceInfoContext);
