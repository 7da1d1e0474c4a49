import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type {
  OTSessionEventHandlers,
  OTSessionSessionOptions,
  OTSubscriberEventHandlers,
} from '../platform/video';
import type { ProviderEventHandlers, SessionEventHandlers } from './callEventHandlers';

// What the video library does, and how the app's handler tables are shaped to it:
// - the session copies its handler table once, when it is created, and never removes its
//   native listeners: each try at joining gets one table for its whole life, which forwards to
//   the latest handlers and goes quiet once the screen has gone or a new try has begun;
// - the subscriber calls the deprecated `connected` without an event, then
//   `subscriberConnected` with the stream: the app's `connected` runs on the latter alone;
// - custom ICE settings survive its option cleaning only as `iceConfig`, with a list of servers;
// - its subscriber views have no height unless styled to fill their parent.

const SESSION_EVENTS = [
  'sessionConnected',
  'sessionDisconnected',
  'signal',
  'connectionDestroyed',
  'sessionReconnecting',
  'sessionReconnected',
  'error',
] as const satisfies readonly (keyof SessionEventHandlers & keyof OTSessionEventHandlers)[];

export function useLiveSessionHandlers(
  handlers: SessionEventHandlers,
  attempt = 0,
): OTSessionEventHandlers {
  const latest = useRef<{ attempt: number; handlers: SessionEventHandlers } | null>(null);
  useEffect(() => {
    latest.current = { attempt, handlers };
    return () => {
      latest.current = null;
    };
  }, [attempt, handlers]);
  return useMemo(() => {
    const forward = (name: (typeof SESSION_EVENTS)[number]) => (event: never) => {
      const now = latest.current;
      if (now?.attempt !== attempt) return;
      (now.handlers[name] as (event: never) => void)(event);
    };
    return Object.fromEntries(
      SESSION_EVENTS.map((name) => [name, forward(name)]),
    ) as OTSessionEventHandlers;
  }, [attempt]);
}

export function useSubscriberHandlers(handlers: ProviderEventHandlers): OTSubscriberEventHandlers {
  return useMemo(
    () => ({
      subscriberConnected: (event) => handlers.connected(event),
      videoEnabled: (event) => handlers.videoEnabled(event),
      videoDisabled: () => handlers.videoDisabled(),
      disconnected: () => handlers.disconnected(),
      error: (event) => handlers.error(event),
    }),
    [handlers],
  );
}

export type IceServer = { urls: string[]; username?: string; credential?: string };

/** The call's custom ICE settings: the service's servers, any transport. */
export type CustomIceOptions = {
  includeServers: 'custom';
  transportPolicy: 'all';
  customServers: IceServer[];
};

export function buildSessionOptions(
  platformOptions: OTSessionSessionOptions,
  customIce: CustomIceOptions | Record<string, never>,
): OTSessionSessionOptions {
  if (!('customServers' in customIce)) return platformOptions;
  return { ...platformOptions, iceConfig: customIce as OTSessionSessionOptions['iceConfig'] };
}

export const subscriberStyles = StyleSheet.create({
  container: { flex: 1, width: '100%', height: '100%' },
  stream: { flex: 1, width: '100%', height: '100%' },
});
