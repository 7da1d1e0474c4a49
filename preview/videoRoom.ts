import { randomUUID } from 'node:crypto';

import { redactSecrets } from '../src/telemetry/redact';
import { bookingToken, type PreviewStore } from './dataApi';
import type { LoggedEntry, PreviewLog, VideoEntry } from './log';
import type { ProviderCommand } from './videoCommands';
import {
  connectionEvent,
  errorPayload,
  publisherStatsEvent,
  reconnectionEvent,
  sessionEvent,
  signalEvent,
  streamPayload,
  subscriberStatsEvent,
  videoEvent,
  type ErrorKind,
  type Media,
  type PacketTally,
  type QualityLevel,
  type PhonePlatform,
  type RoomConnection,
  type RoomStream,
} from './videoEvents';

/** What the room sends down a patient's event stream: the native layer's events. */
export type RoomMessage =
  | { target: 'session' | 'publisher'; type: string; event: unknown }
  | { target: 'subscriber'; streamId: string; type: string; event: unknown };

export type Channel = {
  send(message: RoomMessage): void;
  close(): void;
  /** Runs the listener once the patient's side has gone. */
  onClose(listener: () => void): void;
};

export type JoinRequest = {
  apiKey?: string;
  sessionId: string;
  token?: string;
  options: unknown;
  platform: PhonePlatform;
};

export type PublisherProperties = {
  publishAudio: boolean;
  publishVideo: boolean;
  cameraPosition: 'front' | 'back';
  name: string;
};

export type RoomAnswer = { status: 204 } | { status: 404 | 409; error: string };

export type VideoRoomState = {
  patient: {
    connected: boolean;
    sessionId: string | null;
    publishAudio: boolean;
    publishVideo: boolean;
    cameraPosition: 'front' | 'back';
    /** The session options the patient joined with, after the library's cleaning. */
    options: unknown;
  };
  provider: { inCall: boolean; video: boolean };
};

/** The state with what the console page shows besides. */
export type VideoRoomView = VideoRoomState & {
  details: {
    platform: PhonePlatform | null;
    publishing: boolean;
    name: string | null;
    subscribed: boolean;
  };
  /** The room's latest log entries, newest last. */
  recent: LoggedEntry[];
};

export type VideoRoom = {
  /** Lets the patient in, or refuses and closes the channel; the patient leaves when it closes. */
  join(request: JoinRequest, channel: Channel): void;
  publish(connectionId: string, properties: PublisherProperties | null): RoomAnswer;
  subscribe(connectionId: string, streamId: string, on: boolean): RoomAnswer;
  command(command: ProviderCommand): RoomAnswer;
  state(): VideoRoomState;
  view(): VideoRoomView;
  watch(listener: () => void): () => void;
  reset(): void;
};

/** The network stats the patient's video module gets once a quality has been set. */
type StatsFeed = {
  level: QualityLevel;
  timer: ReturnType<typeof setInterval>;
  publisher: Record<Media, PacketTally>;
  subscriber: Record<Media, PacketTally>;
};

type Patient = {
  stats: StatsFeed | null;
  connection: RoomConnection;
  sessionId: string;
  platform: PhonePlatform;
  options: unknown;
  channel: Channel;
  publisher: PublisherProperties | null;
  subscribed: Set<string>;
};

type Provider = { stream: RoomStream; video: boolean };

const PROVIDER_NAME = 'Provider';
const RECENT_ENTRIES = 30;

const STATS_INTERVAL_MS = 1000;
const PACKETS_PER_REPORT: Record<Media, number> = { video: 100, audio: 50 };
const LOSS: Record<QualityLevel, number> = { good: 0, poor: 0.15 };
const MEDIA: Media[] = ['video', 'audio'];

const noPackets = (): Record<Media, PacketTally> => ({
  video: { sent: 0, lost: 0 },
  audio: { sent: 0, lost: 0 },
});

