import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { mockOpentokNative } from '../../test/mocks/opentokNative';
import { stylesAround } from '../../test/styles';
import { OTSession, OTSubscriber, type OTSessionSessionOptions } from '../platform/video';
import type { ProviderEventHandlers, SessionEventHandlers } from './callEventHandlers';
import { ProviderSubscriber } from './ProviderSubscriber';
import { platformSessionOptions } from './Session';
import { SessionContextProviders } from './stores/SessionContextProviders';
import { customIceOptions } from './useWebRtcServerConfig';
import {
  buildSessionOptions,
  subscriberStyles,
  useLiveSessionHandlers,
  useSubscriberHandlers,
} from './videoAdapter';

// These run the video library's own JavaScript over a stand-in of its native module, because
// what the adapter works around is that JavaScript's behaviour.

// The library logs each session's start over the network and says so on the console.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

let sessionCount = 0;
const nextSessionId = () => `session-${++sessionCount}`;

const sessionHandlers = (): SessionEventHandlers => ({
  sessionConnected: jest.fn(),
  sessionDisconnected: jest.fn(),
  signal: jest.fn(),
  connectionDestroyed: jest.fn(),
  sessionReconnecting: jest.fn(),
  sessionReconnected: jest.fn(),
  error: jest.fn(),
});

function Call({
  sessionId,
  handlers,
  attempt = 0,
  options = {},
  children,
}: {
  sessionId: string;
  handlers: SessionEventHandlers;
  attempt?: number;
  options?: OTSessionSessionOptions;
  children?: React.ReactNode;
}) {
  const eventHandlers = useLiveSessionHandlers(handlers, attempt);
  return (
    <OTSession
      key={attempt}
      apiKey="key"
      sessionId={sessionId}
      token="token"
      options={options}
      eventHandlers={eventHandlers}
    >
      {children}
    </OTSession>
  );
}

const signal = (sessionId: string) =>
  act(() =>
    mockOpentokNative.emit('onSignalReceived', {
      sessionId,
      connectionId: 'c',
      type: 'providerName',
      data: 'Dr. Lee',
    }),
  );

describe('the session handler table', () => {
  it('forwards to the handlers of the latest render', async () => {
    const sessionId = nextSessionId();
    const first = sessionHandlers();
    const rebuilt = sessionHandlers();
    const { rerender } = render(<Call sessionId={sessionId} handlers={first} />);
    rerender(<Call sessionId={sessionId} handlers={rebuilt} />);
    await signal(sessionId);
    expect(first.signal).not.toHaveBeenCalled();
    expect(rebuilt.signal).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'providerName', data: 'Dr. Lee' }),
    );
  });

  it("is new for each try at joining, and an earlier try's table goes quiet", async () => {
    const sessionId = nextSessionId();
    const handlers = sessionHandlers();
    const { rerender } = render(<Call sessionId={sessionId} handlers={handlers} />);
    const earlier = screen.UNSAFE_getByType(OTSession).props.eventHandlers;
    rerender(<Call sessionId={sessionId} handlers={handlers} attempt={1} />);
    expect(screen.UNSAFE_getByType(OTSession).props.eventHandlers).not.toBe(earlier);
    // A late event that the earlier session still delivers reaches no handler.
    earlier.signal({ sessionId, connectionId: 'c', type: 'providerName', data: 'Dr. Old' });
    expect(handlers.signal).not.toHaveBeenCalled();
    await signal(sessionId);
    expect(handlers.signal).toHaveBeenCalledTimes(1);
  });

  // The library drops its own listeners on unmount; the table goes quiet for whoever still holds it.
  it('goes quiet once the screen has gone', () => {
    const sessionId = nextSessionId();
    const handlers = sessionHandlers();
    const { unmount } = render(<Call sessionId={sessionId} handlers={handlers} />);
    const table = screen.UNSAFE_getByType(OTSession).props.eventHandlers;
    unmount();
    table.signal({ sessionId, connectionId: 'c', type: 'providerName', data: 'Dr. Lee' });
    expect(handlers.signal).not.toHaveBeenCalled();
  });
});

// Android's native module emits both reconnection events without a payload; neither platform
// names the session in a session error's payload. The library is mended at install
// (patches/) so that these reach the session's handlers.
describe('the session events as the native modules emit them', () => {
  const androidError = { code: 'ConnectionDropped', message: 'The connection was dropped.' };

  it.each([
    ['onSessionReconnecting', null, 'sessionReconnecting'],
    ['onSessionReconnected', null, 'sessionReconnected'],
    ['onSessionError', androidError, 'error'],
  ] as const)('%s with the payload %j runs the handler', async (native, payload, handler) => {
    const sessionId = nextSessionId();
    const handlers = sessionHandlers();
    render(<Call sessionId={sessionId} handlers={handlers} />);
    await act(() => mockOpentokNative.emit(native, payload));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['onSessionReconnecting', 'sessionReconnecting'],
    ['onSessionReconnected', 'sessionReconnected'],
    ['onSessionError', 'error'],
  ] as const)('%s of another session stays with that session', async (native, handler) => {
    const handlers = sessionHandlers();
    render(<Call sessionId={nextSessionId()} handlers={handlers} />);
    await act(() => mockOpentokNative.emit(native, { sessionId: 'another-session' }));
    expect(handlers[handler]).not.toHaveBeenCalled();
  });
});

