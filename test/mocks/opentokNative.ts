// Stands in for opentok-react-native's native module, so the library's own JavaScript runs in
// tests. Its event emitters keep their listeners until their subscription is removed, as the
// native side does; tests raise events with `emit` and read the calls made to the module.
type Listener = (event: unknown) => void;

const listeners = new Map<string, Listener[]>();

const EVENTS = [
  'onArchiveStarted',
  'onArchiveStopped',
  'onConnectionCreated',
  'onConnectionDestroyed',
  'onMuteForced',
  'onSessionConnected',
  'onSessionDisconnected',
  'onSessionReconnecting',
  'onSessionReconnected',
  'onStreamCreated',
  'onStreamDestroyed',
  'onStreamPropertyChanged',
  'onSignalReceived',
  'onSessionError',
];

const emitters = Object.fromEntries(
  EVENTS.map((name) => [
    name,
    (listener: Listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return {
        remove: () =>
          listeners.set(
            name,
            (listeners.get(name) ?? []).filter((kept) => kept !== listener),
          ),
      };
    },
  ]),
);

export const mockOpentokNative = {
  ...emitters,
  initSession: jest.fn(),
  connect: jest.fn(async () => undefined),
  disconnect: jest.fn(async () => undefined),
  publish: jest.fn(),
  unpublish: jest.fn(),
  removeSubscriber: jest.fn(),
  sendSignal: jest.fn(),
  setEncryptionSecret: jest.fn(async () => undefined),
  getSubscriberRtcStatsReport: jest.fn(),
  getPublisherRtcStatsReport: jest.fn(),
  emit(name: string, event: unknown) {
    (listeners.get(name) ?? []).forEach((listener) => listener(event));
  },
  listenerCount: (name: string) => (listeners.get(name) ?? []).length,
};
