import * as Sentry from '@sentry/react-native';

import { startReportingBeforeAll } from '../../test/reporting';
import {
  providerEventHandlers,
  publisherEventHandlers,
  sessionEventHandlers,
} from './callEventHandlers';
import { SessionErrors } from './stores/sessionErrors';
import { SubscriberActions } from './stores/subscriber';

startReportingBeforeAll();

function setUp() {
  const dispatchSubscriberProperties = jest.fn();
  const dispatchSessionErrors = jest.fn();
  const handleEndCall = jest.fn();
  const dispatchers = { dispatchSubscriberProperties, dispatchSessionErrors };
  const connection = { connected: jest.fn(), failed: jest.fn(), disconnected: jest.fn() };
  return {
    handleEndCall,
    session: sessionEventHandlers(handleEndCall, dispatchers, connection),
    /** What the handlers told the screen of the connection, in order. */
    told: () =>
      Object.entries(connection)
        .flatMap(([name, told]) => told.mock.invocationCallOrder.map((at) => [at, name] as const))
        .sort(([a], [b]) => a - b)
        .map(([, name]) => name),
    provider: providerEventHandlers(dispatchers),
    publisher: publisherEventHandlers(dispatchSessionErrors),
    subscriberActions: () => dispatchSubscriberProperties.mock.calls.map(([action]) => action),
    notices: () =>
      dispatchSessionErrors.mock.calls.map(([{ type, payload }]) => [
        SessionErrors[type],
        payload.name,
        payload.description,
      ]),
  };
}

const reports = () => jest.mocked(Sentry.captureMessage).mock.calls.map(([text]) => text);

const stream = (hasVideo: boolean) => ({ stream: { hasVideo, streamId: 's1' } });

describe('the session table', () => {
  it.each([
    [
      'a providerName signal',
      { type: 'providerName', data: 'Dr. Lee' },
      [{ type: SubscriberActions.ProviderName, payload: 'Dr. Lee' }],
    ],
    // The overlay shows a name whenever it is not null: an absent one is an empty name.
    [
      'a providerName signal without data',
      { type: 'providerName' },
      [{ type: SubscriberActions.ProviderName, payload: '' }],
    ],
    ['an endVisit signal', { type: 'endVisit', data: '' }, []],
  ])('handles %s', (_name, event, actions) => {
    const call = setUp();
    call.session.signal(event);
    expect(call.subscriberActions()).toEqual(actions);
    expect(call.notices()).toEqual([]);
    expect(call.handleEndCall).toHaveBeenCalledTimes(event.type === 'endVisit' ? 1 : 0);
  });

  it('only warns about a signal of another type', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const call = setUp();
    call.session.signal({ type: 'chat', data: 'hi' });
    expect(warn).toHaveBeenCalledWith('Unhandled signal', 'chat');
    expect(call.subscriberActions()).toEqual([]);
    expect(call.handleEndCall).not.toHaveBeenCalled();
  });

  it.each([
    [
      'connectionDestroyed',
      [['Error', 'disconnected', 'Provider disconnected']],
      [{ type: SubscriberActions.ProviderInCall, payload: false }],
      [],
    ],
    ['sessionReconnecting', [['Info', 'reconnecting', 'Reconnecting...']], [], []],
    ['sessionReconnected', [['Info', 'reconnected', 'Reconnected']], [], []],
    [
      'error',
      [['Info', 'generic error', 'An unexpected error occurred, please try re-joining']],
      [],
      ['Tokbox session error: {"code":"1004","message":"Authentication error"}'],
    ],
  ] as const)('%s raises its notice', (name, notices, actions, reported) => {
    const call = setUp();
    call.session[name]({ code: '1004', message: 'Authentication error' } as never);
    expect(call.notices()).toEqual(notices);
    expect(call.subscriberActions()).toEqual(actions);
    expect(reports()).toEqual(reported);
  });

  it.each([
    ['sessionConnected', [], [], ['connected']],
    ['error', [['Info', 'generic error', expect.any(String)]], [], ['failed']],
    [
      'sessionDisconnected',
      [['Error', 'session disconnected', 'Your video visit was disconnected.']],
      [{ type: SubscriberActions.ProviderInCall, payload: false }],
      ['disconnected'],
    ],
  ] as const)('%s tells the screen of the connection', (name, notices, actions, told) => {
    const call = setUp();
    // Whatever the platform's payload, or none.
    call.session[name](undefined as never);
    expect(call.notices()).toEqual(notices);
    expect(call.subscriberActions()).toEqual(actions);
    expect(call.told()).toEqual(told);
  });
});

describe('the provider table', () => {
  it.each([
    ['a stream without video', stream(false), false],
    ['a stream whose camera is on', stream(true), true],
  ])('a connection with %s joins the provider and sets their video', (_name, event, video) => {
    const call = setUp();
    call.provider.connected(event);
    expect(call.notices()).toEqual([['Info', 'videoEnabled', 'Provider has joined!']]);
    expect(call.subscriberActions()).toEqual([
      { type: SubscriberActions.ProviderInCall, payload: true },
      { type: SubscriberActions.VideoEnabled, payload: video },
    ]);
  });

  it.each([
    // iOS reasons, then Android's for the same causes.
    ['SubscriberPropertyChanged', stream(true), [true]],
    ['SubscriberPropertyChanged', stream(false), [false]],
    ['SubscriberPropertyChanged', {}, [undefined]],
    ['subscribeToVideo', stream(false), [false]],
    ['subscribeToVideo', stream(true), [true]],
    ['PublisherPropertyChanged', stream(false), [true]],
    ['publishVideo', stream(false), [true]],
    ['QualityChanged', stream(true), [true]],
    ['quality', stream(true), [true]],
    ['CodecNotSupported', stream(true), []],
    ['codecNotSupported', stream(true), []],
  ])('videoEnabled for %s sets the video to %j', (reason, event, payloads) => {
    const call = setUp();
    call.provider.videoEnabled({ reason, ...event } as never);
    expect(call.subscriberActions()).toEqual(
      payloads.map((payload) => ({ type: SubscriberActions.VideoEnabled, payload })),
    );
    expect(call.notices()).toEqual([]);
  });

  it.each(['PublisherPropertyChanged', 'publishVideo', 'QualityChanged', 'quality'])(
    'videoDisabled for %s turns the video off with a notice',
    () => {
      const call = setUp();
      call.provider.videoDisabled();
      expect(call.notices()).toEqual([['Error', 'videoDisabled', 'Provider video feed disabled']]);
      expect(call.subscriberActions()).toEqual([
        { type: SubscriberActions.VideoEnabled, payload: false },
      ]);
    },
  );

  it('changes nothing when the subscriber disconnects', () => {
    const call = setUp();
    call.provider.disconnected();
    expect(call.subscriberActions()).toEqual([]);
    expect(call.notices()).toEqual([]);
  });

  it('reports subscriber and publisher errors under the same leading text', () => {
    const call = setUp();
    call.provider.error({ error: { code: '1600', message: 'Stream failed' } });
    call.publisher.error({ code: '1500', message: 'Unable to publish' });
    expect(call.notices()).toEqual([
      ['Error', 'disconnected', 'An unexpected error occurred'],
      ['Error', 'disconnected', 'An unexpected error occurred, please try re-joining the call'],
    ]);
    expect(reports()).toEqual([
      'Tokbox publisher error: {"error":{"code":"1600","message":"Stream failed"}}',
      'Tokbox publisher error: {"code":"1500","message":"Unable to publish"}',
    ]);
  });
});
