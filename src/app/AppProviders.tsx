import type { ReactNode } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { DeviceInfoContext, useCreateDeviceInfo } from '../device/deviceInfo';
import { PushNotificationsProvider } from '../push/PushNotificationsProvider';

export function AppProviders({ children }: { children: ReactNode }) {
  const deviceInfo = useCreateDeviceInfo();
  return (
    <DeviceInfoContext.Provider value={deviceInfo}>
      {/* The insets the phone launched with: the screens draw in the first render instead of
          once the native view has measured them. The web has none to give; it measures first. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PushNotificationsProvider>{children}</PushNotificationsProvider>
      </SafeAreaProvider>
    </DeviceInfoContext.Provider>
  );
}
