import { NativeModules } from 'react-native';

import { mockSentryNative } from '../../test/mocks/sentryNative';
import { testConfig } from '../../test/testConfig';
import sentryModulesLeftOut from './sentryModulesLeftOut';

// The error reporter's real JavaScript over its native module, in a release build. Sentry's
// Metro serializer puts the options file the native SDK started from at launch into the bundle
// as `__SENTRY_OPTIONS__`.
jest.unmock('@sentry/react-native');
NativeModules.RNSentry = mockSentryNative;
// As in the bundles (metro.config.js), the SDK's feedback form, Hermes profiling and tracing
// integrations fail when reached. The SDK is imported only once each test starts reporting.
for (const file of sentryModulesLeftOut) {
  jest.doMock(`@sentry/react-native/dist/js/${file.replace(/\.js$/, '')}`, () =>
    jest.requireActual('./sentryLeftOut'),
  );
}

const withOptionsFile = globalThis as { __SENTRY_OPTIONS__?: object };

beforeEach(() => {
  Object.assign(globalThis, { __DEV__: false });
  // The reporter says on the console which way it went.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  delete withOptionsFile.__SENTRY_OPTIONS__;
  Object.assign(globalThis, { __DEV__: true });
});

async function startReporting() {
  let sdk: typeof import('@sentry/react-native') | undefined;
  await jest.isolateModulesAsync(async () => {
    await (await import('./errorReporting')).setupErrorReporting();
    sdk = await import('@sentry/react-native');
  });
  return sdk!;
}

const configured = { dsn: testConfig.sentryDsn, environment: testConfig.env };

it('leaves the native SDK started from the options file as it is, with the same options', async () => {
  withOptionsFile.__SENTRY_OPTIONS__ = { ...configured };
  const sdk = await startReporting();

  expect(mockSentryNative.initNativeSdk).not.toHaveBeenCalled();
  expect(mockSentryNative.closeNativeSdk).not.toHaveBeenCalled();
  expect(sdk.getClient()?.getOptions()).toMatchObject({ ...configured, enableNative: true });

  // Reports go through the native SDK, which sends them.
  sdk.captureException(new Error('after the first screen'));
  await sdk.flush();
  expect(mockSentryNative.captureEnvelope).toHaveBeenCalledTimes(1);
  await sdk.close();
});

it('starts the native SDK from the script, once, when the bundle holds no options file', async () => {
  const sdk = await startReporting();

  expect(mockSentryNative.initNativeSdk).toHaveBeenCalledTimes(1);
  expect(mockSentryNative.initNativeSdk).toHaveBeenCalledWith(expect.objectContaining(configured));
  await sdk.close();
});

// Each is reached only by what the app does not turn on: the form's provider by `wrap`, profiling
// and tracing by a `profilesSampleRate` or `tracesSampleRate`, for which `init` adds their
// integrations, the rest of tracing by the SDK's other calls, which the app's module does not offer.
it('reaches neither the feedback form nor Hermes profiling nor tracing', async () => {
  const sdk = await startReporting();

  sdk.captureException(new Error('after the first screen'));
  await sdk.flush();
  expect(mockSentryNative.captureEnvelope).toHaveBeenCalledTimes(1);
  expect(Object.keys(await import('./sentrySdk')).sort()).toEqual([
    'captureException',
    'captureMessage',
    'getClient',
    'init',
  ]);
  await sdk.close();
});
