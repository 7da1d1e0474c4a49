import * as library from 'react-native-exception-handler';

export { setNativeExceptionHandler } from 'react-native-exception-handler';

type JSHandler = (error: Error, isFatal: boolean) => void;

// The library also routes every console error line to the handler as a non-fatal error, which
// turns lines meant only for the console into reports and reports caught errors twice; the
// console keeps its own function.
export function setJSExceptionHandler(handler: JSHandler, allowedInDevMode?: boolean): void {
  const consoleError = console.error;
  library.setJSExceptionHandler(handler, allowedInDevMode);
  console.error = consoleError;
}
