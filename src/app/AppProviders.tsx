import { SafeAreaProviderCompat } from '@react-navigation/elements';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DeviceInfoContext, useCreateDeviceInfo } from '../device/deviceInfo';
import { PushNotificationsProvider } from '../push/PushNotificationsProvider';

export function AppProviders({ children }: { children: ReactNode }) {
  const deviceInfo = useCreateDeviceInfo();
  return (
    <DeviceInfoContext.Provider value={deviceInfo}>
      {/* The insets the phone launched with, as React Navigation reads them: the screens draw in
          the first render instead of once the native view has measured them. The web has none
          to give, so there it is the window without insets until the provider has measured. */}
      <SafeAreaProvider initialMetrics={SafeAreaProviderCompat.initialMetrics}>
        <PushNotificationsProvider>{children}</PushNotificationsProvider>
      </SafeAreaProvider>
    </DeviceInfoContext.Provider>
  );
}
