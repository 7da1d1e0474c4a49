import type { Dispatch } from 'react';

import {
  ConnectionQualityActions,
  type ConnectionQualityAction,
  type PacketCounts,
  type QualitySource,
} from './stores/connectionQuality';

/** The handlers of the library's quality events, alike in the publisher's and subscriber's tables. */
export type QualityEventHandlers = {
  videoNetworkStats(event: unknown): void;
  audioNetworkStats(event: unknown): void;
  videoDisableWarning(): void;
  videoDisableWarningLifted(): void;
};

type Media = 'audio' | 'video';

// What reaches these handlers is what the library's JavaScript passes on, which differs by
// platform:
// - the publisher's, a list with an entry per subscriber (`…PacketsLost`, `…PacketsSent`):
//   parsed on iOS, still JSON text on Android;
// - the subscriber's, one record (`…PacketsLost`, `…PacketsReceived`): the counts themselves
//   on Android, the stream and the counts as JSON text in `jsonStats` on iOS.
// Anything else is ignored: a report the app cannot read says nothing about the connection.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fromJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

const count = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

export function publisherCounts(media: Media, event: unknown): Record<string, PacketCounts> {
  const entries = fromJson(event);
  if (!Array.isArray(entries)) return {};
  const counts: Record<string, PacketCounts> = {};
  entries.forEach((entry: unknown, index) => {
    if (!isRecord(entry)) return;
    const lost = count(entry[`${media}PacketsLost`]);
    const sent = count(entry[`${media}PacketsSent`]);
    if (lost === null || sent === null) return;
    const to = entry.subscriberId || entry.connectionId || index;
    counts[`publisher:${media}:${String(to)}`] = { lost, expected: sent };
  });
  return counts;
}

export function subscriberCounts(media: Media, event: unknown): Record<string, PacketCounts> {
  const outer = fromJson(event);
  const stats = isRecord(outer) && 'jsonStats' in outer ? fromJson(outer.jsonStats) : outer;
  if (!isRecord(stats)) return {};
  const lost = count(stats[`${media}PacketsLost`]);
  const received = count(stats[`${media}PacketsReceived`]);
  if (lost === null || received === null) return {};
  return { [`subscriber:${media}`]: { lost, expected: lost + received } };
}

const COUNTS = { publisher: publisherCounts, subscriber: subscriberCounts };

export function qualityEventHandlers(
  source: QualitySource,
  dispatch: Dispatch<ConnectionQualityAction>,
  now: () => number = Date.now,
): QualityEventHandlers {
  const stats = (media: Media, event: unknown) => {
    const counts = COUNTS[source](media, event);
    if (Object.keys(counts).length === 0) return;
    dispatch({ type: ConnectionQualityActions.Stats, payload: { at: now(), counts } });
  };
  const warning = (on: boolean) =>
    dispatch({ type: ConnectionQualityActions.Warning, payload: { source, on } });
  return {
    videoNetworkStats: (event) => stats('video', event),
    audioNetworkStats: (event) => stats('audio', event),
    videoDisableWarning: () => warning(true),
    videoDisableWarningLifted: () => warning(false),
  };
}
