/*
 * Follows the global error handler through the two stages of the start: run puts the app's handler
 * in place, and startReporting later sets up the error reporter and the analytics client. The
 * reporter's mock wraps whichever handler it finds, so the order of the two calls decides who sees
 * an error first.
 */
import { createClient } from '@segment/analytics-react-native';
import * as Sentry from '@sentry/react-native';
import { waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Alert } from 'react-native';

import { jsExceptionhandler } from '../telemetry/globalErrorHandler';
import { run, startReporting } from './run';

describe('reporting started after the first screen', () => {
  // The handler is global to the process, so the one found at the start is put back after the
  // test.
  const platformDefault = ErrorUtils.getGlobalHandler();
  afterEach(() => ErrorUtils.setGlobalHandler(platformDefault));

  it("sets up each library once, the reporter's handler in front of the app's", async () => {
    jest.replaceProperty(Constants.expoConfig!.extra!, 'env', 'dev');
    // As the SDK does on a phone: its handler reports, then calls the one it found.
    const reportedBySdk = jest.fn();
    jest.mocked(Sentry.init).mockImplementation(() => {
      // Read when init is called, not when the mock is defined, so it picks up the handler that
      // run has installed by then.
      const found = ErrorUtils.getGlobalHandler();
      ErrorUtils.setGlobalHandler((error, isFatal) => {
        reportedBySdk(error);
        found(error, isFatal);
      });
      return undefined;
    });
    run();
    expect(ErrorUtils.getGlobalHandler()).toBe(jsExceptionhandler);

    startReporting();
    // The second call must add nothing; the call counts below check that.
    startReporting();

    await waitFor(() => expect(Sentry.init).toHaveBeenCalled());
    await waitFor(() => expect(createClient).toHaveBeenCalled());
    // A task later, the set-up has run to its end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(createClient).toHaveBeenCalledTimes(1);

    const alert = jest.spyOn(Alert, 'alert');
    const fatal = new TypeError('x is undefined');
    // The fatal error goes to the outer handler, which records it and passes it on to the app's
    // handler, and that one shows the alert offering a restart.
    ErrorUtils.getGlobalHandler()(fatal, true);
    expect(reportedBySdk).toHaveBeenCalledWith(fatal);
    expect(alert).toHaveBeenCalledWith('Unexpected error occurred', expect.any(String), [
      expect.objectContaining({ text: 'Restart' }),
    ]);
    // Reported once, by the SDK's handler.
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });
});
