import * as Sentry from '@sentry/react-native';
import { createClient } from '@segment/analytics-react-native';
import Constants from 'expo-constants';

import { jsExceptionhandler } from '../telemetry/globalErrorHandler';
import { run, startReporting } from './run';

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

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
    await settle();

    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(createClient).toHaveBeenCalledTimes(1);
    expect(ErrorUtils.getGlobalHandler()).toBe(jsExceptionhandler);
  });
});
