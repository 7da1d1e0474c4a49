import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { View } from 'react-native';

import type {
  OTPublisherProps,
  OTSessionEventHandlers,
  OTSessionProps,
  OTSubscriberEventHandlers,
  OTSubscriberProps,
  Stream,
  SubscriberStreamEvent,
  VideoDisabledEvent,
  VideoEnabledEvent,
} from '#phone/video.tsx';
import { platformName } from './platformName';
import { joinRoom, type RoomLink, type RoomMessage } from './videoRoomClient.web';
import { sanitizeSessionOptions } from './videoSessionOptions.web';

export type {
  OTPublisherEventHandlers,
  OTPublisherProperties,
  OTPublisherProps,
  OTSessionEventHandlers,
  OTSessionProps,
  OTSessionSessionOptions,
  OTSubscriberEventHandlers,
  OTSubscriberProps,
  SignalEvent,
  Stream,
  SubscriberStreamEvent,
  VideoDisabledEvent,
  VideoEnabledEvent,
} from '#phone/video.tsx';

// The preview's video components: the phone library's three components with its properties,
// handler tables and event shapes, joined to the preview service's video room. The room plays
// the library's native layer; this module plays its JavaScript, including the habits the app
// has to cope with (the session's handler table taken once, the subscriber's `connected`
// without an event, one sized view per remote stream).

type Listener = (message: RoomMessage) => void;

type RoomSession = {
  connected: boolean;
  streams: Stream[];
  request: RoomLink['request'];
  listen(route: string, listener: Listener): () => void;
};

const SessionContext = createContext<RoomSession | null>(null);

function useRoomSession(component: string): RoomSession {
  const session = useContext(SessionContext);
  if (!session) throw new Error(`${component} must be placed inside an OTSession`);
  return session;
}

const routeOf = (message: RoomMessage) =>
  message.target === 'subscriber' ? `subscriber:${message.streamId}` : message.target;

const UNREACHABLE = {
  android: { code: 'ConnectionFailed', message: 'The preview video room could not be reached.' },
  ios: { code: 1006, message: 'The preview video room could not be reached.' },
};

// The check the library's session makes of each native event before its handler sees it (as
// mended at install, patches/): the event must name this session, except that the reconnection
// events and session errors may name none. A reconnection event without a payload reaches the
// handler as one naming the session.
const MAY_NAME_NO_SESSION = new Set(['sessionReconnecting', 'sessionReconnected', 'error']);
const REFILLED = new Set(['sessionReconnecting', 'sessionReconnected']);

function asLibraryDelivers(type: string, event: unknown, sessionId: string): [unknown] | null {
  const named = (event as { sessionId?: unknown } | null)?.sessionId;
  if (named !== sessionId && !(named === undefined && MAY_NAME_NO_SESSION.has(type))) return null;
  return [event === null && REFILLED.has(type) ? { sessionId } : event];
}

