import { getEnvironmentName, ENV_DEV } from '../config';
import { alert } from '../platform/alert';
import { setJSExceptionHandler, setNativeExceptionHandler } from '../platform/exceptionHandlers';
import { restart } from '../platform/restart';
import { captureException, captureMessage } from './errorReporting';

const indent = ' '.repeat(8);

export const fatalErrorMessage = (error: { name?: unknown; message?: unknown }): string =>
  `\n${indent}Error: Fatal: ${String(error?.name)} ${String(error?.message)}\n\n` +
  `${indent}We will need to restart the app.\n${indent}`;

export function jsExceptionhandler(error: Error, isFatal: boolean): void {
  captureException(error);
  if (!isFatal) return;
  alert('Unexpected error occurred', fatalErrorMessage(error), [
    { text: 'Restart', onPress: restart },
  ]);
}

export function nativeExceptionHandler(exception: string): void {
  captureMessage(exception);
}

export function setupGlobalErrorHandler(): void {
  setJSExceptionHandler(jsExceptionhandler, getEnvironmentName() === ENV_DEV);
  setNativeExceptionHandler(nativeExceptionHandler, false, true);
}
