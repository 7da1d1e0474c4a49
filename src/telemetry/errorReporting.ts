import * as Sentry from '@sentry/react-native';

import { getAppConfig } from '../config';
import { MAX_REPORT_LENGTH, redactText } from './redact';

export function setupErrorReporting(): void {
  const { sentryDsn, env } = getAppConfig();
  Sentry.init({ dsn: sentryDsn, environment: env });
}

export function captureException(error: unknown): void {
  Sentry.captureException(error);
}

// Report texts often carry what came from outside (an API reply, a page's message).
export function captureMessage(message: string): void {
  Sentry.captureMessage(redactText(message, MAX_REPORT_LENGTH));
}
