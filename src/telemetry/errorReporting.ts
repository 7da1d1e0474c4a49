import type * as SentrySdk from '@sentry/react-native';

import { getAppConfig } from '../config';
import { MAX_REPORT_LENGTH, redactText } from './redact';

type Sdk = typeof SentrySdk;

let sdk: Sdk | null = null;
// Reports made before the SDK has come, kept in their order until it has.
const held: ((sdk: Sdk) => void)[] = [];

const report = (send: (sdk: Sdk) => void): void => {
  if (sdk) send(sdk);
  else held.push(send);
};

/**
 * Loads the SDK, which the app does once its first screen has drawn, and sends what was
 * reported before then. Native crashes are the native SDK's, which the script starts.
 */
export async function setupErrorReporting(): Promise<void> {
  const { sentryDsn, env } = getAppConfig();
  const loaded = await import('@sentry/react-native');
  loaded.init({ dsn: sentryDsn, environment: env });
  sdk = loaded;
  for (const send of held.splice(0)) send(loaded);
}

export function captureException(error: unknown): void {
  report((loaded) => loaded.captureException(error));
}

// Report texts often carry what came from outside (an API reply, a page's message).
export function captureMessage(message: string): void {
  const redacted = redactText(message, MAX_REPORT_LENGTH);
  report((loaded) => loaded.captureMessage(redacted));
}
