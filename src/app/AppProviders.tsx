import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DeviceInfoContext, useCreateDeviceInfo } from '../device/deviceInfo';
import { PushNotificationsProvider } from '../push/PushNotificationsProvider';

export function AppProviders({ children }: { children: ReactNode }) {
  const deviceInfo = useCreateDeviceInfo();
  return (
    <DeviceInfoContext.Provider value={deviceInfo}>
      <SafeAreaProvider>
        <PushNotificationsProvider>{children}</PushNotificationsProvider>
      </SafeAreaProvider>
    </DeviceInfoContext.Provider>
  );
}
