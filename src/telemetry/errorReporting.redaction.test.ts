import { NativeModules } from 'react-native';

import { mockSentryNative } from '../../test/mocks/sentryNative';

// The error reporter's real JavaScript over its native module: what it hands the native SDK to
// send is what leaves the phone.
jest.unmock('@sentry/react-native');
NativeModules.RNSentry = mockSentryNative;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

const planted = 'planted-secret-0001';

// The envelopes the native SDK was given, as text.
const sent = () =>
  mockSentryNative.captureEnvelope.mock.calls
    .map(([base64]: [string]) => Buffer.from(base64, 'base64').toString('utf8'))
    .join('\n');

it('sends exceptions, messages, breadcrumbs, extras and contexts without their secrets', async () => {
  let sdk: typeof import('@sentry/react-native') | undefined;
  let reporting: typeof import('./errorReporting') | undefined;
  await jest.isolateModulesAsync(async () => {
    reporting = await import('./errorReporting');
    await reporting.setupErrorReporting();
    sdk = await import('@sentry/react-native');
  });

  sdk!.addBreadcrumb({ category: 'fetch', data: { url: `https://dapi.test/v1/x?sid=${planted}` } });
  sdk!.addBreadcrumb({ message: `signed in with Authorization: Bearer ${planted}` });
  sdk!.setExtra('session', { authToken: planted });
  sdk!.setContext('link', { url: `https://m.test/cb#access_token=${planted}` });
  reporting!.captureException(new Error(`refresh failed for refresh_token=${planted}`));
  reporting!.captureException(new TypeError(`header Cookie: sid=${planted}`));
  reporting!.captureMessage(`page sent {"otp":"${planted}"}`);
  await sdk!.flush();

  // Breadcrumbs go to the native SDK as they come too, for the reports of native crashes.
  expect(mockSentryNative.addBreadcrumb).toHaveBeenCalled();
  expect(JSON.stringify(mockSentryNative.addBreadcrumb.mock.calls)).not.toContain(planted);

  const text = sent();
  expect(mockSentryNative.captureEnvelope).toHaveBeenCalledTimes(3);
  expect(text).not.toContain(planted);
  // What a report needs stays: the error kinds, the breadcrumbs' addresses and the names.
  expect(text).toContain('"type":"TypeError"');
  expect(text).toContain('refresh failed for refresh_token=[redacted]');
  expect(text).toContain('https://dapi.test/v1/x?sid=[redacted]');
  expect(text).toContain('"session":"[redacted]"');
  await sdk!.close();
});
