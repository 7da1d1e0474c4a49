/*
 * Tests the panel over the call: its clock, its name line, its fade and layout, its behaviour with
 * large text, and the wordmark it carries. The overlay is rendered without props, so provider
 * state reaches it through dispatches to the subscriber store. Two ways of passing time are used:
 * advancing fake timers, which fires them, and shifting the system clock alone, which does not.
 * The difference shows whether the call time comes from the clock or from counting ticks.
 */
import { act, screen } from '@testing-library/react-native';
import { LinearGradient as GradientView } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { G, LinearGradient, Path, Stop, Svg } from 'react-native-svg';

import { renderInCall, type CallStores } from '../../test/callStores';
import { largeTextFaults, setFontScale } from '../../test/largeText';
import { runNativeAnimationsForTheirLength } from '../../test/nativeAnimations';
import { opacityAbove } from '../../test/styles';
import { timersLeftAfterUnmount } from '../../test/timers';
import { SubscriberActions } from './stores/SubscriberContext';
import { VideoOverlay, WAITING_FOR_NAME } from './VideoOverlay';
import { Wordmark } from './Wordmark';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const setInCall = (stores: CallStores, payload: boolean) =>
  act(() => stores.dispatchSubscriber({ type: SubscriberActions.ProviderInCall, payload }));
const setName = (stores: CallStores, payload: string) =>
  act(() => stores.dispatchSubscriber({ type: SubscriberActions.ProviderName, payload }));
// The app stood in the background: the clock moved on while no timer ran.
const stayInBackground = (ms: number) => act(() => jest.setSystemTime(Date.now() + ms));

/**
 * Two or more digits before the colon, so that calls of 100 minutes and over still match.
 */
const callTime = () => screen.getByText(/^\d{2,}:\d{2}$/).props.children;

beforeEach(() => {
  jest.useFakeTimers();
  runNativeAnimationsForTheirLength();
});
afterEach(() => jest.useRealTimers());

