import * as Sentry from '@sentry/react-native';
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { captureException, setupErrorReporting } from './errorReporting';
import { setupGlobalErrorHandler } from './globalErrorHandler';

// The error reporter's real JavaScript, in a release build, up to the network: its reports are
// the envelopes it posts.
jest.unmock('@sentry/react-native');

type Sent = { resolve: () => void; event: { level?: string; exception?: unknown } };

const reload = jest.mocked(globalThis.expo.reloadAppAsync);
const sent: Sent[] = [];
const unanswered = new Set<() => void>();
let answerAtOnce = true;
const platformDefault = jest.fn();

// The reporter keeps the fetch it finds when it is set up.
const platformFetch = global.fetch;
beforeAll(async () => {
  global.fetch = async (_url, init) => {
    const event = JSON.parse(String(init?.body).split('\n')[2]);
    await new Promise<void>((resolve) => {
      sent.push({ event, resolve });
      if (answerAtOnce) resolve();
      else unanswered.add(resolve);
    });
    return new Response('{}', { status: 200 });
  };
  // As at the app's start: the app's handler first, then the reporter, whose set-up puts its
  // own handler in front.
  Object.assign(globalThis, { __DEV__: false });
  ErrorUtils.setGlobalHandler(platformDefault);
  setupGlobalErrorHandler();
  await setupErrorReporting();
});
afterAll(async () => {
  unanswered.forEach((answer) => answer());
  await Sentry.close();
  global.fetch = platformFetch;
});

beforeEach(() => {
  sent.length = 0;
  answerAtOnce = true;
  Object.assign(globalThis, { __DEV__: false });
});

// The reporter's handler lets only the first fatal error of its life through; each later test
// gets a fresh one in front of the app's, as the reporter's set-up installs it.
const freshHandlers = () => {
  ErrorUtils.setGlobalHandler(platformDefault);
  setupGlobalErrorHandler();
  Sentry.reactNativeErrorHandlersIntegration({ onunhandledrejection: false }).setupOnce?.();
};
afterEach(() => {
  Object.assign(globalThis, { __DEV__: true });
});

const mechanismOf = (event: Sent['event']) =>
  (event.exception as { values: { mechanism: unknown }[] }).values[0].mechanism;

const dialogButtons = () => jest.mocked(Alert.alert).mock.calls[0][2]!;

describe('an uncaught script error', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert');
  });

  // The first test runs on the handlers as the app's start left them.
  it('that is fatal is reported as fatal; the dialog comes once the report has been sent', async () => {
    answerAtOnce = false;
    ErrorUtils.getGlobalHandler()(new TypeError('x is undefined'), true);

    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].event.level).toBe('fatal');
    expect(mechanismOf(sent[0].event)).toEqual({ handled: false, type: 'onerror' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Alert.alert).not.toHaveBeenCalled();

    sent[0].resolve();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    expect(jest.mocked(Alert.alert).mock.calls[0][0]).toBe('Unexpected error occurred');
    // The platform's own handler would end the app under the dialog.
    expect(platformDefault).not.toHaveBeenCalled();
  });

  it('that is not fatal is reported as an error, without a dialog', async () => {
    freshHandlers();
    ErrorUtils.getGlobalHandler()(new Error('minor'), false);

    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].event.level).toBe('error');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('the dialog\'s "Restart"', () => {
  beforeEach(async () => {
    freshHandlers();
    jest.spyOn(Alert, 'alert');
    ErrorUtils.getGlobalHandler()(new TypeError('x is undefined'), true);
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    sent.length = 0;
    answerAtOnce = false;
  });

  it('restarts the app once a report on its way has been sent', async () => {
    captureException(new Error('on its way'));
    await waitFor(() => expect(sent).toHaveLength(1));

    dialogButtons()[0].onPress!();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(reload).not.toHaveBeenCalled();

    sent[0].resolve();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it('restarts the app after about two seconds when the report cannot be sent', async () => {
    captureException(new Error('never answered'));
    await waitFor(() => expect(sent).toHaveLength(1));

    const pressed = Date.now();
    dialogButtons()[0].onPress!();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1), { timeout: 4000 });
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(1900);
  });
});
