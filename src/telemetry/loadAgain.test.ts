import { startAnalytics, trackEvent } from './analytics';
import { captureMessage, setupErrorReporting } from './errorReporting';

// Offline at start, the error reporter's and the analytics client's modules do not load; they
// come once the network is back.
let mockOffline = true;
jest.mock('@sentry/react-native', () => {
  if (mockOffline) throw new Error('The module could not be loaded');
  return { init: jest.fn(), captureException: jest.fn(), captureMessage: jest.fn() };
});
jest.mock('@segment/analytics-react-native', () => {
  if (mockOffline) throw new Error('The module could not be loaded');
  const client = { track: jest.fn(async () => undefined), add: jest.fn() };
  return {
    createClient: () => client,
    Plugin: class {},
    PluginType: { before: 'before' },
  };
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('loads the error reporter again with the next report, and sends what was reported meanwhile', async () => {
  await expect(setupErrorReporting()).rejects.toThrow('could not be loaded');
  captureMessage('while offline');
  await settle();

  mockOffline = false;
  captureMessage('back online');
  await settle();

  const sentry = jest.requireMock('@sentry/react-native');
  expect(sentry.init).toHaveBeenCalledTimes(1);
  expect(sentry.captureMessage.mock.calls).toEqual([['while offline'], ['back online']]);
});

it('loads the analytics client again with the next event, and sends what was tracked meanwhile', async () => {
  mockOffline = true;
  await expect(startAnalytics()).rejects.toThrow('could not be loaded');
  trackEvent('login');
  await settle();

  mockOffline = false;
  trackEvent('logout');
  await settle();

  const { createClient } = jest.requireMock('@segment/analytics-react-native');
  expect(createClient().track.mock.calls).toEqual([
    ['login', {}],
    ['logout', {}],
  ]);
});
