import { getEnvironmentName, ENV_DEV } from '../config';
import { alert } from '../platform/alert';
import { setJSExceptionHandler, setNativeExceptionHandler } from '../platform/exceptionHandlers';
import { restart } from '../platform/restart';
import { captureException, captureMessage, captureUncaught, flushReports } from './errorReporting';

const indent = ' '.repeat(8);
const REPORT_WAIT_MS = 2000;

export const fatalErrorMessage = (error: { name?: unknown; message?: unknown }): string =>
  `\n${indent}Error: Fatal: ${String(error?.name)} ${String(error?.message)}\n\n` +
  `${indent}We will need to restart the app.\n${indent}`;

// A restart would drop a report still on its way.
function restartOnceReported(): void {
  flushReports(REPORT_WAIT_MS)
    .then(() => restart())
    .catch(captureException);
}

/** Runs after the error reporter's handler has reported the error, once the reporter is in. */
export function jsExceptionhandler(error: Error, isFatal: boolean): void {
  captureUncaught(error, isFatal);
  if (!isFatal) return;
  alert('Unexpected error occurred', fatalErrorMessage(error), [
    { text: 'Restart', onPress: restartOnceReported },
  ]);
}

export function nativeExceptionHandler(exception: string): void {
  captureMessage(exception);
}

export function setupGlobalErrorHandler(): void {
  // Installed before the error reporter, whose handler then goes in front of this one: it
  // reports a fatal error as fatal, waits (in a release build) for the report to be sent, and
  // hands the error on to the restart dialog rather than to the platform's handler, which would
  // end the app.
  setJSExceptionHandler(jsExceptionhandler, getEnvironmentName() === ENV_DEV);
  setNativeExceptionHandler(nativeExceptionHandler, false, true);
}
