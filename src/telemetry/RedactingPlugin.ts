import { Plugin, PluginType, type SegmentEvent } from '@segment/analytics-react-native';

import { MAX_REPORT_LENGTH, redactSecrets } from './redact';

// The members of an event that carry what the app or the client's own events put in.
const CARRIED = ['properties', 'traits'] as const;

/**
 * Runs ahead of every other step of the analytics client, so no event leaves with a secret in
 * its properties or traits, whoever made it: the app's calls, or the client's own deep-link
 * and lifecycle events.
 */
export class RedactingPlugin extends Plugin {
  type = PluginType.before;

  execute(event: SegmentEvent): SegmentEvent {
    const copy: Record<string, unknown> = { ...event };
    for (const member of CARRIED) {
      if (copy[member] !== undefined) copy[member] = redactSecrets(copy[member], MAX_REPORT_LENGTH);
    }
    return copy as unknown as SegmentEvent;
  }
}
