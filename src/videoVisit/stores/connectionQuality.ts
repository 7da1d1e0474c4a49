// The weak-connection rule. The video library reports, about once a second for each stream,
// how many packets have been lost and how many were sent or received since the stream began;
// it also warns before it turns a stream's video off for poor quality. The call counts as weak
// while such a warning stands, or while the share of packets lost over the last few seconds
// is high. Two thresholds keep the verdict from flickering: it turns weak at one and comes
// back only below a lower one.

/** The share of packets lost over the window at which the connection turns weak. */
export const WEAK_LOSS = 0.05;
/** The share below which a weak connection counts as recovered. */
export const RECOVERED_LOSS = 0.02;
/** How far back the loss is counted. */
export const LOSS_WINDOW_MS = 5000;
/** Fewer packets than this in the window say nothing either way. */
export const MIN_PACKETS = 50;

export type QualitySource = 'publisher' | 'subscriber';

/** One stream's counts since it began: packets lost, and packets that should have arrived. */
export type PacketCounts = { lost: number; expected: number };

type LossSample = { at: number; lost: number; expected: number };

export type ConnectionQuality = {
  /** The latest counts, by stream. */
  counts: Readonly<Record<string, PacketCounts>>;
  /** What each report added, newest last, over the window. */
  recent: readonly LossSample[];
  /** The sides whose video the library has warned it may turn off. */
  warnings: readonly QualitySource[];
  lossy: boolean;
};

export enum ConnectionQualityActions {
  Stats = 0,
  Warning = 1,
}

export type ConnectionQualityAction =
  | {
      type: ConnectionQualityActions.Stats;
      payload: { at: number; counts: Record<string, PacketCounts> };
    }
  | {
      type: ConnectionQualityActions.Warning;
      payload: { source: QualitySource; on: boolean };
    };

export const initialConnectionQuality: ConnectionQuality = {
  counts: {},
  recent: [],
  warnings: [],
  lossy: false,
};

// A stream whose counts went down began again (a reconnection, a new stream): its new counts
// are where it starts from, not a change.
function addedSince(before: PacketCounts | undefined, now: PacketCounts) {
  if (!before || now.lost < before.lost || now.expected < before.expected) {
    return { lost: 0, expected: 0 };
  }
  return { lost: now.lost - before.lost, expected: now.expected - before.expected };
}

function judgeLoss(lossy: boolean, recent: readonly LossSample[]): boolean {
  const lost = recent.reduce((sum, sample) => sum + sample.lost, 0);
  const expected = recent.reduce((sum, sample) => sum + sample.expected, 0);
  if (expected < MIN_PACKETS) return lossy;
  const share = lost / expected;
  return lossy ? share >= RECOVERED_LOSS : share >= WEAK_LOSS;
}

export function connectionQualityReducer(
  state: ConnectionQuality,
  action: ConnectionQualityAction,
): ConnectionQuality {
  switch (action.type) {
    case ConnectionQualityActions.Stats: {
      const { at, counts } = action.payload;
      const sample = { at, lost: 0, expected: 0 };
      for (const [stream, now] of Object.entries(counts)) {
        const added = addedSince(state.counts[stream], now);
        sample.lost += added.lost;
        sample.expected += added.expected;
      }
      const recent = [...state.recent, sample].filter(
        (earlier) => earlier.at > at - LOSS_WINDOW_MS,
      );
      return {
        ...state,
        counts: { ...state.counts, ...counts },
        recent,
        lossy: judgeLoss(state.lossy, recent),
      };
    }
    case ConnectionQualityActions.Warning: {
      const { source, on } = action.payload;
      const others = state.warnings.filter((warned) => warned !== source);
      return { ...state, warnings: on ? [...others, source] : others };
    }
    default:
      return state;
  }
}

export const isWeak = (quality: ConnectionQuality): boolean =>
  quality.lossy || quality.warnings.length > 0;
