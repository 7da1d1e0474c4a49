/*
 * Exercises the global error handlers against mocked Sentry, restart and exception-handler
 * modules. One group runs the set-up functions under different env values and reads the calls they
 * make. The other calls the handlers directly, as the platform would, and looks at the report, the
 * dialog and the restart.
 */
import * as Sentry from '@sentry/react-native';
import { Alert } from 'react-native';
import RNRestart from 'react-native-restart';
import { setJSExceptionHandler, setNativeExceptionHandler } from 'react-native-exception-handler';
import Constants from 'expo-constants';

import { setupErrorReporting } from './errorReporting';
import {
  jsExceptionhandler,
  nativeExceptionHandler,
  setupGlobalErrorHandler,
} from './globalErrorHandler';

/**
 * Runs a callback with another env in the Expo config. The callback is not awaited: an async one
 * sees the swapped value only up to its first await.
 */
const withEnv = (env: string | undefined, run: () => void) => {
  const extra = Constants.expoConfig!.extra!;
  const saved = extra.env;
  extra.env = env;
  // The config object is changed in place and shared between tests, so the old value must come
  // back even when run throws.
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

  it.each([
    ['dev', true],
    ['prod', false],
    [undefined, false],
  ])('installs the script handler with the dev-mode switch for env %s', (env, devSwitch) => {
    withEnv(env, setupGlobalErrorHandler);
    expect(setJSExceptionHandler).toHaveBeenCalledWith(jsExceptionhandler, devSwitch);
    // In this library the two flags after the handler stand for forcing the app to quit (false)
    // and running the default handler as well (true).
    expect(setNativeExceptionHandler).toHaveBeenCalledWith(nativeExceptionHandler, false, true);
  });
});

describe('uncaught errors', () => {
  it('reports a fatal error, then offers only a restart', () => {
    const alert = jest.spyOn(Alert, 'alert');
    const error = new TypeError('x is undefined');

    jsExceptionhandler(error, true);

    expect(Sentry.captureException).toHaveBeenCalledWith(error);
    // Call order numbers are shared by all mocks, so a smaller one means an earlier call, even
    // between two different mocks.
    expect(jest.mocked(Sentry.captureException).mock.invocationCallOrder[0]).toBeLessThan(
      alert.mock.invocationCallOrder[0],
    );
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Unexpected error occurred');
    // The line breaks and the indentation are part of the text, so a change in whitespace alone
    // fails here.
    expect(message).toBe(
      '\n        Error: Fatal: TypeError x is undefined\n\n' +
        '        We will need to restart the app.\n        ',
    );
    expect(message!.split('\n')[0]).toBe('');
    expect(buttons).toHaveLength(1);
    expect(buttons![0].text).toBe('Restart');
    // Stands in for the user's tap on the only button.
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
