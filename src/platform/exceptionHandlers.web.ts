type JSHandler = (error: Error, isFatal: boolean) => void;

// An uncaught error in a page is what a fatal script error is on a phone.
export function setJSExceptionHandler(handler: JSHandler, allowedInDevMode = false): void {
  if (__DEV__ && !allowedInDevMode) return;
  window.addEventListener('error', (event) => {
    event.preventDefault();
    handler(event.error instanceof Error ? event.error : new Error(String(event.message)), true);
  });
}

// Browsers have no native layer whose exceptions could be caught.
export function setNativeExceptionHandler(
  _handler: (exception: string) => void,
  _forceAppQuit?: boolean,
  _executeDefaultHandler?: boolean,
): void {}