export function OTSession(props: OTSessionProps) {
  const { apiKey, sessionId, token, style, children } = props;
  // Like the library's constructor: the first handler table and options are the ones used for
  // the whole session, whatever later renders pass.
  const [initial] = useState(() => ({
    apiKey,
    sessionId,
    token,
    handlers: props.eventHandlers ?? {},
    options: sanitizeSessionOptions(props.options, platformName()),
  }));
  const link = useRef<RoomLink | null>(null);
  const [connected, setConnected] = useState(false);
  const [streams, setStreams] = useState<Stream[]>([]);
  const [routes] = useState(() => new Map<string, Set<Listener>>());

  const listen = useCallback(
    (route: string, listener: Listener) => {
      const listeners = routes.get(route) ?? new Set<Listener>();
      routes.set(route, listeners.add(listener));
      return () => {
        listeners.delete(listener);
      };
    },
    [routes],
  );

  useEffect(() => {
    const { handlers, ...join } = initial;
    if (!(join.apiKey && join.sessionId && join.token)) {
      console.warn('OTRN JS: There was an error: ', 'Please check your credentials.');
    }
    const call = handlers as Record<string, ((event: unknown) => void) | undefined>;
    const onSession = (type: string, raw: unknown) => {
      const delivered = asLibraryDelivers(type, raw, join.sessionId);
      if (!delivered) return;
      const [event] = delivered;
      if (type === 'sessionConnected') setConnected(true);
      // As the mended library does: a session that has ended takes no publisher.
      if (type === 'sessionDisconnected') setConnected(false);
      if (type === 'streamCreated') setStreams((now) => [...now, event as Stream]);
      if (type === 'streamDestroyed') {
        const gone = (event as Stream).streamId;
        setStreams((now) => now.filter((stream) => stream.streamId !== gone));
      }
      call[type]?.(event);
    };
    const joined = joinRoom(
      { ...join, platform: platformName() },
      {
        onMessage: (message) => {
          if (message.target === 'session') onSession(message.type, message.event);
          else routes.get(routeOf(message))?.forEach((listener) => listener(message));
        },
        onUnreachable: (error) => {
          console.error(error);
          (handlers as OTSessionEventHandlers).error?.(UNREACHABLE[platformName()]);
        },
      },
    );
    link.current = joined;
    return () => {
      link.current = null;
      joined.leave();
      setConnected(false);
      setStreams([]);
    };
  }, [initial, routes]);

  const request = useCallback<RoomLink['request']>((...call) => link.current?.request(...call), []);
  const session = useMemo<RoomSession>(
    () => ({ connected, streams, request, listen }),
    [connected, streams, request, listen],
  );

  if (!(children && sessionId && apiKey && token)) return <View />;
  return (
    <SessionContext.Provider value={session}>
      <View style={style ?? { flex: 1 }}>{children}</View>
    </SessionContext.Provider>
  );
}

const FILL: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

const publisherStats = (event: unknown) => {
  const { jsonStats, stats } = (event ?? {}) as { jsonStats?: string; stats?: unknown };
  return jsonStats ? JSON.parse(jsonStats) : stats;
};

const stopTracks = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

export function OTPublisher({ properties, eventHandlers, style }: OTPublisherProps) {
  const { connected, request, listen } = useRoomSession('OTPublisher');
  const { publishAudio = true, publishVideo = true, cameraPosition = 'front' } = properties ?? {};
  const name = properties?.name ?? '';
  const video = useRef<HTMLVideoElement | null>(null);
  const onMessage = useEffectEvent(({ type, event }: RoomMessage) => {
    const on = eventHandlers ?? {};
    switch (type) {
      case 'error':
        on.error?.(event);
        return;
      // As the library's publisher does: iOS's stats come as `jsonStats`, which it parses;
      // Android's as `stats`, which it passes on as the JSON text it is.
      case 'videoNetworkStats':
        on.videoNetworkStats?.(publisherStats(event));
        return;
      case 'audioNetworkStats':
        on.audioNetworkStats?.(publisherStats(event));
        return;
      case 'videoDisableWarning':
        on.videoDisableWarning?.(event);
        return;
      case 'videoDisableWarningLifted':
        on.videoDisableWarningLifted?.(event);
    }
  });
  const onError = useEffectEvent((event: unknown) => eventHandlers?.error?.(event));

  useEffect(() => listen('publisher', (message) => onMessage(message)), [listen]);

  useEffect(() => {
    if (!connected) return;
    request('PUT', 'publisher', { publishAudio, publishVideo, cameraPosition, name });
  }, [connected, request, publishAudio, publishVideo, cameraPosition, name]);

  useEffect(() => {
    if (!connected) return;
    return () => request('DELETE', 'publisher');
  }, [connected, request]);

  // The camera is held only while the patient's video is on, as a phone's publisher does.
  useEffect(() => {
    if (!publishVideo) return;
    const element = video.current;
    let stream: MediaStream | null = null;
    let gone = false;
    const facingMode = cameraPosition === 'back' ? 'environment' : 'user';
    Promise.resolve()
      .then(() => navigator.mediaDevices.getUserMedia({ video: { facingMode }, audio: false }))
      .then((camera) => {
        if (gone) return stopTracks(camera);
        stream = camera;
        if (element) element.srcObject = camera;
      })
      .catch((error: Error) => {
        if (!gone) onError({ code: error.name, message: error.message });
      });
    return () => {
      gone = true;
      if (stream) stopTracks(stream);
      if (element) element.srcObject = null;
    };
  }, [publishVideo, cameraPosition]);

  return (
    <View style={[{ backgroundColor: '#000', overflow: 'hidden' }, style ?? { flex: 1 }]}>
      {publishVideo && (
        <video
          ref={video}
          autoPlay
          muted
          playsInline
          aria-label="Your camera"
          // Phones show the front camera mirrored, as in a looking glass.
          style={{ ...FILL, transform: cameraPosition === 'front' ? 'scaleX(-1)' : undefined }}
        />
      )}
    </View>
  );
}

