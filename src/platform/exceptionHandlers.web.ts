import type * as phone from '#phone/exceptionHandlers.ts';

// An uncaught error in a page is what a fatal script error is on a phone.
export const setJSExceptionHandler: typeof phone.setJSExceptionHandler = (
  handler,
  allowedInDevMode = false,
) => {
  if (__DEV__ && !allowedInDevMode) return;
  window.addEventListener('error', (event) => {
    event.preventDefault();
    handler(event.error instanceof Error ? event.error : new Error(String(event.message)), true);
  });
};

// Browsers have no native layer whose exceptions could be caught.
export const setNativeExceptionHandler: typeof phone.setNativeExceptionHandler = () => undefined;
