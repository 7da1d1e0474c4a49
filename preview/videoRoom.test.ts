import vm from 'node:vm';

import type { LoggedEntry } from './log';
import { startPreviewService, type PreviewService } from './server';
import type { RoomMessage } from './videoRoom';

let service: PreviewService;

beforeAll(async () => {
  service = await startPreviewService({ port: 0, quiet: true });
});
afterAll(() => service.close());
beforeEach(() => call('/__preview/reset', { method: 'POST' }));

const call = (urlPath: string, init?: RequestInit) => fetch(`${service.url}${urlPath}`, init);

const send = (urlPath: string, body: unknown, method = 'POST') =>
  call(urlPath, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

const provider = (command: unknown) => send('/__preview/video/provider', command);
const roomState = async () => (await call('/__preview/video/state')).json();
const videoLog = async (): Promise<LoggedEntry[]> =>
  ((await (await call('/__preview/log')).json()) as LoggedEntry[]).filter(
    (e) => e.kind === 'video',
  );

const JOIN_2001 = {
  apiKey: 'preview-tokbox-key',
  sessionId: 'preview-session-2001',
  token: 'preview-token-2001',
  options: {},
  platform: 'ios',
};

type Patient = {
  /** The next message on the event stream; null once the room has ended it. */
  next(): Promise<RoomMessage | null>;
  connectionId: string;
  leave(): void;
};

// Joins as the patient's video module does and reads the reply's event stream.
async function join(body: Record<string, unknown> | string = JOIN_2001): Promise<Patient> {
  const response = await send('/__preview/video/session', body);
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const next = async (): Promise<RoomMessage | null> => {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        return JSON.parse(block.replace(/^data: /, ''));
      }
      const { value, done } = await reader.read();
      if (done) return null;
      buffer += decoder.decode(value, { stream: true });
    }
  };
  return { next, connectionId: '', leave: () => void reader.cancel() };
}

async function joined(body: Record<string, unknown> | string = JOIN_2001) {
  const patient = await join(body);
  const connected = await patient.next();
  expect(connected).toMatchObject({ target: 'session', type: 'sessionConnected' });
  patient.connectionId = (
    connected!.event as { connection: { connectionId: string } }
  ).connection.connectionId;
  return patient;
}

