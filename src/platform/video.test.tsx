import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { mockOpentokNative } from '../../test/mocks/opentokNative';
import { OTPublisher, OTSession, type OTSessionEventHandlers } from './video';

// The library's own record of which sessions are connected, as its components read it.
const { isConnected } = jest.requireActual<{ isConnected: (sessionId: string) => unknown }>(
  '../../node_modules/opentok-react-native/lib/commonjs/helpers/OTSessionHelper',
);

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

describe('joining afresh under the same session id', () => {
  // As the app does it: the screen keeps one handler table and hands it to each session it mounts.
  // The first session is unmounted and a second mounted with the same id, either in the same
  // commit or a commit later (a notice in between).
  const table = () => ({ ...sessionHandlers(), sessionConnected: jest.fn() });
  type Table = ReturnType<typeof table>;
  const session = (
    sessionId: string,
    handlers: Table,
    attempt: string,
    children?: React.ReactElement,
  ) => (
    <OTSession
      key={attempt}
      apiKey="key"
      sessionId={sessionId}
      token={`token-${attempt}`}
      eventHandlers={handlers}
    >
      {children}
    </OTSession>
  );
  type Call = ReturnType<typeof render>;
  const swaps: [string, (call: Call, next: React.ReactElement) => void][] = [
    ['in the same commit', (call, next) => call.rerender(next)],
    [
      'a commit later',
      (call, next) => {
        call.rerender(<View />);
        call.rerender(next);
      },
    ],
  ];

  /** The session calls the native module received for `sessionId`, in the order it got them. */
  const nativeCalls = (sessionId: string) =>
    (['initSession', 'connect', 'disconnect'] as const)
      .flatMap((name) => {
        const { calls, invocationCallOrder } = jest.mocked(mockOpentokNative[name]).mock;
        return calls.map((args: unknown[], i) => ({ name, args, at: invocationCallOrder[i] }));
      })
      // initSession(apiKey, sessionId, options); connect(sessionId, token); disconnect(sessionId)
      .filter(({ name, args }) => args[name === 'initSession' ? 1 : 0] === sessionId)
      .sort((a, b) => a.at - b.at)
      .map(({ name, args }) => (name === 'connect' ? `connect ${args[1]}` : name));

  // The native halves find sessions by id: a disconnect that comes after the new session's start
  // ends the new session.
  it.each(swaps)(
    'the first is disconnected before the second starts, and only once (%s)',
    (_swap, swap) => {
      const sessionId = nextSessionId();
      const handlers = table();
      const call = render(session(sessionId, handlers, 'first'));
      swap(call, session(sessionId, handlers, 'second'));
      expect(nativeCalls(sessionId)).toEqual([
        'initSession',
        'connect token-first',
        'disconnect',
        'initSession',
        'connect token-second',
      ]);
      call.unmount();
      expect(nativeCalls(sessionId).slice(5)).toEqual(['disconnect']);
    },
  );

  it.each(swaps)("the second's events reach the handlers once (%s)", async (_swap, swap) => {
    const sessionId = nextSessionId();
    const handlers = table();
    const call = render(session(sessionId, handlers, 'first'));
    await emit('onSessionConnected', sessionPayload(sessionId, iosConnection));
    swap(call, session(sessionId, handlers, 'second'));
    await emit('onSessionConnected', sessionPayload(sessionId, iosConnection));
    await emit('onSessionReconnecting', null);
    await emit('onSessionError', { code: '1004', message: 'The token was refused.' });
    await emit('onSessionDisconnected', sessionPayload(sessionId));
    expect(handlers.sessionConnected).toHaveBeenCalledTimes(2);
    expect(handlers.sessionReconnecting).toHaveBeenCalledTimes(1);
    expect(handlers.error).toHaveBeenCalledTimes(1);
    expect(handlers.sessionDisconnected).toHaveBeenCalledTimes(1);
  });

  it("the first's end, arriving after it was unmounted, reaches no handler and leaves the second connected", async () => {
    const sessionId = nextSessionId();
    const handlers = table();
    const call = render(session(sessionId, handlers, 'first'));
    await emit('onSessionConnected', sessionPayload(sessionId, iosConnection));
    call.rerender(<View />);
    await emit('onSessionDisconnected', sessionPayload(sessionId, iosConnection));
    expect(handlers.sessionDisconnected).not.toHaveBeenCalled();
    call.rerender(session(sessionId, handlers, 'second'));
    await emit('onSessionConnected', sessionPayload(sessionId, iosConnection));
    expect(isConnected(sessionId)).toBe(true);
    expect(handlers.sessionDisconnected).not.toHaveBeenCalled();
  });

  // A publisher publishes at once into a session the library takes for connected, and again when
  // its session connects.
  it.each(swaps)(
    "the second's publisher publishes once, when the second connects (%s)",
    async (_swap, swap) => {
      jest.useFakeTimers();
      const sessionId = nextSessionId();
      const handlers = table();
      const call = render(session(sessionId, handlers, 'first'));
      await emit('onSessionConnected', sessionPayload(sessionId, iosConnection));
      swap(call, session(sessionId, handlers, 'second', <OTPublisher />));
      const published = () =>
        jest.mocked(mockOpentokNative.publish).mock.calls.filter(([id]) => id === sessionId);
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(isConnected(sessionId)).toBe(false);
      expect(published()).toHaveLength(0);
      await emit('onSessionConnected', sessionPayload(sessionId, iosConnection));
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(isConnected(sessionId)).toBe(true);
      expect(published()).toHaveLength(1);
    },
  );
});

describe("the session's start log", () => {
  const logAddress = 'https://hlg.tokbox.com/prod/logging/ClientEvent';
  let fetchSpy: jest.SpyInstance;

  beforeEach(() => {
    fetchSpy = jest.spyOn(global, 'fetch');
  });

  afterEach(() => {
    fetchSpy.mockRestore();
  });

  it('posts the session and the key as JSON with fetch', async () => {
    fetchSpy.mockResolvedValue(new Response(null, { status: 200 }));
    const sessionId = nextSessionId();
    joinCall(sessionId, sessionHandlers());
    await act(async () => undefined);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [address, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(address).toBe(logAddress);
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(JSON.parse(init.body as string)).toMatchObject({
      action: 'rn_initialize',
      partner_id: 'key',
      session_id: sessionId,
      payload_type: 'info',
    });
    expect(console.log).not.toHaveBeenCalledWith(expect.anything(), 'logging');
  });

  it.each([
    ['a reply outside 2xx', () => Promise.resolve(new Response(null, { status: 503 }))],
    ['no reply', () => Promise.reject(new TypeError('Network request failed'))],
  ])('ends quietly on %s, as a logging error on the console', async (_case, reply) => {
    fetchSpy.mockImplementation(reply);
    joinCall(nextSessionId(), sessionHandlers());
    await act(async () => undefined);
    expect(console.log).toHaveBeenCalledWith('OTRN JS: There was an error: ', 'logging');
  });
});
