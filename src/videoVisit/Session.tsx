import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { CenteredSpinner } from '../app/CenteredSpinner';
import { getAppConfig } from '../config';
import { platformName, type PlatformName } from '../platform/platformName';
import { OTSession, type OTSessionSessionOptions } from '../platform/video';
import { colors } from '../theme';
import { DISCONNECTED } from './callEventHandlers';
import { PermissionsTakeover } from './PermissionsTakeover';
import { RetryNotice } from './RetryNotice';
import { useCallConnection, type SessionEnd } from './useCallConnection';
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

const START_FAILED = 'We could not start your video visit.';
const ENDED: Record<SessionEnd, string> = {
  refused: 'We could not connect you to your video visit.',
  disconnected: DISCONNECTED,
};

type SessionProps = {
  bookingId: string;
  sessionId: string;
  handleEndCall: () => void;
  children?: ReactNode;
};

export function Session({ bookingId, sessionId, handleEndCall, children }: SessionProps) {
  const { attempt, end, watch, retry } = useCallConnection();
  const { token, failed } = useTokboxToken(bookingId, attempt);
  const iceOptions = useWebRtcServerConfig(bookingId, attempt);
  const permitted = useVideoVisitPermissions();
  const liveHandlers = useLiveSessionHandlers(
    useSessionEventHandlers(handleEndCall, watch),
    attempt,
  );
  const eventHandlers = useCallKeptInBackground(liveHandlers);
  const options = useMemo(
    () => iceOptions && buildSessionOptions(PLATFORM_SESSION_OPTIONS, iceOptions),
    [iceOptions],
  );

  if (!permitted) return <PermissionsTakeover />;
  if (failed) return <RetryNotice message={START_FAILED} onRetry={retry} />;
  if (end) return <RetryNotice message={ENDED[end]} onRetry={retry} />;
  if (!token || !options) {
    return <CenteredSpinner style={styles.spinner} indicatorColor={colors.crunchSafe} />;
  }
  // A new try is a new session component: the library's takes its credentials and handlers
  // once, when it is created.
  return (
    <OTSession
      key={attempt}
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
