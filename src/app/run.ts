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
  // The SDK puts a handler of its own in front of the app's, which reports each error a second
  // time; the app's is put back, as it was when the SDK was set up first.
  const handler = typeof ErrorUtils === 'undefined' ? null : ErrorUtils.getGlobalHandler();
  setupErrorReporting().then(
    () => handler && ErrorUtils.setGlobalHandler(handler),
    (error: unknown) => console.error(error),
  );
  startAnalytics().catch(captureException);
}
