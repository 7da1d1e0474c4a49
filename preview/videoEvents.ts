// The payloads the video library's native layer hands its JavaScript, in the form of the phone
// platform the patient's app emulates: Android and iOS differ in reason texts, error codes,
// time stamps and the reconnection events.

export type PhonePlatform = 'ios' | 'android';

export const isPhonePlatform = (value: unknown): value is PhonePlatform =>
  value === 'ios' || value === 'android';

export type RoomConnection = { connectionId: string; creationTime: Date; data: string };

export type RoomStream = {
  streamId: string;
  name: string;
  connection: RoomConnection;
  creationTime: Date;
  hasVideo: boolean;
};

export type VideoReason = 'publisher' | 'subscriber' | 'quality';

const VIDEO_REASONS: Record<PhonePlatform, Record<VideoReason, string>> = {
  android: { publisher: 'publishVideo', subscriber: 'subscribeToVideo', quality: 'quality' },
  ios: {
    publisher: 'PublisherPropertyChanged',
    subscriber: 'SubscriberPropertyChanged',
    quality: 'QualityChanged',
  },
};

export type ErrorKind =
  'authorizationFailure' | 'invalidSession' | 'connectionDropped' | 'subscriber' | 'publisher';

// Android names the SDK's error code, iOS gives its number.
const ERRORS: Record<ErrorKind, { android: string; ios: number; message: string }> = {
  authorizationFailure: {
    android: 'AuthorizationFailure',
    ios: 1004,
    message: 'Authorization failure: the token is not valid for this session.',
  },
  invalidSession: {
    android: 'InvalidSessionId',
    ios: 1005,
    message: 'Invalid session ID: no such session.',
  },
  connectionDropped: {
    android: 'ConnectionDropped',
    ios: 1022,
    message: 'The connection to the session was dropped.',
  },
  subscriber: {
    android: 'SubscriberInternalError',
    ios: 1600,
    message: 'The subscriber failed: internal error.',
  },
  publisher: {
    android: 'PublisherInternalError',
    ios: 2000,
    message: 'The publisher failed: internal error.',
  },
};

const pad = (n: number) => String(n).padStart(2, '0');
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// iOS formats "yyyy-MM-dd HH:mm:ss" in UTC; Android passes Java's Date.toString().
function creationTime(platform: PhonePlatform, at: Date): string {
  const time = `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`;
  if (platform === 'ios') {
    return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${time}`;
  }
  return `${DAYS[at.getUTCDay()]} ${MONTHS[at.getUTCMonth()]} ${pad(at.getUTCDate())} ${time} GMT ${at.getUTCFullYear()}`;
}

export const connectionPayload = (platform: PhonePlatform, connection: RoomConnection) => ({
  connectionId: connection.connectionId,
  creationTime: creationTime(platform, connection.creationTime),
  data: connection.data,
});

export const connectionEvent = (
  platform: PhonePlatform,
  sessionId: string,
  connection: RoomConnection,
) => ({ ...connectionPayload(platform, connection), sessionId });

export const streamPayload = (platform: PhonePlatform, sessionId: string, stream: RoomStream) => ({
  streamId: stream.streamId,
  name: stream.name,
  connectionId: stream.connection.connectionId,
  connection: connectionPayload(platform, stream.connection),
  hasAudio: true,
  hasVideo: stream.hasVideo,
  sessionId,
  creationTime: creationTime(platform, stream.creationTime),
  width: 640,
  height: 480,
  videoType: 'camera',
});

export const sessionEvent = (
  platform: PhonePlatform,
  sessionId: string,
  connection: RoomConnection,
) => ({ sessionId, connection: connectionPayload(platform, connection) });

// Android's native module emits its reconnection events without a payload.
export const reconnectionEvent = (
  platform: PhonePlatform,
  sessionId: string,
  connection: RoomConnection,
) => (platform === 'ios' ? sessionEvent(platform, sessionId, connection) : null);

export const signalEvent = (
  sessionId: string,
  connectionId: string,
  type: string,
  data: string,
) => ({
  sessionId,
  connectionId,
  type,
  data,
});

export const errorPayload = (platform: PhonePlatform, kind: ErrorKind) => ({
  code: ERRORS[kind][platform],
  message: ERRORS[kind].message,
});

export const videoEvent = (
  platform: PhonePlatform,
  sessionId: string,
  stream: RoomStream,
  reason: VideoReason,
) => ({
  stream: streamPayload(platform, sessionId, stream),
  reason: VIDEO_REASONS[platform][reason],
});

export type QualityLevel = 'poor' | 'good';
export type Media = 'video' | 'audio';

/** A stream's packet counts since it began, as the stats events carry them. */
export type PacketTally = { sent: number; lost: number };

const BYTES_PER_PACKET = 1000;

// The native layer's network stats, about once a second per stream. The publisher's come as a
// list with an entry per subscriber, as JSON text: under `stats` on Android, `jsonStats` on
// iOS. The subscriber's are the counts themselves on Android, and on iOS the stream with the
// counts as JSON text in `jsonStats`. Android stamps some with `startTime`, iOS `timestamp`.
export function publisherStatsEvent(
  platform: PhonePlatform,
  media: Media,
  tally: PacketTally,
  subscriber: { connectionId: string; subscriberId: string },
  at: Date,
) {
  const entry = {
    ...subscriber,
    [`${media}PacketsLost`]: tally.lost,
    [`${media}BytesSent`]: tally.sent * BYTES_PER_PACKET,
    [`${media}PacketsSent`]: tally.sent,
    ...(platform === 'ios' ? { timestamp: at.getTime() } : { startTime: at.getTime() }),
  };
  return platform === 'ios'
    ? { jsonStats: JSON.stringify([entry]) }
    : { stats: JSON.stringify([entry]) };
}

export function subscriberStatsEvent(
  platform: PhonePlatform,
  sessionId: string,
  stream: RoomStream,
  media: Media,
  tally: PacketTally,
  at: Date,
) {
  const received = tally.sent - tally.lost;
  const counts = {
    [`${media}PacketsLost`]: tally.lost,
    [`${media}BytesReceived`]: received * BYTES_PER_PACKET,
    [`${media}PacketsReceived`]: received,
    ...(platform === 'android' && media === 'audio'
      ? { startTime: at.getTime() }
      : { timestamp: at.getTime() }),
  };
  if (platform === 'android') return counts;
  return { stream: streamPayload(platform, sessionId, stream), jsonStats: JSON.stringify(counts) };
}
