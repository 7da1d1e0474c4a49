import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions } from 'react-native';
import { Snackbar } from 'react-native-snackbar';

import { mockOpentokNative } from '../../test/mocks/opentokNative';
import { OTSession } from '../platform/video';
import { PatientPublisher } from './PatientPublisher';
import { ProviderSubscriber } from './ProviderSubscriber';
import { SessionContextProviders } from './stores/SessionContextProviders';

// The library's own JavaScript sits between its native views and the app's handlers, and hands
// the stats on in a different form on each platform; these tests raise the native views' events
// in the forms their Android and iOS code emits (see the library's OTRNPublisher.kt,
// OTRNPublisherComponentView.swift, OTRNSubscriber.kt and OTRNSubscriberComponentView.swift).

beforeEach(() => {
  jest.useFakeTimers();
  // The library logs each session's start.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

let sessionCount = 0;

async function openCall() {
  const sessionId = `quality-session-${++sessionCount}`;
  render(
    <SessionContextProviders>
      <OTSession apiKey="key" sessionId={sessionId} token="token" eventHandlers={{}}>
        <ProviderSubscriber />
        <PatientPublisher />
      </OTSession>
    </SessionContextProviders>,
  );
  await act(async () =>
    mockOpentokNative.emit('onStreamCreated', {
      sessionId,
      streamId: 'provider',
      connectionId: 'p',
    }),
  );
  return {
    publisher: () => screen.UNSAFE_getByType('OTRNPublisher' as never),
    subscriber: () => screen.UNSAFE_getByProps({ streamId: 'provider', sessionId }),
  };
}

type Side = 'publisher' | 'subscriber';
type Media = 'video' | 'audio';
type Form = 'ios' | 'android';

const STREAM = { streamId: 'provider', name: 'Provider', hasVideo: true, hasAudio: true };

// Counts since the stream began; the publisher's come per subscriber, in a list.
function nativeStats(form: Form, side: Side, media: Media, lost: number, total: number) {
  if (side === 'publisher') {
    const entry = {
      connectionId: 'provider-connection',
      subscriberId: 'provider-subscriber',
      [`${media}PacketsLost`]: lost,
      [`${media}PacketsSent`]: total,
      [`${media}BytesSent`]: total * 1000,
      ...(form === 'ios' ? { timestamp: 1_700_000_000_000 } : { startTime: 1_700_000_000_000 }),
    };
    return form === 'ios'
      ? { jsonStats: JSON.stringify([entry]) }
      : { stats: JSON.stringify([entry]) };
  }
  const counts = {
    [`${media}PacketsLost`]: lost,
    [`${media}PacketsReceived`]: total - lost,
    [`${media}BytesReceived`]: (total - lost) * 1000,
    ...(form === 'android' && media === 'audio'
      ? { startTime: 1_700_000_000_000 }
      : { timestamp: 1_700_000_000_000 }),
  };
  return form === 'ios' ? { stream: STREAM, jsonStats: JSON.stringify(counts) } : counts;
}

const EVENT = { video: 'onVideoNetworkStats', audio: 'onAudioNetworkStats' } as const;
const badge = () => screen.queryByLabelText('Weak connection');

describe('the weak-connection badge', () => {
  it.each([
    ['ios', 'publisher', 'video'],
    ['android', 'publisher', 'video'],
    ['ios', 'publisher', 'audio'],
    ['android', 'publisher', 'audio'],
    ['ios', 'subscriber', 'video'],
    ['android', 'subscriber', 'video'],
    ['ios', 'subscriber', 'audio'],
    ['android', 'subscriber', 'audio'],
  ] as const)(
    "shows from the %s form of the %s's %s stats while the loss lasts",
    async (form, side, media) => {
      const call = await openCall();
      const view = side === 'publisher' ? call.publisher : call.subscriber;
      const send = (lost: number, total: number) =>
        act(() =>
          view().props[EVENT[media]]({ nativeEvent: nativeStats(form, side, media, lost, total) }),
        );

      send(0, 0);
      expect(badge()).toBeNull();
      act(() => jest.advanceTimersByTime(1000));
      send(20, 100);
      expect(badge()).toBeOnTheScreen();
      expect(screen.getByText('Weak connection')).toBeOnTheScreen();
      expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Weak connection');

      for (let second = 2; second <= 7; second++) {
        act(() => jest.advanceTimersByTime(1000));
        send(20, 100 * second);
      }
      expect(badge()).toBeNull();
      expect(Snackbar.show).not.toHaveBeenCalled();
    },
  );

  it.each(['publisher', 'subscriber'] as const)(
    "shows while the library warns that the %s's video may be turned off",
    async (side) => {
      const call = await openCall();
      const view = side === 'publisher' ? call.publisher : call.subscriber;
      const nativeEvent = side === 'publisher' ? {} : { stream: STREAM };

      act(() => view().props.onVideoDisableWarning({ nativeEvent }));
      expect(badge()).toBeOnTheScreen();
      act(() => view().props.onVideoDisableWarningLifted({ nativeEvent }));
      expect(badge()).toBeNull();
    },
  );

  it.each([
    ['text that is not JSON', { stats: 'not json' }],
    ['a list without counts', { jsonStats: JSON.stringify([{ subscriberId: 's' }]) }],
    [
      'negative counts',
      {
        jsonStats: JSON.stringify([
          { subscriberId: 'provider-subscriber', videoPacketsLost: -50, videoPacketsSent: 10 },
        ]),
      },
    ],
  ])('ignores stats it cannot read, between clean ones: %s', async (_name, nativeEvent) => {
    const call = await openCall();
    const clean = (sent: number) =>
      act(() =>
        call.publisher().props.onVideoNetworkStats({
          nativeEvent: nativeStats('ios', 'publisher', 'video', 0, sent),
        }),
      );
    clean(0);
    act(() => jest.advanceTimersByTime(1000));
    act(() => call.publisher().props.onVideoNetworkStats({ nativeEvent }));
    act(() => jest.advanceTimersByTime(1000));
    clean(200);
    expect(badge()).toBeNull();
  });

  it('sits beside the self-view at its top, as wide as the room left of it', async () => {
    const call = await openCall();
    act(() => call.publisher().props.onVideoDisableWarning({ nativeEvent: {} }));
    const { width } = Dimensions.get('window');
    // 20 from the right edge, the self-view's 125 and a gap of 8 on its right; 20 on its left.
    expect(badge()).toHaveStyle({
      position: 'absolute',
      top: 0,
      right: 133,
      maxWidth: width - 173,
    });
  });
});
