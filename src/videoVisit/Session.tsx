import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { CenteredSpinner } from '../app/CenteredSpinner';
import { getAppConfig } from '../config';
import { platformName, type PlatformName } from '../platform/platformName';
import { OTSession, type OTSessionSessionOptions } from '../platform/video';
import { colors } from '../theme';
import { PermissionsTakeover } from './PermissionsTakeover';
import { StartFailed } from './StartFailed';
import { useSessionEventHandlers } from './useCallEventHandlers';
import { useCallKeptInBackground } from './useCallKeptInBackground';
import { useTokboxToken } from './useTokboxToken';
import { useVideoVisitPermissions } from './useVideoVisitPermissions';
import { useWebRtcServerConfig } from './useWebRtcServerConfig';
import { buildSessionOptions, useLiveSessionHandlers } from './videoAdapter';

export const platformSessionOptions = (platform: PlatformName): OTSessionSessionOptions =>
  platform === 'android'
    ? { androidZOrder: 'mediaOverlay', androidOnTop: 'publisher', useTextureViews: true }
    : {};

const PLATFORM_SESSION_OPTIONS = platformSessionOptions(platformName());

type SessionProps = {
  bookingId: string;
  sessionId: string;
  handleEndCall: () => void;
  children?: ReactNode;
};

export function Session({ bookingId, sessionId, handleEndCall, children }: SessionProps) {
  const [attempt, setAttempt] = useState(0);
  const { token, failed } = useTokboxToken(bookingId, attempt);
  const iceOptions = useWebRtcServerConfig(bookingId, attempt);
  const permitted = useVideoVisitPermissions();
  const liveHandlers = useLiveSessionHandlers(useSessionEventHandlers(handleEndCall));
  const eventHandlers = useCallKeptInBackground(liveHandlers);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const options = useMemo(
    () => iceOptions && buildSessionOptions(PLATFORM_SESSION_OPTIONS, iceOptions),
    [iceOptions],
  );

  if (!permitted) return <PermissionsTakeover />;
  if (failed) return <StartFailed onRetry={retry} />;
  if (!token || !options) {
    return <CenteredSpinner style={styles.spinner} indicatorColor={colors.crunchSafe} />;
  }
  return (
    <OTSession
      apiKey={getAppConfig().tokboxApiKey}
      sessionId={sessionId}
      token={token}
      options={options}
      eventHandlers={eventHandlers}
      style={styles.session}
    >
      {children}
    </OTSession>
  );
}

const styles = StyleSheet.create({
  session: { flex: 1, width: '100%', position: 'relative' },
  spinner: { flex: 1, position: 'relative', backgroundColor: colors.white },
});