type SubscriberStats<Name extends 'videoNetworkStats' | 'audioNetworkStats'> = Parameters<
  NonNullable<OTSubscriberEventHandlers[Name]>
>[0];

type SubscriberViewProps = {
  stream: Stream;
  style: OTSubscriberProps['style'];
  eventHandlers: OTSubscriberEventHandlers | undefined;
};

function SubscriberView({ stream, style, eventHandlers }: SubscriberViewProps) {
  const { connected, request, listen } = useRoomSession('OTSubscriber');
  const { streamId } = stream;
  const [videoOn, setVideoOn] = useState(false);

  // The handlers of the latest render, as the library's subscriber view reads them.
  const onMessage = useEffectEvent(({ type, event }: RoomMessage) => {
    const on = eventHandlers ?? {};
    switch (type) {
      case 'subscriberConnected':
        setVideoOn((event as SubscriberStreamEvent).stream.hasVideo);
        on.connected?.();
        on.subscriberConnected?.(event as SubscriberStreamEvent);
        return;
      case 'subscriberDisconnected':
        on.disconnected?.();
        return;
      case 'subscriberError':
        on.error?.(event);
        return;
      case 'videoEnabled':
        setVideoOn(true);
        on.videoEnabled?.(event as VideoEnabledEvent);
        return;
      case 'videoDisabled':
        setVideoOn(false);
        on.videoDisabled?.(event as VideoDisabledEvent);
        return;
      case 'videoNetworkStats':
        on.videoNetworkStats?.(event as SubscriberStats<'videoNetworkStats'>);
        return;
      case 'audioNetworkStats':
        on.audioNetworkStats?.(event as SubscriberStats<'audioNetworkStats'>);
        return;
      case 'videoDisableWarning':
        on.videoDisableWarning?.(event as SubscriberStreamEvent);
        return;
      case 'videoDisableWarningLifted':
        on.videoDisableWarningLifted?.(event as SubscriberStreamEvent);
    }
  });

  useEffect(
    () => listen(`subscriber:${streamId}`, (message) => onMessage(message)),
    [listen, streamId],
  );

  useEffect(() => {
    if (!connected) return;
    const path = `subscribers/${encodeURIComponent(streamId)}`;
    request('PUT', path);
    return () => request('DELETE', path);
  }, [connected, request, streamId]);

  // Without a style that fills its parent the view has no height, as on a phone.
  return (
    <View style={style}>
      {videoOn && <img src="/__preview/video/provider.svg" alt="Provider's video" style={FILL} />}
    </View>
  );
}

export function OTSubscriber({ eventHandlers, style, containerStyle }: OTSubscriberProps) {
  const { streams } = useRoomSession('OTSubscriber');
  return (
    <View style={containerStyle}>
      {streams.map((stream) => (
        <SubscriberView
          key={stream.streamId}
          stream={stream}
          style={style}
          eventHandlers={eventHandlers}
        />
      ))}
    </View>
  );
}
