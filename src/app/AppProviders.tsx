import { AnalyticsProvider } from '@segment/analytics-react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { segmentClient } from '../telemetry/analytics';
import { DeviceInfoContext, useCreateDeviceInfo } from './deviceInfo';

export function AppProviders({ children }: { children: ReactNode }) {
  const deviceInfo = useCreateDeviceInfo();
  return (
    <DeviceInfoContext.Provider value={deviceInfo}>
      <AnalyticsProvider client={segmentClient}>
        <SafeAreaProvider>{children}</SafeAreaProvider>
      </AnalyticsProvider>
    </DeviceInfoContext.Provider>
  );
}
