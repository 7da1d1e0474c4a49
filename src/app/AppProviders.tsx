import { AnalyticsProvider } from '@segment/analytics-react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PushNotificationsProvider } from '../push/PushNotificationsProvider';
import { segmentClient } from '../telemetry/analytics';
import { DeviceInfoContext, useCreateDeviceInfo } from '../device/deviceInfo';

export function AppProviders({ children }: { children: ReactNode }) {
  const deviceInfo = useCreateDeviceInfo();
  return (
    <DeviceInfoContext.Provider value={deviceInfo}>
      <AnalyticsProvider client={segmentClient}>
        <SafeAreaProvider>
          <PushNotificationsProvider>{children}</PushNotificationsProvider>
        </SafeAreaProvider>
      </AnalyticsProvider>
    </DeviceInfoContext.Provider>
  );
}
