/*
 * Follows reports made before the Sentry SDK has loaded. Two uncaught errors and a message are
 * raised while errorReporting can only hold them, then setupErrorReporting loads the SDK and sends
 * them in their order. The dialog for the fatal error must not wait for any of this.
 */
import * as Sentry from '@sentry/react-native';
import Constants from 'expo-constants';
import { Alert } from 'react-native';

import { captureMessage, setupErrorReporting } from './errorReporting';
import { setupGlobalErrorHandler } from './globalErrorHandler';

// No reporting started here: the app starts it once its first screen has drawn.
describe('errors raised before the error reporter has come', () => {
  const platformDefault = ErrorUtils.getGlobalHandler();
  // The global handler is shared by the whole test environment, so the one installed by the test
  // is taken out again.
  afterEach(() => ErrorUtils.setGlobalHandler(platformDefault));

  it('are kept, the restart dialog shown at once, and all sent in order once it has', async () => {
    const extra = Constants.expoConfig!.extra!;
    jest.replaceProperty(extra, 'env', 'dev');
    // Jest runs as a development build, where only env "dev" lets the script handler in.
    setupGlobalErrorHandler();
    const alert = jest.spyOn(Alert, 'alert');
    const early = new Error('failed before the reporter');
    const fatal = new TypeError('x is undefined');

    // The SDK's own handler is not in front yet, so this calls the app's handler directly. The
    // message between the two errors shows that both kinds of report share one queue.
    ErrorUtils.getGlobalHandler()(early, false);
    captureMessage('storage unreadable');
    ErrorUtils.getGlobalHandler()(fatal, true);

    expect(alert).toHaveBeenCalledWith('Unexpected error occurred', expect.any(String), [
      expect.objectContaining({ text: 'Restart' }),
    ]);
    // Nothing so far has loaded the SDK; the reports are still waiting.
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();

    // Resolves only after init has run and the held reports have been passed on, so the mocks can
    // be read right after it.
    await setupErrorReporting();

    // Each mock lists only its own calls. Jest numbers calls across all mocks, so sorting by that
    // number restores the joint order.
    const sent = [
      ...jest.mocked(Sentry.captureException).mock.calls.map(([error], i) => ({
        at: jest.mocked(Sentry.captureException).mock.invocationCallOrder[i],
        sent: error,
      })),
      ...jest.mocked(Sentry.captureMessage).mock.calls.map(([message], i) => ({
        at: jest.mocked(Sentry.captureMessage).mock.invocationCallOrder[i],
        sent: message,
      })),
    ].sort((a, b) => a.at - b.at);
    expect(sent.map(({ sent: report }) => report)).toEqual([early, 'storage unreadable', fatal]);
    expect(jest.mocked(Sentry.init).mock.invocationCallOrder[0]).toBeLessThan(sent[0].at);

    // From then on a report goes out at once.
    captureMessage('later');
    expect(Sentry.captureMessage).toHaveBeenLastCalledWith('later');
  });
});
