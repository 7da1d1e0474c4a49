/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withPreviewService } from '../../test/previewService';
import type {
  OTPublisherEventHandlers,
  OTSessionEventHandlers,
  OTSessionProps,
  OTSubscriberEventHandlers,
} from './video';
import { OTPublisher, OTSession, OTSubscriber } from './video.web';

// The preview's components against the preview's real video room, over HTTP. The browser's
// address and camera are the boundary: the test gives the page an address on the room's
// origin and a camera that yields a stream of one track.
const preview = withPreviewService();

// jest resolves modules as for a phone; the web build takes the platform name's web sibling,
// which reads the emulated platform from the address.
jest.mock('./platformName', () => jest.requireActual('./platformName.web'));

const FILL = { flex: 1 };
let origin = '';
const camera = { getTracks: () => [{ stop: jest.fn() }] };

beforeAll(() => {
  origin = new URL(preview.dapi('/')).origin;
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices: { getUserMedia: jest.fn(async () => camera) } },
    configurable: true,
  });
});

function emulate(platform: 'ios' | 'android') {
  Object.defineProperty(globalThis, 'location', {
    value: new URL(`${origin}/?platform=${platform}`),
    configurable: true,
  });
}

const provider = async (command: unknown) => {
  const res = await fetch(`${origin}/__preview/video/provider`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(command),
  });
  expect(res.status).toBe(204);
};
const roomState = async () => (await fetch(`${origin}/__preview/video/state`)).json();

const session = (overrides: Partial<OTSessionProps> = {}): OTSessionProps => ({
  apiKey: 'preview-tokbox-key',
  sessionId: 'preview-session-2001',
  token: 'preview-token-2001',
  ...overrides,
});

// Every handler call, in order, with its arguments.
const calls: [string, unknown[]][] = [];
const recording = <T extends object>(table: string, names: string[]): T =>
  Object.fromEntries(
    names.map((name) => [name, (...args: unknown[]) => calls.push([`${table}.${name}`, args])]),
  ) as T;
const called = (name: string) => calls.filter(([call]) => call === name).map(([, args]) => args);

beforeEach(() => {
  calls.length = 0;
});

const SESSION_EVENTS = ['sessionConnected', 'connectionCreated', 'streamCreated', 'error'];
const SUBSCRIBER_EVENTS = ['connected', 'subscriberConnected', 'videoDisabled'];

describe('preview OTSession', () => {
  it('calls the handler table it was created with, and leaves the room when removed', async () => {
    emulate('ios');
    const first = recording<OTSessionEventHandlers>('first', SESSION_EVENTS);
    const later = recording<OTSessionEventHandlers>('later', SESSION_EVENTS);
    const view = render(
      <OTSession {...session()} eventHandlers={first}>
        <Text>call</Text>
      </OTSession>,
    );
    await waitFor(() => expect(called('first.sessionConnected')).toHaveLength(1));
    expect(called('first.sessionConnected')[0]).toEqual([
      {
        sessionId: 'preview-session-2001',
        connection: expect.objectContaining({ data: 'patient' }),
      },
    ]);

    view.rerender(
      <OTSession {...session()} eventHandlers={later}>
        <Text>call</Text>
      </OTSession>,
    );
    await act(() => provider({ do: 'join', video: true }));
    await waitFor(() => expect(called('first.streamCreated')).toHaveLength(1));
    expect(calls.map(([name]) => name)).toEqual([
      'first.sessionConnected',
      'first.connectionCreated',
      'first.streamCreated',
    ]);
    expect((await roomState()).patient.connected).toBe(true);

    view.unmount();
    await waitFor(async () => expect((await roomState()).patient.connected).toBe(false));
  });

  it('passes a refused token on as the session error, in the platform form', async () => {
    emulate('android');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <OTSession
        {...session({ token: 'preview-token-2002' })}
        eventHandlers={recording('session', SESSION_EVENTS)}
      >
        <Text>call</Text>
      </OTSession>,
    );
    await waitFor(() => expect(called('session.error')).toHaveLength(1));
    expect(called('session.error')[0]).toEqual([
      { code: 'AuthorizationFailure', message: expect.any(String) },
    ]);
    expect(called('session.sessionConnected')).toEqual([]);
    await waitFor(() => expect(warn).toHaveBeenCalledWith('The video room ended the session'));
  });

  // Android's native module sends them without a payload; the library's JavaScript, as mended
  // at install, hands the handler one that names the session.
  it.each([
    ['android', { sessionId: 'preview-session-2001' }],
    [
      'ios',
      expect.objectContaining({
        sessionId: 'preview-session-2001',
        connection: expect.any(Object),
      }),
    ],
  ] as const)(
    'passes the reconnection events on as the library does on %s',
    async (platform, event) => {
      emulate(platform);
      const names = ['sessionConnected', 'sessionReconnecting', 'sessionReconnected'];
      render(
        <OTSession {...session()} eventHandlers={recording('session', names)}>
          <Text>call</Text>
        </OTSession>,
      );
      await waitFor(() => expect(called('session.sessionConnected')).toHaveLength(1));
      await provider({ do: 'reconnecting' });
      await provider({ do: 'reconnected' });
      await waitFor(() => expect(called('session.sessionReconnected')).toHaveLength(1));
      expect(called('session.sessionReconnecting')).toEqual([[event]]);
      expect(called('session.sessionReconnected')).toEqual([[event]]);
    },
  );

  it.each(['ios', 'android'] as const)(
    'passes a disconnect on as the library does on %s',
    async (platform) => {
      emulate(platform);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const properties = { publishAudio: true, publishVideo: true, name: 'patient' };
      render(
        <OTSession
          {...session()}
          eventHandlers={recording('session', ['sessionConnected', 'sessionDisconnected'])}
        >
          <OTPublisher properties={properties} />
        </OTSession>,
      );
      await waitFor(async () => expect((await roomState()).patient.publishVideo).toBe(true));
      await provider({ do: 'disconnect' });
      await waitFor(() => expect(called('session.sessionDisconnected')).toHaveLength(1));
      expect(called('session.sessionDisconnected')[0]).toEqual([
        { sessionId: 'preview-session-2001', connection: expect.any(Object) },
      ]);
      expect((await roomState()).patient.connected).toBe(false);
      await waitFor(() => expect(warn).toHaveBeenCalledWith('The video room ended the session'));
    },
  );

  it.each([
    ['top level, which the library drops', { customServers: 'dropped' }, undefined],
    ['in iceConfig, which the library keeps', { iceConfig: { customServers: [] } }, []],
  ])('joins with custom servers at the %s', async (_where, ice, servers) => {
    emulate('android');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const options = { androidZOrder: 'mediaOverlay' as const, ...ice };
    render(
      <OTSession {...session()} options={options as never}>
        <Text>call</Text>
      </OTSession>,
    );
    await waitFor(async () => expect((await roomState()).patient.connected).toBe(true));
    const joined = (await roomState()).patient.options;
    expect(joined).toMatchObject({ androidZOrder: 'mediaOverlay', useTextureViews: false });
    expect(joined.customServers).toEqual(servers);
    expect(warn.mock.calls.length > 0).toBe(servers === undefined);
  });
});

