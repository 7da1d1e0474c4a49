import * as Sentry from '@sentry/react-native';
import { createClient } from '@segment/analytics-react-native';
import { render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Alert, NativeModules, Platform, Text } from 'react-native';
import RNRestart from 'react-native-restart';

import { identify } from '../account/identify';
import { ErrorBoundary } from './ErrorBoundary';

import { setupErrorReporting } from './errorReporting';
import {
  jsExceptionhandler,
  nativeExceptionHandler,
  setupGlobalErrorHandler,
} from './globalErrorHandler';

// Captured at load: the client is created once, when the analytics module is imported.
const analytics = jest.mocked(createClient).mock.results[0].value;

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
  ])('initialises with the DSN and tags reports with env %s', (env, expected) => {
    withEnv(env, setupErrorReporting);
    expect(Sentry.init).toHaveBeenCalledWith({ dsn: 'https://key@sentry.test/1' });
    expect(Sentry.setExtra).toHaveBeenCalledWith('env', expected);
  });

  // Jest runs as a development build, where only env "dev" lets the script handler in.
  it.each([
    ['dev', true],
    ['prod', false],
    [undefined, false],
  ])('installs the script handler for env %s: %s', (env, installed) => {
    const platformDefault = ErrorUtils.getGlobalHandler();
    withEnv(env, setupGlobalErrorHandler);
    expect(ErrorUtils.getGlobalHandler()).toBe(installed ? jsExceptionhandler : platformDefault);
    ErrorUtils.setGlobalHandler(platformDefault);
  });

  it.each([
    ['ios', [true, nativeExceptionHandler]],
    ['android', [true, false, nativeExceptionHandler]],
  ] as const)(
    'installs the native handler on %s without forcing a quit, after the default handler',
    (os, args) => {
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
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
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
    jest.spyOn(global, 'fetch').mockResolvedValue({
      json: async () => ({ data: { is_mp_aliased: false } }),
    } as Response);
    await identify('1001');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(consoleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'down' }));
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('leave one exception report for an error that the boundary catches', () => {
    const failure = new Error('render failed');
    function Broken(): never {
      throw failure;
    }
    render(
      <ErrorBoundary fallbackUI={<Text>fallback</Text>}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('fallback')).toBeOnTheScreen();
    expect(jest.mocked(Sentry.captureException).mock.calls).toEqual([[failure]]);
  });

  it('still let the handler report an uncaught error', () => {
    ErrorUtils.getGlobalHandler()(new Error('uncaught'), false);
    expect(Sentry.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'uncaught' }),
    );
  });
});

describe('uncaught errors', () => {
  it('reports a fatal error, then offers only a restart', () => {
    const alert = jest.spyOn(Alert, 'alert');
    const error = new TypeError('x is undefined');

    jsExceptionhandler(error, true);

    expect(Sentry.captureException).toHaveBeenCalledWith(error);
    expect(jest.mocked(Sentry.captureException).mock.invocationCallOrder[0]).toBeLessThan(
      alert.mock.invocationCallOrder[0],
    );
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Unexpected error occurred');
    expect(message).toBe(
      '\n        Error: Fatal: TypeError x is undefined\n\n' +
        '        We will need to restart the app.\n        ',
    );
    expect(message!.split('\n')[0]).toBe('');
    expect(buttons).toHaveLength(1);
    expect(buttons![0].text).toBe('Restart');
    buttons![0].onPress!();
    expect(RNRestart.restart).toHaveBeenCalled();
  });

  it('reports a non-fatal error without a dialog', () => {
    const alert = jest.spyOn(Alert, 'alert');
    jsExceptionhandler(new Error('minor'), false);
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('reports a native exception as a message', () => {
    nativeExceptionHandler('java.lang.IllegalStateException');
    expect(Sentry.captureMessage).toHaveBeenCalledWith('java.lang.IllegalStateException');
  });
});
