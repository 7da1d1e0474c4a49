import { useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import {
  startForegroundService,
  stopForegroundService,
  type ServiceNotice,
} from '../platform/foregroundService';
import type { OTSessionEventHandlers } from '../platform/video';
import { captureException } from '../telemetry/errorReporting';
import { colors } from '../theme';

const NOTICE: ServiceNotice = {
  id: 'video-visit',
  title: 'Video visit in progress',
  channel: { id: 'video-visit', name: 'Video visits' },
  smallIcon: 'notification_icon',
  color: colors.crunchSafe,
};

// Starts and stops land in the order asked, whatever each one takes.
let lastStep: Promise<void> = Promise.resolve();
const inTurn = (step: () => Promise<void>) => {
  lastStep = lastStep.then(step).catch(captureException);
};

/**
 * Keeps the call's camera and microphone while the patient is in another app or the phone is
 * locked (Android's foreground service; nothing on iOS), from the session's connection until it
 * ends or the screen closes. Returns the session's handler table with the connection's events.
 */
export function useCallKeptInBackground(handlers: OTSessionEventHandlers): OTSessionEventHandlers {
  const [connected, setConnected] = useState(false);

  // Android 14 starts a camera and microphone service only for an app in front with both
  // permissions granted: the session connects after they are, and a patient who left while it
  // connected gets the service on their return.
  useEffect(() => {
    if (!connected) return;
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      inTurn(() => startForegroundService(NOTICE));
    };
    if (AppState.currentState === 'active') start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') start();
    });
    return () => {
      subscription.remove();
      if (started) inTurn(stopForegroundService);
    };
  }, [connected]);

  return useMemo(
    () => ({
      ...handlers,
      sessionConnected: (event) => {
        handlers.sessionConnected?.(event);
        setConnected(true);
      },
      sessionDisconnected: (event) => {
        handlers.sessionDisconnected?.(event);
        setConnected(false);
      },
    }),
    [handlers],
  );
}
