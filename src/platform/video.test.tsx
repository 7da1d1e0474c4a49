import { act, render, screen } from '@testing-library/react-native';

import { mockOpentokNative } from '../../test/mocks/opentokNative';
import { OTPublisher, OTSession, type OTSessionEventHandlers } from './video';

// The video library's own JavaScript over a stand-in of its native module, fed the payloads each
// platform's native half builds for the event (its event utilities and session listeners).

// The library logs each session's start over the network and says so on the console.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

let sessionCount = 0;
const nextSessionId = () => `call-${++sessionCount}`;

type SessionHandlers = Required<
  Pick<
    OTSessionEventHandlers,
    'sessionDisconnected' | 'sessionReconnecting' | 'sessionReconnected' | 'error'
  >
>;

const sessionHandlers = (): SessionHandlers => ({
  sessionDisconnected: jest.fn(),
  sessionReconnecting: jest.fn(),
  sessionReconnected: jest.fn(),
  error: jest.fn(),
});

function joinCall(sessionId: string, handlers: SessionHandlers, children?: React.ReactElement) {
  return render(
    <OTSession apiKey="key" sessionId={sessionId} token="token" eventHandlers={handlers}>
      {children}
    </OTSession>,
  );
}

const emit = (name: string, payload: unknown) => act(() => mockOpentokNative.emit(name, payload));

// iOS: `EventUtils.prepareJSSessionEventData`; Android: `EventUtils.prepareJSSessionMap`. Each
// adds the connection only while the session still has one.
const iosConnection = { connectionId: 'patient', creationTime: '2027-01-02 14:20:00', data: '' };
const androidConnection = {
  connectionId: 'patient',
  creationTime: 'Sat Jan 02 14:20:00 GMT 2027',
  data: '',
};
const sessionPayload = (sessionId: string, connection?: object) =>
  connection ? { sessionId, connection } : { sessionId };

describe("the session's end", () => {
  it.each([
    ['either platform, the connection gone', undefined],
    ['iOS, the connection still known', iosConnection],
    ['Android, the connection still known', androidConnection],
  ])('reaches the app as the platform sends it (%s)', async (_platform, connection) => {
    const sessionId = nextSessionId();
    const handlers = sessionHandlers();
    joinCall(sessionId, handlers);
    const payload = sessionPayload(sessionId, connection);
    await emit('onSessionDisconnected', payload);
    expect(handlers.sessionDisconnected).toHaveBeenCalledTimes(1);
    expect(handlers.sessionDisconnected).toHaveBeenCalledWith(payload);
  });

  it("of another session leaves this one's handlers alone", async () => {
    const handlers = sessionHandlers();
    joinCall(nextSessionId(), handlers);
    await emit('onSessionDisconnected', { sessionId: 'another-call' });
    expect(handlers.sessionDisconnected).not.toHaveBeenCalled();
  });

  // The library publishes a publisher shown later at once while it takes its session for
  // connected.
  it.each([
    ['publishes while the session is connected', false, 1],
    ['publishes nothing into a session that has ended', true, 0],
  ])('a publisher shown later %s', async (_case, ended, publishes) => {
    jest.useFakeTimers();
    const sessionId = nextSessionId();
    const handlers = sessionHandlers();
    const call = joinCall(sessionId, handlers);
    await emit('onSessionConnected', sessionPayload(sessionId, iosConnection));
    if (ended) await emit('onSessionDisconnected', sessionPayload(sessionId));
    call.rerender(
      <OTSession apiKey="key" sessionId={sessionId} token="token" eventHandlers={handlers}>
        <OTPublisher />
      </OTSession>,
    );
    await act(() => jest.advanceTimersByTimeAsync(500));
    const intoThisSession = jest
      .mocked(mockOpentokNative.publish)
      .mock.calls.filter(([id]) => id === sessionId);
    expect(intoThisSession).toHaveLength(publishes);
  });
});

describe('reconnection', () => {
  // Android's reconnection listener emits no payload at all; iOS sends the session's payload.
  const none = () => null;
  const iosSession = (id: string) => sessionPayload(id, iosConnection);
  it.each([
    ['Android', 'onSessionReconnecting', 'sessionReconnecting', none],
    ['Android', 'onSessionReconnected', 'sessionReconnected', none],
    ['iOS', 'onSessionReconnecting', 'sessionReconnecting', iosSession],
    ['iOS', 'onSessionReconnected', 'sessionReconnected', iosSession],
  ] as const)('%s: %s reaches the app', async (_platform, native, handler, payload) => {
    const sessionId = nextSessionId();
    const handlers = sessionHandlers();
    joinCall(sessionId, handlers);
    await emit(native, payload(sessionId));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    expect(handlers[handler]).toHaveBeenCalledWith(expect.objectContaining({ sessionId }));
  });
});

describe('session errors', () => {
  // Neither platform names the session; Android sends its error code's name, iOS (mended at
  // install) the code's number as text.
  it.each([
    ['Android', { message: 'The token was refused.', code: 'AuthorizationFailure' }],
    ['iOS', { code: '1004', message: 'The token was refused.' }],
  ])('%s: reach the app', async (_platform, payload) => {
    const handlers = sessionHandlers();
    joinCall(nextSessionId(), handlers);
    await emit('onSessionError', payload);
    expect(handlers.error).toHaveBeenCalledWith(payload);
  });
});

describe('publisher errors', () => {
  // The publisher view hands its native event on; the native half builds it with the same
  // error utility as the session's.
  it.each([
    ['Android', { message: 'The camera failed.', code: 'CameraFailed' }],
    ['iOS', { code: '1610', message: 'The publisher failed due to a WebRTC error.' }],
  ])('%s: reach the app as sent', async (_platform, payload) => {
    const sessionId = nextSessionId();
    const error = jest.fn();
    joinCall(sessionId, sessionHandlers(), <OTPublisher eventHandlers={{ error }} />);
    const [view] = screen.UNSAFE_root.findAll(
      (node) => node.props.sessionId === sessionId && typeof node.props.onError === 'function',
    );
    await act(() => view.props.onError({ nativeEvent: payload }));
    expect(error).toHaveBeenCalledWith(payload);
  });
});
