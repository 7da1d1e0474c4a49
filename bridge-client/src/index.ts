export { isInApp, appPlatform } from './inApp.ts';
export {
  signIn,
  signOut,
  acceptPush,
  acceptPushNative,
  denyPush,
  openLink,
  setTopStripColor,
  startVideoVisit,
  openLandingPage,
  askForRating,
  openDeviceSettings,
  type Session,
  type VideoVisit,
} from './calls.ts';
export {
  requestLocation,
  requestCamera,
  BridgeRequestError,
  DEFAULT_TIMEOUT_MS,
  type BridgeRequestFailure,
  type RequestOptions,
} from './requests.ts';
export { pushState, onPushStateChange, type PushStateListener } from './pushState.ts';
export { createFakeApp, type FakeApp, type FakeAppCall, type FakeAppOptions } from './fakeApp.ts';
export * from './protocol.ts';
