import * as Sentry from '@sentry/react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Alert, NativeModules, Platform, Text } from 'react-native';

import { analyticsClient } from '../../test/analyticsClient';
import { startReportingBeforeAll } from '../../test/reporting';
import { identify } from '../account/identify';
import { ErrorBoundary } from './ErrorBoundary';
import {
  jsExceptionhandler,
  nativeExceptionHandler,
  setupGlobalErrorHandler,
} from './globalErrorHandler';

// Until the SDK has loaded, errorReporting only holds reports; the tests below read the Sentry
// mocks without waiting and so need it loaded first.
startReportingBeforeAll();

const analytics = analyticsClient();

/**
 * Puts the old env back as soon as run returns, without awaiting it, and also when it throws.
 */
const withEnv = (env: string | undefined, run: () => void) => {
  const extra = Constants.expoConfig!.extra!;
  const saved = extra.env;
  extra.env = env;
  try {
    run();
  } finally {
    extra.env = saved;
  }
};

describe('error reporting setup', () => {
  it.each([
    ['dev', 'dev'],
    ['beta', 'beta'],
    [undefined, 'prod'],
    ['production', 'prod'],
  ])('initialises with the DSN and reports from environment %s', async (env, expected) => {
    // The reporter is set up once in the app's life: each case gets a fresh module.
    let init: jest.Mock | undefined;
    await jest.isolateModulesAsync(async () => {
      const { setupErrorReporting } = await import('./errorReporting');
      init = (await import('@sentry/react-native')).init as jest.Mock;
      let setup: Promise<void> | undefined;
      withEnv(env, () => {
        setup = setupErrorReporting();
      });
      await setup;
    });
    expect(init).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith({
      dsn: 'https://key@sentry.test/1',
      environment: expected,
      beforeSend: expect.any(Function),
      beforeBreadcrumb: expect.any(Function),
    });
  });

  // Jest runs as a development build, where only env "dev" lets the script handler in.
  it.each([
    ['dev', true],
    ['prod', false],
    [undefined, false],
  ])('installs the script handler for env %s: %s', (env, installed) => {
    const platformDefault = ErrorUtils.getGlobalHandler();
    withEnv(env, setupGlobalErrorHandler);
    // Where the handler is not let in, the one found before the set-up must still be in place, as
    // the same function.
    expect(ErrorUtils.getGlobalHandler()).toBe(installed ? jsExceptionhandler : platformDefault);
    ErrorUtils.setGlobalHandler(platformDefault);
  });

  // The native module takes different arguments on each platform: on both the first runs the
  // default handler, but only Android has a second one, for forcing a quit, here false.
  it.each([
    ['ios', [true, nativeExceptionHandler]],
    ['android', [true, false, nativeExceptionHandler]],
  ] as const)(
    'installs the native handler on %s without forcing a quit, after the default handler',
    (os, args) => {
      // Set before the set-up runs, since the arguments depend on the platform.
      jest.replaceProperty(Platform, 'OS', os);
      setupGlobalErrorHandler();
      expect(
        NativeModules.ReactNativeExceptionHandler.setHandlerforNativeException,
      ).toHaveBeenCalledWith(...args);
    },
  );
});

describe('console error lines once the handlers are installed', () => {
  const platformDefault = ErrorUtils.getGlobalHandler();
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the expected error lines out of the test output and records them for the checks below.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // With another env the development build would leave the script handler out, and these tests
    // would prove nothing about it.
    withEnv('dev', setupGlobalErrorHandler);
  });
  afterEach(() => ErrorUtils.setGlobalHandler(platformDefault));

  it('stay console output and make no report', () => {
    console.error('Alias failed', new Error('offline'));
    expect(consoleError).toHaveBeenCalledWith('Alias failed', expect.any(Error));
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('leave the failed alias of identify to the console', async () => {
    analytics.alias.mockRejectedValueOnce(new Error('down'));
    // The reply says the account has no alias yet, which leads identify to the alias call that is
    // made to fail above.
    jest.spyOn(global, 'fetch').mockResolvedValue({
      json: async () => ({ data: { is_mp_aliased: false } }),
    } as Response);
    await identify('1001');
    // Lets promise callbacks still pending after identify run, so that the failed alias has
    // reached the console before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(consoleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'down' }));
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('leave one exception report for an error that the boundary catches', () => {
    const failure = new Error('render failed');
    // Throws the same error object on each render, so the report can be compared with it even if
    // React tries the render again.
    function Broken(): never {
      throw failure;
    }
    render(
      <ErrorBoundary fallbackUI={<Text>fallback</Text>}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('fallback')).toBeOnTheScreen();
    // Comparing the whole list of calls proves there is exactly one report: React also writes a
    // caught error to the console, and that line must not add a second.
    expect(jest.mocked(Sentry.captureException).mock.calls).toEqual([[failure]]);
  });
});

// The reports themselves come from the error reporter's handler in front of this one
// (globalErrorHandler.reporting.test.ts).
describe('uncaught errors', () => {
  it('offers only a restart for a fatal error', async () => {
    const alert = jest.spyOn(Alert, 'alert');

    jsExceptionhandler(new TypeError('x is undefined'), true);

    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Unexpected error occurred');
    expect(message).toBe(
      '\n        Error: Fatal: TypeError x is undefined\n\n' +
        '        We will need to restart the app.\n        ',
    );
    // The message opens with a line break, so its first line is empty.
    expect(message!.split('\n')[0]).toBe('');
    expect(buttons).toHaveLength(1);
    expect(buttons![0].text).toBe('Restart');
    buttons![0].onPress!();
    // The reload comes some time after the tap, because reports still on their way are flushed
    // first.
    await waitFor(() => expect(globalThis.expo.reloadAppAsync).toHaveBeenCalledTimes(1));
  });

  it('restarts even when the reports cannot be sent', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // Only flush is needed here, hence the cast. Its rejection is swallowed in flushReports, so
    // the wait ends at once and the restart goes ahead without running into the time limit.
    jest.mocked(Sentry.getClient).mockReturnValue({
      flush: jest.fn(async () => {
        throw new Error('offline');
      }),
    } as unknown as ReturnType<typeof Sentry.getClient>);
    jsExceptionhandler(new TypeError('x is undefined'), true);
    // The third argument of the alert is its list of buttons, and the first entry is the restart.
    alert.mock.calls[0][2]![0].onPress!();
    await waitFor(() => expect(globalThis.expo.reloadAppAsync).toHaveBeenCalledTimes(1));
  });

  it('shows no dialog for a non-fatal error', () => {
    const alert = jest.spyOn(Alert, 'alert');
    jsExceptionhandler(new Error('minor'), false);
    expect(alert).not.toHaveBeenCalled();
  });

  it('reports a native exception as a message', () => {
    nativeExceptionHandler('java.lang.IllegalStateException');
    // Can be checked without waiting only because the SDK is in; before that the message would
    // still be held.
    expect(Sentry.captureMessage).toHaveBeenCalledWith('java.lang.IllegalStateException');
  });
});
