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

const REDACTED = '[redacted]';

/** Tokens and relay credentials, at any depth, replaced by a marker. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      /token|credential/i.test(key) && member !== undefined ? REDACTED : redactSecrets(member),
    ]),
  );
}

// Report texts often carry JSON (a bridge message's params, an API reply): a member whose name
// holds "token" loses its value there too, a text or a bare literal alike.
const TOKEN_MEMBER_IN_TEXT = /("[^"]*token[^"]*"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/gi;
const redactTokensInText = (text: string | undefined): string | undefined =>
  text?.replace(TOKEN_MEMBER_IN_TEXT, `$1"${REDACTED}"`);

// The console may end up in a shared terminal or CI output, so request tokens stay in memory
// only; room entries are stored redacted already.
function printable(entry: LoggedEntry): unknown {
  if (entry.kind === 'request') {
    const { authorization: _authorization, ...rest } = entry;
    return { ...rest, body: redactSecrets(rest.body) };
  }
  if (entry.kind === 'report') {
    return {
      ...entry,
      message: redactTokensInText(entry.message),
      exception: entry.exception && {
        ...entry.exception,
        value: redactTokensInText(entry.exception.value),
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
      const logged = { at: new Date().toISOString(), ...stored };
      entries.push(logged);
      if (!quiet) process.stdout.write(`${JSON.stringify(printable(logged))}\n`);
    },
    clear() {
      entries.length = 0;
    },
  };
}