describe('preview OTSubscriber and OTPublisher', () => {
  it("gives the provider's stream one view in the given style, and calls connected without an event", async () => {
    emulate('ios');
    await provider({ do: 'join', video: false });
    render(
      <OTSession {...session()}>
        <OTSubscriber
          style={FILL}
          containerStyle={FILL}
          eventHandlers={recording<OTSubscriberEventHandlers>('subscriber', SUBSCRIBER_EVENTS)}
        />
      </OTSession>,
    );
    await waitFor(() => expect(called('subscriber.subscriberConnected')).toHaveLength(1));
    expect(calls.map(([name, args]) => [name, args.length])).toEqual([
      ['subscriber.connected', 0],
      ['subscriber.subscriberConnected', 1],
    ]);
    expect(called('subscriber.subscriberConnected')[0]).toEqual([
      { stream: expect.objectContaining({ hasVideo: false, name: 'Provider' }) },
    ]);
    expect(screen.UNSAFE_queryAllByType('img' as never)).toHaveLength(0);

    await act(() => provider({ do: 'video', on: true, reason: 'publisher' }));
    await waitFor(() => expect(screen.UNSAFE_queryAllByType('img' as never)).toHaveLength(1));
    const picture = screen.UNSAFE_getByType('img' as never);
    expect(picture.parent?.props.style).toEqual(FILL);
  });

  it('reports what it publishes to the room and passes on publisher errors', async () => {
    emulate('android');
    const handlers = recording<OTPublisherEventHandlers>('publisher', ['error']);
    const properties = {
      publishAudio: false,
      publishVideo: true,
      cameraPosition: 'back' as const,
      name: 'patient',
    };
    const view = render(
      <OTSession {...session()}>
        <OTPublisher properties={properties} eventHandlers={handlers} />
      </OTSession>,
    );
    await waitFor(async () => expect((await roomState()).patient.cameraPosition).toBe('back'));
    expect((await roomState()).patient).toMatchObject({ publishAudio: false, publishVideo: true });
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'environment' },
      audio: false,
    });

    view.rerender(
      <OTSession {...session()}>
        <OTPublisher properties={{ ...properties, publishAudio: true }} eventHandlers={handlers} />
      </OTSession>,
    );
    await waitFor(async () => expect((await roomState()).patient.publishAudio).toBe(true));
    await act(() => provider({ do: 'error', on: 'publisher' }));
    await waitFor(() => expect(called('publisher.error')).toHaveLength(1));
    expect(called('publisher.error')[0]).toEqual([
      { code: 'PublisherInternalError', message: expect.any(String) },
    ]);
  });
});