describe('the session options', () => {
  const servers = [{ urls: ['turn:turn.example:3478'], username: 'u', credential: 'c' }];
  const joinedWith = () => jest.mocked(mockOpentokNative.initSession).mock.calls.at(-1)?.[2];

  it.each([['ios'], ['android']] as const)(
    'bring the custom servers through the library on %s, each address list a list',
    (platform) => {
      jest.replaceProperty(Platform, 'OS', platform);
      const given = [{ ...servers[0], urls: servers[0].urls[0] }];
      const ice = customIceOptions({ custom_ice_enabled: true, ice_config: given });
      const options = buildSessionOptions(platformSessionOptions(platform), ice);
      render(<Call sessionId={nextSessionId()} handlers={sessionHandlers()} options={options} />);
      expect(joinedWith()).toMatchObject({
        ...platformSessionOptions(platform),
        includeServers: 'custom',
        transportPolicy: 'all',
        customServers: servers,
      });
    },
  );

  it('would lose the servers if given at the top level, as the library drops those keys', () => {
    const flat = { includeServers: 'custom', customServers: servers } as OTSessionSessionOptions;
    render(<Call sessionId={nextSessionId()} handlers={sessionHandlers()} options={flat} />);
    expect(joinedWith()).not.toHaveProperty('customServers', servers);
    expect(console.log).toHaveBeenCalledWith(
      'OTRN JS: There was an error: ',
      'customServers is not a valid option',
    );
  });

  it.each([
    [
      'android',
      false,
      { androidZOrder: 'mediaOverlay', androidOnTop: 'publisher', useTextureViews: true },
    ],
    ['ios', false, {}],
  ] as const)(
    'on %s without custom ICE are the platform options alone',
    (platform, enabled, expected) => {
      const ice = customIceOptions({ custom_ice_enabled: enabled, ice_config: servers });
      expect(buildSessionOptions(platformSessionOptions(platform), ice)).toEqual(expected);
    },
  );
});

describe('the provider handler table', () => {
  function Provider({ handlers }: { handlers: ProviderEventHandlers }) {
    const eventHandlers = useSubscriberHandlers(handlers);
    return (
      <OTSubscriber
        eventHandlers={eventHandlers}
        containerStyle={subscriberStyles.container}
        style={subscriberStyles.stream}
      />
    );
  }

  it('runs `connected` once per connection, with the stream, and fills its parent', async () => {
    const sessionId = nextSessionId();
    const handlers: ProviderEventHandlers = {
      connected: jest.fn(),
      videoEnabled: jest.fn(),
      videoDisabled: jest.fn(),
      disconnected: jest.fn(),
      error: jest.fn(),
    };
    render(
      <Call sessionId={sessionId} handlers={sessionHandlers()}>
        <Provider handlers={handlers} />
      </Call>,
    );
    await act(() =>
      mockOpentokNative.emit('onStreamCreated', {
        sessionId,
        streamId: 'provider',
        connectionId: 'p',
      }),
    );
    const view = screen.UNSAFE_getByProps({ streamId: 'provider', sessionId });
    const stream = { streamId: 'provider', hasVideo: true };
    await act(() => view.props.onSubscriberConnected({ nativeEvent: { stream } }));

    expect(handlers.connected).toHaveBeenCalledTimes(1);
    expect(handlers.connected).toHaveBeenCalledWith({ stream });
    expect(view.props.style).toMatchObject({ flex: 1, width: '100%', height: '100%' });
    // Without a filling style the library's container around the stream has no height.
    let container = view.parent;
    while (container && container.props.style !== subscriberStyles.container) {
      container = container.parent;
    }
    expect(container?.props.style).toMatchObject({ flex: 1, height: '100%' });
  });
});

describe("the call's provider view", () => {
  it("gives the library's view around the provider's stream a style that fills the call", async () => {
    const sessionId = nextSessionId();
    render(
      <SessionContextProviders>
        <Call sessionId={sessionId} handlers={sessionHandlers()}>
          <ProviderSubscriber />
        </Call>
      </SessionContextProviders>,
    );
    await act(() =>
      mockOpentokNative.emit('onStreamCreated', {
        sessionId,
        streamId: 'provider',
        connectionId: 'p',
      }),
    );
    const stream = screen.UNSAFE_getByProps({ streamId: 'provider', sessionId });
    expect(stream.props.style).toMatchObject({ flex: 1, width: '100%', height: '100%' });
    // Without a filling style the library's container around the stream has no height.
    const [container] = stylesAround(stream);
    expect(container).toMatchObject({ flex: 1, width: '100%', height: '100%' });
  });
});
