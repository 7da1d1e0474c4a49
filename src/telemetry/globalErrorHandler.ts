import { getClient, reactNativeErrorHandlersIntegration } from '@sentry/react-native';

import { getEnvironmentName, ENV_DEV } from '../config';
import { alert } from '../platform/alert';
import { setJSExceptionHandler, setNativeExceptionHandler } from '../platform/exceptionHandlers';
import { restart } from '../platform/restart';
import { captureException, captureMessage } from './errorReporting';

const indent = ' '.repeat(8);
const REPORT_WAIT_MS = 2000;

export const fatalErrorMessage = (error: { name?: unknown; message?: unknown }): string =>
  `\n${indent}Error: Fatal: ${String(error?.name)} ${String(error?.message)}\n\n` +
  `${indent}We will need to restart the app.\n${indent}`;

// A restart would drop a report still on its way.
function restartOnceReported(): void {
  Promise.resolve(getClient()?.flush(REPORT_WAIT_MS))
    .then(() => restart())
    .catch(captureException);
}

/** Runs after the error reporter's handler has reported the error. */
export function jsExceptionhandler(error: Error, isFatal: boolean): void {
  if (!isFatal) return;
  alert('Unexpected error occurred', fatalErrorMessage(error), [
    { text: 'Restart', onPress: restartOnceReported },
  ]);
}

export function nativeExceptionHandler(exception: string): void {
  captureMessage(exception);
}

export function setupGlobalErrorHandler(): void {
  setJSExceptionHandler(jsExceptionhandler, getEnvironmentName() === ENV_DEV);
  // The error reporter's handler reports a fatal error as fatal, waits (in a release build) for
  // the report to be sent, then hands the error to the handler it found when installed. Installed
  // first, it found the platform's, which ends the app; installed again in front of ours, it hands
  // the error to the restart dialog.
  if (typeof ErrorUtils !== 'undefined' && ErrorUtils.getGlobalHandler() === jsExceptionhandler) {
    reactNativeErrorHandlersIntegration({ onunhandledrejection: false }).setupOnce?.();
  }
  setNativeExceptionHandler(nativeExceptionHandler, false, true);
}
