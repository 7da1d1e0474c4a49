import { getAppConfig } from '../config';
import { MAX_REPORT_LENGTH, redactReport, redactText } from './redact';
import type * as SentrySdk from './sentrySdk';

type Sdk = typeof SentrySdk;

let sdk: Sdk | null = null;
let loading: Promise<Sdk> | null = null;
let asked = false;
// Reports made before the SDK has come, kept in their order until it has.
const held: ((sdk: Sdk) => void)[] = [];

// Once the app has asked for the SDK, a report made while it is not in (its load failed, as
// offline at start) loads it again.
const hold = (send: (sdk: Sdk) => void): void => {
  held.push(send);
  if (asked && !loading) setupErrorReporting().catch(() => undefined);
};

const report = (send: (sdk: Sdk) => void): void => {
  if (sdk) send(sdk);
  else hold(send);
};

async function load(): Promise<Sdk> {
  const { sentryDsn, env } = getAppConfig();
  const loaded = await import('./sentrySdk');
  // Its handler of uncaught errors goes in front of the app's, which it calls once it has
  // reported the error (as fatal where it was). In a release build with the options file in
  // its bundle it leaves the native SDK, started from that file at launch, as it is.
  // Every event and breadcrumb passes the redactor in the SDK's last hooks before sending, so
  // no text, value, address or extra of a report carries a secret, whoever made it.
  loaded.init({
    dsn: sentryDsn,
    environment: env,
    beforeSend: (event) => redactReport(event),
    beforeBreadcrumb: (breadcrumb) => redactReport(breadcrumb),
  });
  sdk = loaded;
  for (const send of held.splice(0)) send(loaded);
  return loaded;
}

/**
 * Loads the SDK, which the app does once its first screen has drawn, and sends what was
 * reported before then. Native crashes are the native SDK's, which starts at launch. Rejects
 * when the SDK's module cannot be loaded; the next report loads it again.
 */
export async function setupErrorReporting(): Promise<void> {
  asked = true;
  // A load that failed is forgotten, so that the next report tries again.
  loading ??= load().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  await loading;
}

export function captureException(error: unknown): void {
  report((loaded) => loaded.captureException(error));
}

// Report texts often carry what came from outside (an API reply, a page's message): redacted at
// once, they are not kept in the clear while they wait for the SDK.
export function captureMessage(message: string): void {
  const redacted = redactText(message, MAX_REPORT_LENGTH);
  report((loaded) => loaded.captureMessage(redacted));
}

/**
 * An uncaught script error, as the app's own handler sees it. Once the SDK is in, its handler
 * has reported the error before the app's runs; before then the report is kept.
 */
export function captureUncaught(error: unknown, isFatal: boolean): void {
  if (sdk) return;
  hold((loaded) => loaded.captureException(error, { level: isFatal ? 'fatal' : 'error' }));
}

/** Sends what is reported, waiting at most `timeoutMs`, loading the SDK if it has not come. */
export async function flushReports(timeoutMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  // A reporter that cannot load or send must not hold back what waits on it.
  const flushed = setupErrorReporting()
    .then(() => sdk?.getClient()?.flush(timeoutMs))
    .catch(() => undefined);
  try {
    await Promise.race([flushed, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