const newConnection = (data: string): RoomConnection => ({
  connectionId: randomUUID(),
  creationTime: new Date(),
  data,
});

const refused = (status: 404 | 409, error: string): RoomAnswer => ({ status, error });
const DONE: RoomAnswer = { status: 204 };
const NO_PATIENT = refused(409, 'No patient is in the room');
const NO_CONNECTION = refused(404, 'No such connection in the room');

// One room for the whole preview: a patient at a time (a newer join takes the place of the
// older one) and a provider who may be in the call before the patient comes.
export function createVideoRoom({ store, log }: { store: PreviewStore; log: PreviewLog }) {
  let patient: Patient | null = null;
  let provider: Provider | null = null;
  // Signals the provider sends before joining come from the console's own connection.
  let consoleConnection = newConnection('provider console');
  const listeners = new Set<() => void>();

  const record = (entry: Omit<VideoEntry, 'kind'>) => log.add({ kind: 'video', ...entry });
  const changed = () => listeners.forEach((listener) => listener());

  const send = (to: Patient, message: RoomMessage) => {
    to.channel.send(message);
    record({ action: 'send', connectionId: to.connection.connectionId, ...message });
  };
  const toSession = (to: Patient, type: string, event: unknown) =>
    send(to, { target: 'session', type, event });
  const toSubscriber = (to: Patient, type: string, event: unknown) => {
    if (!provider || !to.subscribed.has(provider.stream.streamId)) return;
    send(to, { target: 'subscriber', streamId: provider.stream.streamId, type, event });
  };
  const stream = (to: Patient, of: Provider) => streamPayload(to.platform, to.sessionId, of.stream);

  const providerArrives = (to: Patient, of: Provider) => {
    toSession(
      to,
      'connectionCreated',
      connectionEvent(to.platform, to.sessionId, of.stream.connection),
    );
    toSession(to, 'streamCreated', stream(to, of));
  };

  const stopStats = (who: Patient | null) => {
    if (who?.stats) clearInterval(who.stats.timer);
    if (who) who.stats = null;
  };

  // Sent every second while the patient stays, so they are not logged one by one: the log
  // has the command that set the quality.
  const reportStats = (to: Patient) => {
    const feed = to.stats;
    if (!feed) return;
    const at = new Date();
    for (const media of MEDIA) {
      for (const tally of [feed.publisher[media], feed.subscriber[media]]) {
        const packets = PACKETS_PER_REPORT[media];
        tally.sent += packets;
        tally.lost += Math.round(packets * LOSS[feed.level]);
      }
      const type = `${media}NetworkStats`;
      if (provider && to.publisher) {
        const subscriber = {
          connectionId: provider.stream.connection.connectionId,
          subscriberId: `${provider.stream.connection.connectionId}-subscriber`,
        };
        const event = publisherStatsEvent(
          to.platform,
          media,
          feed.publisher[media],
          subscriber,
          at,
        );
        to.channel.send({ target: 'publisher', type, event });
      }
      if (provider && to.subscribed.has(provider.stream.streamId)) {
        const { stream: of } = provider;
        const event = subscriberStatsEvent(
          to.platform,
          to.sessionId,
          of,
          media,
          feed.subscriber[media],
          at,
        );
        to.channel.send({ target: 'subscriber', streamId: of.streamId, type, event });
      }
    }
  };

  const setQuality = (to: Patient, level: QualityLevel) => {
    if (to.stats) {
      to.stats.level = level;
      return;
    }
    const timer = setInterval(() => reportStats(to), STATS_INTERVAL_MS);
    timer.unref?.();
    to.stats = { level, timer, publisher: noPackets(), subscriber: noPackets() };
    reportStats(to);
  };

  const leave = (who: Patient) => {
    if (patient !== who) return;
    stopStats(who);
    patient = null;
    record({
      action: 'leave',
      connectionId: who.connection.connectionId,
      sessionId: who.sessionId,
    });
    changed();
  };

  const refusal = (request: JoinRequest): ErrorKind | null => {
    const booking = [...store.bookings.values()].find((b) => b.sessionId === request.sessionId);
    if (!booking) return 'invalidSession';
    return request.token === bookingToken(booking) ? null : 'authorizationFailure';
  };

  function join(request: JoinRequest, channel: Channel) {
    const { sessionId, platform, apiKey, token, options } = request;
    const refusedAs = refusal(request);
    if (refusedAs) {
      const event = errorPayload(platform, refusedAs);
      record({ action: 'refuse', sessionId, platform, apiKey, token, error: event });
      channel.send({ target: 'session', type: 'error', event });
      record({ action: 'send', target: 'session', type: 'error', event });
      channel.close();
      return;
    }
    const earlier = patient;
    const joined: Patient = {
      stats: null,
      connection: newConnection('patient'),
      sessionId,
      platform,
      options,
      channel,
      publisher: null,
      subscribed: new Set(),
    };
    // Before anything that could fail: a patient let in always leaves when the channel closes.
    channel.onClose(() => leave(joined));
    patient = joined;
    stopStats(earlier);
    earlier?.channel.close();
    if (earlier) {
      record({ action: 'leave', connectionId: earlier.connection.connectionId, sessionId });
    }
    record({
      action: 'join',
      connectionId: joined.connection.connectionId,
      sessionId,
      platform,
      apiKey,
      token,
      options,
    });
    toSession(joined, 'sessionConnected', sessionEvent(platform, sessionId, joined.connection));
    if (provider) providerArrives(joined, provider);
    changed();
  }

  const patientWith = (connectionId: string) =>
    patient?.connection.connectionId === connectionId ? patient : null;

  function publish(connectionId: string, properties: PublisherProperties | null): RoomAnswer {
    const who = patientWith(connectionId);
    if (!who) return NO_CONNECTION;
    who.publisher = properties;
    record({
      action: properties ? 'publish' : 'unpublish',
      connectionId,
      ...(properties && { publisher: properties }),
    });
    changed();
    return DONE;
  }

  function subscribe(connectionId: string, streamId: string, on: boolean): RoomAnswer {
    const who = patientWith(connectionId);
    if (!who) return NO_CONNECTION;
    if (!on) {
      who.subscribed.delete(streamId);
      record({ action: 'unsubscribe', connectionId, streamId });
      changed();
      return DONE;
    }
    if (!provider || provider.stream.streamId !== streamId) {
      return refused(404, 'No such stream in the session');
    }
    who.subscribed.add(streamId);
    provider.video = provider.stream.hasVideo;
    record({ action: 'subscribe', connectionId, streamId });
    toSubscriber(who, 'subscriberConnected', { stream: stream(who, provider) });
    changed();
    return DONE;
  }

  // Why the command cannot be carried out now, if it cannot.
  function obstacle(command: ProviderCommand): RoomAnswer | null {
    if (command.do === 'join') {
      return provider ? refused(409, 'The provider is already in the call') : null;
    }
    if (command.do === 'leave')
      return provider ? null : refused(409, 'The provider is not in the call');
    if (!patient) return NO_PATIENT;
    if (command.do === 'video' && !provider) return refused(409, 'The provider is not in the call');
    if (command.do === 'error' && command.on === 'subscriber') {
      if (!provider || !patient.subscribed.has(provider.stream.streamId)) {
        return refused(409, "The patient has not subscribed to the provider's stream");
      }
    }
    if (command.do === 'error' && command.on === 'publisher' && !patient.publisher) {
      return refused(409, 'The patient is not publishing');
    }
    return null;
  }

  function carryOut(command: ProviderCommand) {
    const to = patient;
    switch (command.do) {
      case 'join': {
        const connection = newConnection('provider');
        provider = {
          stream: {
            streamId: randomUUID(),
            name: PROVIDER_NAME,
            connection,
            creationTime: connection.creationTime,
            hasVideo: command.video,
          },
          video: command.video,
        };
        if (to) providerArrives(to, provider);
        return;
      }
      case 'leave': {
        const gone = provider!;
        if (to) {
          toSession(to, 'streamDestroyed', stream(to, gone));
          to.subscribed.delete(gone.stream.streamId);
          toSession(
            to,
            'connectionDestroyed',
            connectionEvent(to.platform, to.sessionId, gone.stream.connection),
          );
        }
        provider = null;
        return;
      }
    }
    if (!to) return;
    switch (command.do) {
      case 'video': {
        const live = provider!;
        live.video = command.on;
        if (command.reason === 'publisher') live.stream.hasVideo = command.on;
        const event = videoEvent(to.platform, to.sessionId, live.stream, command.reason);
        toSubscriber(to, command.on ? 'videoEnabled' : 'videoDisabled', event);
        return;
      }
      case 'signal': {
        const from = provider?.stream.connection ?? consoleConnection;
        toSession(
          to,
          'signal',
          signalEvent(to.sessionId, from.connectionId, command.type, command.data),
        );
        return;
      }
      case 'reconnecting':
        toSession(
          to,
          'sessionReconnecting',
          reconnectionEvent(to.platform, to.sessionId, to.connection),
        );
        if (provider) toSubscriber(to, 'subscriberDisconnected', { stream: stream(to, provider) });
        return;
      case 'reconnected':
        toSession(
          to,
          'sessionReconnected',
          reconnectionEvent(to.platform, to.sessionId, to.connection),
        );
        return;
      // As both platforms' native layers end a session whose reconnection failed: the session
      // says it has disconnected (naming itself), and nothing more comes from it.
      case 'disconnect':
        toSession(
          to,
          'sessionDisconnected',
          sessionEvent(to.platform, to.sessionId, to.connection),
        );
        stopStats(to);
        to.channel.close();
        leave(to);
        return;
      case 'quality':
        setQuality(to, command.level);
        return;
      case 'error':
        if (command.on === 'session') {
          toSession(to, 'error', errorPayload(to.platform, 'connectionDropped'));
        } else if (command.on === 'subscriber') {
          toSubscriber(to, 'subscriberError', {
            stream: stream(to, provider!),
            error: errorPayload(to.platform, 'subscriber'),
          });
        } else {
          send(to, {
            target: 'publisher',
            type: 'error',
            event: errorPayload(to.platform, 'publisher'),
          });
        }
    }
  }

  function command(cmd: ProviderCommand): RoomAnswer {
    const answer = obstacle(cmd) ?? DONE;
    record({
      action: 'provider',
      command: cmd,
      status: answer.status,
      ...('error' in answer && { error: answer.error }),
    });
    if (answer.status === 204) carryOut(cmd);
    changed();
    return answer;
  }

  function state(): VideoRoomState {
    const publisher = patient?.publisher;
    return {
      patient: {
        connected: patient !== null,
        sessionId: patient?.sessionId ?? null,
        publishAudio: publisher?.publishAudio ?? false,
        publishVideo: publisher?.publishVideo ?? false,
        cameraPosition: publisher?.cameraPosition ?? 'front',
        options: patient ? redactSecrets(patient.options) : null,
      },
      provider: { inCall: provider !== null, video: provider?.video ?? false },
    };
  }

  const room: VideoRoom = {
    join,
    publish,
    subscribe,
    command,
    state,
    view: () => ({
      ...state(),
      details: {
        platform: patient?.platform ?? null,
        publishing: !!patient?.publisher,
        name: patient?.publisher?.name ?? null,
        subscribed: !!provider && !!patient?.subscribed.has(provider.stream.streamId),
      },
      recent: log.entries.filter((entry) => entry.kind === 'video').slice(-RECENT_ENTRIES),
    }),
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reset() {
      const gone = patient;
      stopStats(gone);
      patient = null;
      provider = null;
      consoleConnection = newConnection('provider console');
      gone?.channel.close();
      changed();
    },
  };
  return room;
}
