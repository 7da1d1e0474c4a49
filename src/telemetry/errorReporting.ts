import * as Sentry from '@sentry/react-native';

import { getAppConfig } from '../config';

export function setupErrorReporting(): void {
  const { sentryDsn, env } = getAppConfig();
  Sentry.init({ dsn: sentryDsn, environment: env });
}

export function captureException(error: unknown): void {
  Sentry.captureException(error);
}

export function captureMessage(message: string): void {
  Sentry.captureMessage(message);
}
