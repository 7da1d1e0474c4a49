import type { QualityLevel, VideoReason } from './videoEvents';

export type ProviderCommand =
  | { do: 'join'; video: boolean }
  | { do: 'leave' }
  | { do: 'video'; on: boolean; reason: VideoReason }
  | { do: 'signal'; type: string; data: string }
  | { do: 'reconnecting' }
  | { do: 'reconnected' }
  | { do: 'disconnect' }
  | { do: 'quality'; level: QualityLevel }
  | { do: 'error'; on: 'session' | 'subscriber' | 'publisher' };

const REASONS: VideoReason[] = ['publisher', 'subscriber', 'quality'];
const ERROR_TARGETS = ['session', 'subscriber', 'publisher'] as const;
const QUALITY_LEVELS: QualityLevel[] = ['poor', 'good'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads a provider command from a control request; yields the reason when it is not one. */
export function parseProviderCommand(input: unknown): ProviderCommand | string {
  if (!isRecord(input)) return 'the command must be a JSON object';
  switch (input.do) {
    case 'join':
      if (typeof input.video !== 'boolean') return '"join" needs "video": true or false';
      return { do: 'join', video: input.video };
    case 'leave':
    case 'reconnecting':
    case 'reconnected':
    case 'disconnect':
      return { do: input.do };
    case 'video':
      if (typeof input.on !== 'boolean') return '"video" needs "on": true or false';
      if (!REASONS.includes(input.reason as VideoReason)) {
        return `"video" needs "reason": one of ${REASONS.join(', ')}`;
      }
      return { do: 'video', on: input.on, reason: input.reason as VideoReason };
    case 'signal':
      if (typeof input.type !== 'string' || input.type === '') {
        return '"signal" needs a "type" text';
      }
      if (typeof input.data !== 'string') return '"signal" needs a "data" text';
      return { do: 'signal', type: input.type, data: input.data };
    case 'quality': {
      const level = QUALITY_LEVELS.find((known) => known === input.level);
      if (!level) return `"quality" needs "level": one of ${QUALITY_LEVELS.join(', ')}`;
      return { do: 'quality', level };
    }
    case 'error': {
      const on = ERROR_TARGETS.find((target) => target === input.on);
      if (!on) return `"error" needs "on": one of ${ERROR_TARGETS.join(', ')}`;
      return { do: 'error', on };
    }
    default:
      return '"do" must be one of join, leave, video, signal, reconnecting, reconnected, disconnect, quality, error';
  }
}