describe('VideoOverlay call time', () => {
  // The rows sit on the edges of the format: the last second of a minute, both sides of a half
  // minute, and 100 minutes, which must not turn into hours.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [89, '01:29'],
    [90, '01:30'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('reads, %d s after the provider joined, %s', (seconds, text) => {
    const { stores } = renderInCall(<VideoOverlay />);
    setInCall(stores, true);
    if (seconds > 0) {
      // All but the last second pass without timers, then one real second lets a tick redraw the
      // text. For 90 s that is 89 s of clock shift and 1 s of ticking. At zero neither step runs,
      // so the text is read straight after the join.
      stayInBackground(seconds * 1000 - 1000);
      advance(1000);
    }
    expect(callTime()).toBe(text);
  });

  it('stands at 00:00 until the provider joins, then moves on once a second', () => {
    const { stores } = renderInCall(<VideoOverlay />);
    // Time spent waiting must not count towards the call.
    advance(10_000);
    expect(callTime()).toBe('00:00');

    setInCall(stores, true);
    advance(999);
    expect(callTime()).toBe('00:00');
    advance(1);
    expect(callTime()).toBe('00:01');
    // With the one second already passed this makes 90 s, or 01:30.
    advance(89_000);
    expect(callTime()).toBe('01:30');
  });

  it('catches up on the time the app spent in the background', () => {
    const { stores } = renderInCall(<VideoOverlay />);
    setInCall(stores, true);
    advance(5_000);
    // Ten minutes on the clock with no tick. After the last second the total is 5 + 600 + 1 = 606
    // s, so 10:06; a count of ticks would read 00:06.
    stayInBackground(10 * 60_000);
    advance(1_000);
    expect(callTime()).toBe('10:06');
  });

  it('returns to 00:00 and stops when the provider leaves', () => {
    const { stores } = renderInCall(<VideoOverlay />);
    setInCall(stores, true);
    advance(75_000);
    setInCall(stores, false);
    expect(callTime()).toBe('00:00');
    // A ticker still running after the provider left would move the text within these five
    // seconds.
    advance(5_000);
    expect(callTime()).toBe('00:00');
  });

  it('starts again from 00:00 when the provider leaves and rejoins within a second', () => {
    const { stores } = renderInCall(<VideoOverlay />);
    setInCall(stores, true);
    // Stops half way between two ticks. A ticker kept from the first join would fire after 500 ms,
    // while a fresh one needs the full 1000 ms checked below.
    advance(61_500);
    setInCall(stores, false);
    setInCall(stores, true);
    expect(callTime()).toBe('00:00');
    advance(999);
    expect(callTime()).toBe('00:00');
    advance(1);
    expect(callTime()).toBe('00:01');
  });

  it('leaves no timer or animation running once unmounted during the call', () => {
    const { stores } = renderInCall(<VideoOverlay />);
    setInCall(stores, true);
    // The fade-in takes 500 ms, so at 200 ms both it and the call clock are under way when the
    // component unmounts.
    advance(200);
    expect(timersLeftAfterUnmount(screen.unmount)).toBe(0);
  });
});

describe('VideoOverlay name line', () => {
  it('waits for the name signal, shows the name, and waits again once the provider leaves', () => {
    const { stores } = renderInCall(<VideoOverlay />);
    expect(screen.getByText(WAITING_FOR_NAME)).toBeOnTheScreen();
    // The other expectations use the constant itself, so the wording is pinned once here.
    expect(WAITING_FOR_NAME).toBe('Waiting for your care team...');

    setInCall(stores, true);
    // Joining alone brings no name; the line changes only when the name is dispatched.
    expect(screen.getByText(WAITING_FOR_NAME)).toBeOnTheScreen();
    setName(stores, 'Dr. Ada Moreno');
    expect(screen.getByText('Dr. Ada Moreno')).toBeOnTheScreen();

    // No name is cleared by the test, so leaving the call must be enough to bring the waiting text
    // back.
    setInCall(stores, false);
    expect(screen.getByText(WAITING_FOR_NAME)).toBeOnTheScreen();
  });

  it('is at least 42 points high, growing with a name that wraps', () => {
    renderInCall(<VideoOverlay />);
    const style = StyleSheet.flatten(screen.getByText(WAITING_FOR_NAME).props.style);
    expect(style).toEqual(expect.objectContaining({ minHeight: 42, fontSize: 24 }));
    // A fixed height would cut off a second line, so only the minimum may be set.
    expect(style.height).toBeUndefined();
  });

  it.each([
    ['name', WAITING_FOR_NAME],
    ['time', '00:00'],
  ])('casts a soft shadow under the %s line, for a light picture behind it', (_, text) => {
    renderInCall(<VideoOverlay />);
    expect(screen.getByText(text)).toHaveStyle({
      color: '#fff',
      textShadowOffset: { width: 1, height: 1 },
      textShadowRadius: 4,
      textShadowColor: '#313131',
    });
  });

  it('shows an empty name as empty', () => {
    const { stores } = renderInCall(<VideoOverlay />);
    setInCall(stores, true);
    // An empty string is a name that was received, unlike no name at all. A plain truthiness test
    // in the overlay would wrongly show the waiting text here.
    setName(stores, '');
    expect(screen.queryByText(WAITING_FOR_NAME)).toBeNull();
  });
});

describe('VideoOverlay panel', () => {
  it('fades in over 500 ms while the provider is in the call, and out when they leave', () => {
    const { stores } = renderInCall(<VideoOverlay />);
    // No name is dispatched in this test, so the waiting text is there throughout and can be used
    // to find the panel's opacity.
    const panel = () => opacityAbove(screen.getByText(WAITING_FOR_NAME));
    // Time alone must not reveal the panel; it stays at 0 until the join.
    advance(5_000);
    expect(panel()).toBe(0);

    setInCall(stores, true);
    // Just short of the end the fade must be unfinished, and 1 ms later complete, which fixes the
    // length at 500 ms.
    advance(499);
    expect(panel()).toBeLessThan(1);
    advance(1);
    expect(panel()).toBe(1);
    advance(5_000);
    expect(panel()).toBe(1);

    setInCall(stores, false);
    advance(500);
    expect(panel()).toBe(0);
  });

  it('comes back in full when the provider rejoins while it fades out', () => {
    const { stores } = renderInCall(<VideoOverlay />);
    const panel = () => opacityAbove(screen.getByText(WAITING_FOR_NAME));
    setInCall(stores, true);
    advance(500);
    setInCall(stores, false);
    // Half way through the fade-out. The rejoin has to replace that fade, or its end would leave
    // the panel hidden during the call.
    advance(250);
    setInCall(stores, true);
    advance(500);
    expect(panel()).toBe(1);
  });

  it('lies along the bottom on a dark gradient, and lets touches through', () => {
    renderInCall(<VideoOverlay />);
    const panel = screen.UNSAFE_getByType(GradientView);
    // Transparent at one end and 40% black at the other.
    expect(panel.props.colors).toEqual(['rgba(0,0,0,0)', 'rgba(0,0,0,0.4)']);
    // The panel is pinned to the bottom with a minimum height, so extra text makes it grow
    // upwards, and pointerEvents keeps it from catching touches meant for what lies beneath.
    expect(StyleSheet.flatten(panel.props.style)).toEqual(
      expect.objectContaining({
        position: 'absolute',
        bottom: 0,
        left: 0,
        width: '100%',
        minHeight: 192,
        padding: 32,
        alignItems: 'flex-start',
        pointerEvents: 'none',
      }),
    );
    expect(screen.UNSAFE_getByType(Wordmark)).toBeTruthy();
  });
});

describe("VideoOverlay with the phone's text made large", () => {
  // Resets the scale so that other tests run at normal text size.
  afterEach(() => setFontScale(1));

  it.each([
    ['the waiting text', null],
    ['a name', 'Dr. Ada Moreno'],
  ])('at 2x grows upwards to hold %s and the time', (_, name) => {
    setFontScale(2);
    const { stores } = renderInCall(<VideoOverlay />);
    setInCall(stores, true);
    // The null row skips this dispatch and so keeps the waiting text on the line.
    if (name) setName(stores, name);

    expect(largeTextFaults(screen.UNSAFE_root)).toEqual([]);
  });
});

describe('Wordmark', () => {
  // Paths are compared in drawing order: white words, an accent filled by the gradient, the white
  // name and the pink dot. The accent's fill is built from the gradient's own id, so the two have
  // to stay linked.
  it('draws the words, the fading accent, the name and the pink dot at 108 by 16', () => {
    renderInCall(<Wordmark />);
    expect(screen.UNSAFE_getByType(Svg).props).toEqual(
      expect.objectContaining({ width: 108, height: 16, viewBox: '0 0 108 16' }),
    );
    // The canvas draws through a group of its own; the wordmark's group is the one inside it.
    expect(screen.UNSAFE_getAllByType(G).at(-1)?.props).toEqual(
      expect.objectContaining({ opacity: 0.799, stroke: 'none', fillRule: 'nonzero' }),
    );
    const accent = screen.UNSAFE_getByType(LinearGradient).props;
    expect(screen.UNSAFE_getAllByType(Path).map(({ props }) => props.fill)).toEqual([
      '#FFFFFF',
      `url(#${accent.id})`,
      '#FFFFFF',
      '#FF0E88',
    ]);
    // The end point lies beyond 100% on both axes, so the gradient runs on past the accent's own
    // bounds.
    expect(accent).toEqual(
      expect.objectContaining({ x1: '50%', y1: '47.208%', x2: '120.847%', y2: '105.039%' }),
    );
    expect(
      screen.UNSAFE_getAllByType(Stop).map(({ props }) => [props.stopColor, props.stopOpacity]),
    ).toEqual([
      ['#FFFFFF', 1],
      ['#FFFFFF', 0],
    ]);
    // The drawing holds no text, so the label is what a screen reader has to go by.
    expect(screen.getByLabelText('Powered by orvu')).toBeOnTheScreen();
  });
});
