import * as Sentry from '@sentry/react-native';
import { createClient } from '@segment/analytics-react-native';
import { waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { jsExceptionhandler } from '../telemetry/globalErrorHandler';
import { run, startReporting } from './run';

describe('reporting started after the first screen', () => {
  const platformDefault = ErrorUtils.getGlobalHandler();
  afterEach(() => ErrorUtils.setGlobalHandler(platformDefault));

  it('sets up each library once and leaves the app its own handler of uncaught errors', async () => {
    jest.replaceProperty(Constants.expoConfig!.extra!, 'env', 'dev');
    // As the SDK does on a phone: its handler goes in front of the one it finds.
    const sdkHandler = jest.fn();
    jest.mocked(Sentry.init).mockImplementation(() => ErrorUtils.setGlobalHandler(sdkHandler));
    run();
    expect(ErrorUtils.getGlobalHandler()).toBe(jsExceptionhandler);

    startReporting();
    startReporting();

    await waitFor(() => expect(Sentry.init).toHaveBeenCalled());
    await waitFor(() => expect(createClient).toHaveBeenCalled());
    // A task later, the set-up has run to its end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(createClient).toHaveBeenCalledTimes(1);
    expect(ErrorUtils.getGlobalHandler()).toBe(jsExceptionhandler);
  });
});
