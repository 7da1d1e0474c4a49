import { startAnalytics } from '../telemetry/analytics';
import { captureException, setupErrorReporting } from '../telemetry/errorReporting';
import { setupGlobalErrorHandler } from '../telemetry/globalErrorHandler';

/** At start: from here on an uncaught error is kept for its report and offers a restart. */
export function run(): void {
  setupGlobalErrorHandler();
}

let started = false;

/**
 * Once the first screen has drawn: the error reporter's and the analytics client's scripts and
 * set-up would hold it back. What was reported or tracked before then is sent now, in order.
 */
export function startReporting(): void {
  if (started) return;
  started = true;
  setupErrorReporting().catch((error: unknown) => console.error(error));
  startAnalytics().catch(captureException);
}