// The room answers the next call after a stream closes; a short wait covers the close itself.
async function eventually<T>(read: () => Promise<T>, expected: T) {
  for (let i = 0; i < 50 && (await read()) !== expected; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(await read()).toBe(expected);
}

const types = async (patient: Patient, count: number) => {
  const seen: string[] = [];
  for (let i = 0; i < count; i++) seen.push((await patient.next())!.type);
  return seen;
};

const patientCall = (patient: Patient, path: string, method: string, body?: unknown) =>
  send(`/__preview/video/session/${patient.connectionId}/${path}`, body ?? {}, method);

// Joins while the provider is in the call, takes the provider's connection and stream, and
// subscribes to the stream as the subscriber component does; yields what the subscriber got.
async function joinedWithProvider(body: Record<string, unknown> = JOIN_2001) {
  const patient = await joined(body);
  expect(await types(patient, 1)).toEqual(['connectionCreated']);
  const { streamId } = (await patient.next())!.event as { streamId: string };
  expect((await patientCall(patient, `subscribers/${streamId}`, 'PUT')).status).toBe(204);
  return { patient, subscribed: (await patient.next())! };
}

describe('provider controls', () => {
  it.each([
    { do: 'video', on: true, reason: 'publisher' },
    { do: 'signal', type: 'providerName', data: 'Dr. Rivera' },
    { do: 'reconnecting' },
    { do: 'reconnected' },
    { do: 'disconnect' },
    { do: 'quality', level: 'poor' },
    { do: 'error', on: 'session' },
  ])('refuse %j with 409 while no patient is in the room', async (command) => {
    const res = await provider(command);
    expect(res.status).toBe(409);
    expect(await res.json()).toEqual({ error: 'No patient is in the room' });
  });

  it.each([
    '{"do":',
    {},
    { do: 'wave' },
    { do: 'join' },
    { do: 'video', on: true },
    { do: 'video', on: 'yes', reason: 'publisher' },
    { do: 'video', on: true, reason: 'bandwidth' },
    { do: 'signal', type: 'providerName' },
    { do: 'signal', type: '', data: 'x' },
    { do: 'error', on: 'network' },
    { do: 'quality' },
    { do: 'quality', level: 'bad' },
  ])('refuse the malformed %j with 400', async (command) => {
    const res = await provider(command);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('let the provider join and leave an empty room once each', async () => {
    expect((await provider({ do: 'leave' })).status).toBe(409);
    expect((await provider({ do: 'join', video: false })).status).toBe(204);
    expect((await provider({ do: 'join', video: true })).status).toBe(409);
    expect(await roomState()).toEqual({
      patient: {
        connected: false,
        sessionId: null,
        publishAudio: false,
        publishVideo: false,
        cameraPosition: 'front',
        options: null,
      },
      provider: { inCall: true, video: false },
    });
    expect((await provider({ do: 'leave' })).status).toBe(204);
    expect((await roomState()).provider).toEqual({ inCall: false, video: false });
  });
});

describe('patient joining', () => {
  it.each([
    ['a wrong token', 'ios', { token: 'preview-token-2002' }, 1004],
    ['no token', 'android', { token: undefined }, 'AuthorizationFailure'],
    ['an unknown session', 'ios', { sessionId: 'preview-session-9' }, 1005],
    ['an unknown session', 'android', { sessionId: 'preview-session-9' }, 'InvalidSessionId'],
  ])(
    'with %s gets the session error on %s and is not let in',
    async (_name, platform, change, code) => {
      const patient = await join({ ...JOIN_2001, ...change, platform });
      expect(await patient.next()).toEqual({
        target: 'session',
        type: 'error',
        event: { code, message: expect.any(String) },
      });
      expect(await patient.next()).toBeNull();
      expect((await roomState()).patient.connected).toBe(false);
      expect(await videoLog()).toContainEqual(expect.objectContaining({ action: 'refuse' }));
    },
  );

  it('when the provider is in the call gets the connection and the stream at once', async () => {
    await provider({ do: 'join', video: false });
    const patient = await joined({ ...JOIN_2001, platform: 'android' });

    const created = await patient.next();
    const { streamId } = (await patient.next())!.event as { streamId: string };
    await patientCall(patient, `subscribers/${streamId}`, 'PUT');
    expect(created).toEqual({
      target: 'session',
      type: 'connectionCreated',
      event: {
        connectionId: expect.any(String),
        creationTime: expect.stringMatching(/^\w{3} \w{3} \d\d \d\d:\d\d:\d\d GMT \d{4}$/),
        data: 'provider',
        sessionId: 'preview-session-2001',
      },
    });
    const providerConnection = (created!.event as { connectionId: string }).connectionId;
    expect(await patient.next()).toEqual({
      target: 'subscriber',
      streamId,
      type: 'subscriberConnected',
      event: {
        stream: expect.objectContaining({
          hasVideo: false,
          hasAudio: true,
          sessionId: 'preview-session-2001',
          connectionId: providerConnection,
          connection: expect.objectContaining({ connectionId: providerConnection }),
        }),
      },
    });
    expect(await roomState()).toMatchObject({
      patient: { connected: true, sessionId: 'preview-session-2001' },
      provider: { inCall: true, video: false },
    });
  });

  it('sees the provider join, then leave, in the order of the library', async () => {
    const patient = await joined();
    await provider({ do: 'join', video: true });
    expect(await types(patient, 2)).toEqual(['connectionCreated', 'streamCreated']);
    await provider({ do: 'leave' });
    expect(await types(patient, 2)).toEqual(['streamDestroyed', 'connectionDestroyed']);
  });

  it('leaves the room when the stream is closed', async () => {
    const patient = await joined();
    patient.leave();
    await eventually(async () => (await roomState()).patient.connected, false);
    expect(await videoLog()).toContainEqual(expect.objectContaining({ action: 'leave' }));
  });

  it('takes the place of an earlier patient connection, whose stream ends', async () => {
    const first = await joined();
    const second = await joined({ ...JOIN_2001, platform: 'android' });
    expect(await first.next()).toBeNull();
    expect(await patientCall(first, 'publisher', 'DELETE')).toHaveProperty('status', 404);
    expect((await patientCall(second, 'publisher', 'DELETE')).status).toBe(204);
    expect((await roomState()).patient.connected).toBe(true);
  });
});

describe('events to the patient', () => {
  it.each([
    ['ios', 'publisher', 'PublisherPropertyChanged'],
    ['ios', 'subscriber', 'SubscriberPropertyChanged'],
    ['ios', 'quality', 'QualityChanged'],
    ['android', 'publisher', 'publishVideo'],
    ['android', 'subscriber', 'subscribeToVideo'],
    ['android', 'quality', 'quality'],
  ])('on %s, video off and on for the %s reason reads %s', async (platform, reason, text) => {
    await provider({ do: 'join', video: true });
    const { patient } = await joinedWithProvider({ ...JOIN_2001, platform });

    expect((await provider({ do: 'video', on: false, reason })).status).toBe(204);
    const off = await patient.next();
    expect(off).toMatchObject({
      target: 'subscriber',
      type: 'videoDisabled',
      event: { reason: text },
    });
    expect((await roomState()).provider.video).toBe(false);
    // Only the provider's own camera changes what the stream carries.
    const hasVideo = reason !== 'publisher';
    expect(off!.event).toMatchObject({ stream: { hasVideo } });

    await provider({ do: 'video', on: true, reason });
    expect(await patient.next()).toMatchObject({
      type: 'videoEnabled',
      event: { reason: text, stream: { hasVideo: true } },
    });
    expect((await roomState()).provider.video).toBe(true);
  });

  it('carries signals from the provider, before and after joining', async () => {
    const patient = await joined();
    await provider({ do: 'signal', type: 'providerName', data: 'Dr. Rivera' });
    const early = await patient.next();
    expect(early).toEqual({
      target: 'session',
      type: 'signal',
      event: {
        sessionId: 'preview-session-2001',
        connectionId: expect.any(String),
        type: 'providerName',
        data: 'Dr. Rivera',
      },
    });
    await provider({ do: 'join', video: true });
    const created = await patient.next();
    await patient.next();
    await provider({ do: 'signal', type: 'endVisit', data: '' });
    expect(await patient.next()).toMatchObject({
      event: {
        type: 'endVisit',
        data: '',
        connectionId: (created!.event as { connectionId: string }).connectionId,
      },
    });
  });

  it.each([
    ['ios', { sessionId: 'preview-session-2001', connection: expect.any(Object) }],
    ['android', null],
  ])('on %s, reconnecting and reconnected carry %j', async (platform, payload) => {
    await provider({ do: 'join', video: true });
    const { patient } = await joinedWithProvider({ ...JOIN_2001, platform });

    await provider({ do: 'reconnecting' });
    expect(await patient.next()).toEqual({
      target: 'session',
      type: 'sessionReconnecting',
      event: payload,
    });
    expect(await patient.next()).toMatchObject({
      target: 'subscriber',
      type: 'subscriberDisconnected',
    });
    await provider({ do: 'reconnected' });
    expect(await patient.next()).toEqual({
      target: 'session',
      type: 'sessionReconnected',
      event: payload,
    });
  });

  it.each(['ios', 'android'])(
    'on %s, a disconnect ends the session with sessionDisconnected, naming it',
    async (platform) => {
      await provider({ do: 'join', video: true });
      const { patient } = await joinedWithProvider({ ...JOIN_2001, platform });

      expect((await provider({ do: 'disconnect' })).status).toBe(204);
      expect(await patient.next()).toEqual({
        target: 'session',
        type: 'sessionDisconnected',
        event: {
          sessionId: 'preview-session-2001',
          connection: expect.objectContaining({ connectionId: patient.connectionId }),
        },
      });
      expect(await patient.next()).toBeNull();
      expect((await roomState()).patient.connected).toBe(false);
      expect((await roomState()).provider.inCall).toBe(true);
      expect(await videoLog()).toContainEqual(
        expect.objectContaining({ action: 'leave', connectionId: patient.connectionId }),
      );
    },
  );

  it('raises errors on the session, the subscriber and the publisher', async () => {
    const patient = await joined({ ...JOIN_2001, platform: 'android' });
    await provider({ do: 'error', on: 'session' });
    expect(await patient.next()).toEqual({
      target: 'session',
      type: 'error',
      event: { code: 'ConnectionDropped', message: expect.any(String) },
    });
    expect((await provider({ do: 'error', on: 'subscriber' })).status).toBe(409);
    expect((await provider({ do: 'error', on: 'publisher' })).status).toBe(409);
  });

  it('raises subscriber and publisher errors once they are there', async () => {
    await provider({ do: 'join', video: true });
    const { patient } = await joinedWithProvider({ ...JOIN_2001, platform: 'android' });
    await patientCall(patient, 'publisher', 'PUT', {
      publishAudio: true,
      publishVideo: true,
      cameraPosition: 'front',
      name: 'patient',
    });
    await provider({ do: 'error', on: 'subscriber' });
    expect(await patient.next()).toMatchObject({
      target: 'subscriber',
      type: 'subscriberError',
      event: { stream: { hasVideo: true }, error: { code: 'SubscriberInternalError' } },
    });
    await provider({ do: 'error', on: 'publisher' });
    expect(await patient.next()).toEqual({
      target: 'publisher',
      type: 'error',
      event: { code: 'PublisherInternalError', message: expect.any(String) },
    });
  });
});

describe('network stats', () => {
  const PUBLISHING = { publishAudio: true, publishVideo: true, cameraPosition: 'front', name: 'p' };

  // The counts of a stats event, in whichever of the platform's forms it came.
  function counts({ target, event }: RoomMessage) {
    const { jsonStats, stats, stream, ...direct } = event as Record<string, unknown>;
    const parsed = JSON.parse(String(jsonStats ?? stats ?? 'null')) ?? direct;
    const record = Array.isArray(parsed) ? parsed[0] : parsed;
    return { target, stream: stream !== undefined, ...record };
  }

  it.each([
    ['ios', 'jsonStats', true, 'timestamp'],
    ['android', 'stats', false, 'startTime'],
  ])(
    'on %s go to the publisher (as `%s`) and the subscriber every second, in the platform form',
    async (platform, publisherKey, subscriberHasStream, stamp) => {
      await provider({ do: 'join', video: true });
      const { patient } = await joinedWithProvider({ ...JOIN_2001, platform });
      await patientCall(patient, 'publisher', 'PUT', PUBLISHING);

      expect((await provider({ do: 'quality', level: 'poor' })).status).toBe(204);
      const first = [await patient.next(), await patient.next()];
      expect(first.map((m) => [m!.target, m!.type])).toEqual([
        ['publisher', 'videoNetworkStats'],
        ['subscriber', 'videoNetworkStats'],
      ]);
      expect(Object.keys(first[0]!.event as object)).toEqual([publisherKey]);
      expect(counts(first[0]!)).toEqual({
        target: 'publisher',
        stream: false,
        connectionId: expect.any(String),
        subscriberId: expect.any(String),
        videoPacketsLost: 15,
        videoBytesSent: 100_000,
        videoPacketsSent: 100,
        [stamp]: expect.any(Number),
      });
      expect(counts(first[1]!)).toEqual({
        target: 'subscriber',
        stream: subscriberHasStream,
        videoPacketsLost: 15,
        videoBytesReceived: 85_000,
        videoPacketsReceived: 85,
        timestamp: expect.any(Number),
      });
      expect((await types(patient, 2)).join()).toBe('audioNetworkStats,audioNetworkStats');

      await provider({ do: 'quality', level: 'good' });
      const later = [];
      for (let i = 0; i < 8; i++) later.push(counts((await patient.next())!));
      // Two reports more: the counts go on from where they stood, with nothing more lost.
      expect(later[4]).toMatchObject({
        target: 'publisher',
        videoPacketsSent: 300,
        videoPacketsLost: 15,
      });
      expect(later[5]).toMatchObject({
        target: 'subscriber',
        videoPacketsReceived: 285,
        videoPacketsLost: 15,
      });
      patient.leave();
    },
  );

  it('stop when the patient leaves, and are not logged one by one', async () => {
    await provider({ do: 'join', video: true });
    const { patient } = await joinedWithProvider();
    await provider({ do: 'quality', level: 'good' });
    expect(await types(patient, 2)).toEqual(['videoNetworkStats', 'audioNetworkStats']);
    patient.leave();
    await eventually(async () => (await roomState()).patient.connected, false);

    const logged = await videoLog();
    expect(logged).toContainEqual(
      expect.objectContaining({ action: 'provider', command: { do: 'quality', level: 'good' } }),
    );
    expect(logged).not.toContainEqual(expect.objectContaining({ type: 'videoNetworkStats' }));
    expect(logged).not.toContainEqual(expect.objectContaining({ type: 'audioNetworkStats' }));
  });
});

describe('what the patient publishes', () => {
  it('shows in the state while publishing', async () => {
    const patient = await joined();
    const properties = {
      publishAudio: false,
      publishVideo: true,
      cameraPosition: 'back',
      name: 'patient',
    };
    expect((await patientCall(patient, 'publisher', 'PUT', properties)).status).toBe(204);
    expect((await roomState()).patient).toMatchObject({
      publishAudio: false,
      publishVideo: true,
      cameraPosition: 'back',
    });
    await patientCall(patient, 'publisher', 'DELETE');
    expect((await roomState()).patient).toMatchObject({ publishAudio: false, publishVideo: false });
  });

  it.each([
    [{ publishAudio: 1, publishVideo: true, cameraPosition: 'front', name: '' }, 400],
    [{ publishAudio: true, publishVideo: true, cameraPosition: 'side', name: '' }, 400],
  ])('refuses the properties %j', async (properties, status) => {
    const patient = await joined();
    expect((await patientCall(patient, 'publisher', 'PUT', properties)).status).toBe(status);
  });

  it('is refused for a connection that is not in the room', async () => {
    const res = await send('/__preview/video/session/nobody/publisher', {}, 'DELETE');
    expect(res.status).toBe(404);
  });
});

describe('room records', () => {
  it('reset empties the room: the provider leaves and the patient is disconnected', async () => {
    await provider({ do: 'join', video: true });
    const { patient } = await joinedWithProvider();
    await call('/__preview/reset', { method: 'POST' });

    expect(await patient.next()).toBeNull();
    const state = await roomState();
    expect(state.patient.connected).toBe(false);
    expect(state.provider.inCall).toBe(false);
  });

  it('logs every room event with tokens and relay credentials redacted', async () => {
    const write = jest.spyOn(process.stdout, 'write');
    const options = {
      iceConfig: {
        customServers: [{ urls: ['turn:turn.preview.example:3478'], credential: 'preview-secret' }],
      },
    };
    const patient = await joined({ ...JOIN_2001, options });
    await provider({ do: 'join', video: true });
    await patient.next();
    await patient.next();
    write.mockRestore();

    const entries = await videoLog();
    expect(entries.map((entry) => entry.kind === 'video' && entry.action)).toEqual([
      'join',
      'send',
      'provider',
      'send',
      'send',
    ]);
    // A session id is one of the names the redactor takes for a secret, the room's too.
    expect(entries[0]).toMatchObject({
      sessionId: '[redacted]',
      token: '[redacted]',
      options: { iceConfig: { customServers: [{ credential: '[redacted]' }] } },
    });
    expect((await roomState()).patient.options).toEqual(
      entries[0].kind === 'video' && entries[0].options,
    );
    expect(JSON.stringify(entries)).not.toMatch(/preview-token-2001|preview-secret/);
  });

  it('logs the relay user name and key redacted, as the app reports them', async () => {
    const write = jest.spyOn(process.stdout, 'write');
    const options = {
      iceConfig: {
        customServers: [{ urls: ['turn:t'], username: 'preview-relay-user', credential: 'c' }],
      },
    };
    await joined({ ...JOIN_2001, options });
    write.mockRestore();
    const [entry] = await videoLog();
    expect(entry).toMatchObject({
      apiKey: '[redacted]',
      options: { iceConfig: { customServers: [{ urls: ['turn:t'], username: '[redacted]' }] } },
    });
    expect(JSON.stringify((await roomState()).patient.options)).not.toContain('preview-relay');
  });

  it('keeps answering, and lets the patient leave, after a join with 5,000-deep options', async () => {
    const options = `${'{"a":'.repeat(5000)}{}${'}'.repeat(5000)}`;
    const patient = await joined(
      JSON.stringify({ ...JOIN_2001, options: 'deep' }).replace('"deep"', options),
    );
    expect((await call('/__preview/video/state')).status).toBe(200);
    expect((await call('/__preview/log')).status).toBe(200);
    expect((await roomState()).patient.connected).toBe(true);

    patient.leave();
    await eventually(async () => (await roomState()).patient.connected, false);
    expect((await videoLog()).map((entry) => entry.kind === 'video' && entry.action)).toContain(
      'leave',
    );
  });

  it('serves the console page with a button for every provider event, and the picture', async () => {
    const html = await (await call('/__preview/video')).text();
    const buttons = [...html.matchAll(/<button [^>]*>([^<]*)<\/button>/g)].map((m) => m[1]);
    expect(buttons).toEqual([
      'Join with video',
      'Join without video',
      'Leave',
      'Video on (publisher)',
      'Video off (publisher)',
      'Video on (subscriber)',
      'Video off (subscriber)',
      'Video on (quality)',
      'Video off (quality)',
      'Reconnecting',
      'Reconnected',
      'Disconnect',
      'Poor quality',
      'Good quality',
      'Session error',
      'Subscriber error',
      'Publisher error',
      'Send name',
      'End visit',
      'Send signal',
    ]);
    const script = html.match(/<script>([\s\S]*?)<\/script>/)![1];
    expect(() => new vm.Script(script)).not.toThrow();

    const picture = await call('/__preview/video/provider.svg');
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toMatch(/^<svg /);
  });
});
