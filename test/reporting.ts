import { startAnalytics } from '../src/telemetry/analytics';
import { setupErrorReporting } from '../src/telemetry/errorReporting';

/**
 * For parts tested without the app, which starts error reporting and analytics once its first
 * screen has drawn: both are started before the file's tests, as they are by then.
 */
export function startReportingBeforeAll(): void {
  beforeAll(async () => {
    await Promise.all([setupErrorReporting(), startAnalytics()]);
  });
}
