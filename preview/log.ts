/*
 * Keeps a timestamped record of requests, events, reports and video room actions in memory, and
 * prints each one to stdout unless told to be quiet. `add` stamps and stores an entry first, then
 * prints what `printable` makes of it. The stored and the printed form can therefore differ:
 * requests and reports keep their full values in `entries` and lose secrets only on the way out.
 */
import { MAX_REPORT_LENGTH, redactSecrets, redactText } from '../src/telemetry/redact';

export type RequestEntry = {
  kind: 'request';
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  authorization?: string;
  body?: unknown;
};

export type EventEntry = {
  kind: 'event';
  type?: string;
  event?: string;
  name?: string;
  properties?: unknown;
  userId?: string;
  previousId?: string;
  traits?: unknown;
  anonymousId?: string;
};

export type ReportEntry = {
  kind: 'report';
  message?: string;
  exception?: { type?: string; value?: string };
  extra?: unknown;
  level?: string;
};

/** Something that happened in the video room; its secrets are redacted before it is stored. */
export type VideoEntry = {
  kind: 'video';
  action:
    | 'join'
    | 'refuse'
    | 'leave'
    | 'publish'
    | 'unpublish'
    | 'subscribe'
    | 'unsubscribe'
    | 'provider'
    | 'send';
  connectionId?: string;
  sessionId?: string;
  platform?: string;
  apiKey?: string;
  token?: string;
  options?: unknown;
  publisher?: unknown;
  streamId?: string;
  command?: unknown;
  status?: number;
  error?: unknown;
  target?: string;
  type?: string;
  event?: unknown;
};

export type LogEntry = RequestEntry | EventEntry | ReportEntry | VideoEntry;
export type LoggedEntry = LogEntry & { at: string };

export type PreviewLog = {
  entries: LoggedEntry[];
  add(entry: LogEntry): void;
  clear(): void;
};

// The console may end up in a shared terminal or CI output, so request tokens stay in memory
// only; room entries are stored redacted already.
function printable(entry: LoggedEntry): unknown {
  if (entry.kind === 'request') {
    const { authorization: _authorization, ...rest } = entry;
    return { ...rest, body: redactSecrets(rest.body) };
  }
  if (entry.kind === 'report') {
    // Builds a copy, so the report held in `entries` keeps its original texts. Free text goes
    // through `redactText` with a length limit, structured extras through `redactSecrets`; a
    // missing or empty text is passed over by `&&`.
    return {
      ...entry,
      message: entry.message && redactText(entry.message, MAX_REPORT_LENGTH),
      exception: entry.exception && {
        ...entry.exception,
        value: entry.exception.value && redactText(entry.exception.value, MAX_REPORT_LENGTH),
      },
      extra: redactSecrets(entry.extra),
    };
  }
  return entry;
}

export function createLog({ quiet = false }: { quiet?: boolean } = {}): PreviewLog {
  const entries: LoggedEntry[] = [];
  return {
    entries,
    add(entry) {
      const stored = entry.kind === 'video' ? (redactSecrets(entry) as VideoEntry) : entry;
      // The spread makes a new object, so the caller's entry gets no `at`; nested values such as a
      // request body are still shared with the caller.
      const logged = { at: new Date().toISOString(), ...stored };
      entries.push(logged);
      // One JSON object per line. `quiet` stops only the printing, never the storing.
      if (!quiet) process.stdout.write(`${JSON.stringify(printable(logged))}\n`);
    },
    clear() {
      // Cleared in place so that holders of `entries` see the same, now empty, array.
      entries.length = 0;
    },
  };
}
