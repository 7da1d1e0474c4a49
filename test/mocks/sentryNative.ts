// Stands in for the error reporter's native module (RNSentry), so its own JavaScript runs in
// tests as on a phone. The script asks it for the release and device details; each of its
// other calls answers nothing.
const answers: Record<string, unknown> = {
  initNativeSdk: true,
  fetchNativeRelease: { id: 'com.orvu', version: '1.0.0', build: '1' },
  captureEnvelope: true,
};

// The module's calls that answer with a promise; the others answer at once.
const asynchronous = new Set([
  'getNewScreenTimeToDisplay',
  'captureEnvelope',
  'captureScreenshot',
  'closeNativeSdk',
  'fetchNativeRelease',
  'fetchNativeSdkInfo',
  'fetchNativeDeviceContexts',
  'fetchNativeLogAttributes',
  'fetchNativeAppStart',
  'fetchNativeFrames',
  'fetchNativeFramesDelay',
  'initNativeSdk',
  'fetchModules',
  'fetchViewHierarchy',
  'initNativeReactNavigationNewFrameTracking',
  'captureReplay',
  'crashedLastRun',
  'getDataFromUri',
  'popTimeToDisplayFor',
  'encodeToBase64',
]);

const calls = new Map<string, jest.Mock>();

export const mockSentryNative: Record<string, jest.Mock> = new Proxy(
  {},
  {
    get(_, name: string) {
      if (!calls.has(name)) {
        const answer = answers[name] ?? null;
        calls.set(name, jest.fn(asynchronous.has(name) ? async () => answer : () => answer));
      }
      return calls.get(name);
    },
  },
);
