/*
 * Checks the look, timing and clean-up of the five dots. Since the animation runs on the native
 * driver, the tests read what was sent to the mocked native module: the nodes created for it, and
 * each start with its list of frames.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Easing, NativeModules, StyleSheet } from 'react-native';

import { runNativeAnimationsForTheirLength } from '../../test/nativeAnimations';
import { timersLeftAfterUnmount } from '../../test/timers';
import { PulsingDots } from './PulsingDots';

/**
 * The part of a native timing's config that the tests read: one eased progress level for each
 * frame.
 */
type Frames = { frames: number[] };
const animated = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock<void, [number, number, Frames, unknown]>;
  createAnimatedNode: jest.Mock<void, [number, { type: string }]>;
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * One entry for each animation start, in the order they happened, so its length counts starts and
 * the node tells the dots apart.
 */
const starts = () =>
  animated.startAnimatingNode.mock.calls.map(([, node, { frames }]) => ({ node, frames }));

beforeEach(() => {
  jest.useFakeTimers();
  runNativeAnimationsForTheirLength();
});
afterEach(() => jest.useRealTimers());

describe('PulsingDots', () => {
  it('draws five white 8-point circles in a centred row', () => {
    render(<PulsingDots />);
    // Keeps host elements without children, which leaves the dots and drops the row and the
    // composite components.
    const dots = screen.root.findAll(
      (node) => typeof node.type === 'string' && node.children.length === 0,
    );
    expect(dots).toHaveLength(5);
    dots.forEach((dot) =>
      expect(StyleSheet.flatten(dot.props.style)).toEqual(
        expect.objectContaining({
          width: 8,
          height: 8,
          borderRadius: 8,
          backgroundColor: '#fff',
          marginVertical: 0,
          marginHorizontal: 4,
        }),
      ),
    );
  });

  it('scales each dot 1, 1.8, 1 on the native driver', () => {
    render(<PulsingDots />);
    // The last dot starts at 1300 ms, so by then all five have been set up.
    advance(1300);
    const pulses = animated.createAnimatedNode.mock.calls.filter(
      ([, { type }]) => type === 'interpolation',
    );
    expect(pulses).toHaveLength(5);
    pulses.forEach(([, config]) =>
      expect(config).toEqual(
        expect.objectContaining({ inputRange: [0, 0.5, 1], outputRange: [1, 1.8, 1] }),
      ),
    );
  });

  it('starts the dots 100, 400, 700, 1000 and 1300 ms in, as a wave from the left', () => {
    render(<PulsingDots />);
    // Steps to just before and then onto each start: 99, 100, 399, 400 and so on up to 1300. The
    // count must rise only on the second step of each pair.
    const begun = [99, 1, 299, 1, 299, 1, 299, 1, 299, 1].map((ms) => {
      advance(ms);
      return starts().length;
    });
    expect(begun).toEqual([0, 1, 1, 2, 2, 3, 3, 4, 4, 5]);
    // Five different nodes prove that five dots started, not one dot five times.
    expect(new Set(starts().map(({ node }) => node)).size).toBe(5);
  });

  it('runs each pulse for 1800 ms with a quadratic ease in and out', () => {
    render(<PulsingDots />);
    advance(100);
    const [{ frames }] = starts();
    // 1800 ms at 60 frames a second is 108 steps, plus one for the starting frame: 109.
    expect(frames).toHaveLength(Math.round(1800 / (1000 / 60)) + 1);
    // The quadratic ease in and out, as the usual cubic-bezier stand-in for it draws it.
    const quadInOut = Easing.bezier(0.455, 0.03, 0.515, 0.955);
    frames.forEach((level, frame) =>
      expect(level).toBeCloseTo(quadInOut(frame / (frames.length - 1)), 3),
    );
  });

  it('pauses 2000 ms between pulses and keeps pulsing', () => {
    render(<PulsingDots />);
    advance(100);
    const [{ node: first }] = starts();
    const runsOfFirst = () => starts().filter(({ node }) => node === first).length;

    // The first pulse began at 100 ms, so the second is due 1800 + 2000 ms later. This stops 1 ms
    // short of it.
    advance(1800 + 1999);
    expect(runsOfFirst()).toBe(1);
    advance(1);
    expect(runsOfFirst()).toBe(2);
    // Ten more cycles of 3800 ms on top of the two runs already seen make 12.
    advance(10 * 3800);
    expect(runsOfFirst()).toBe(12);
  });

  it('leaves no timer or animation running once unmounted', () => {
    render(<PulsingDots />);
    // At this point four dots are in their second pulse and the fifth is still pausing until 5100
    // ms, so unmounting meets both states.
    advance(5000);
    expect(timersLeftAfterUnmount(screen.unmount)).toBe(0);
  });
});
