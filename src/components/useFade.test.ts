/*
 * Checks the fades under fake timers, so that time moves only when a test advances it. The timing
 * tests run on the JS driver and read each step from levels. The later ones look at what is handed
 * to the native module and at whether the returned functions keep their identity.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated, NativeModules } from 'react-native';

import { useFade } from './useFade';

const DURATION = 500;

// The JS driver lets the test watch the value move; the native driver only reports the end.
function fadeOnJsDriver(start: number) {
  const value = new Animated.Value(start);
  const levels: number[] = [];
  value.addListener((state) => levels.push(state.value));
  const { result } = renderHook(() => useFade(value, DURATION, false));
  return { ...result.current, levels };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useFade', () => {
  it('runs a fadeIn from 1 for the full duration before calling back', () => {
    const { fadeIn } = fadeOnJsDriver(1);
    const done = jest.fn();

    // Going from 1 to 1 moves nothing, yet the fade must still take its 500 ms: no callback at 450
    // ms, and one by 550 ms.
    act(() => fadeIn(done));
    act(() => jest.advanceTimersByTime(DURATION - 50));
    expect(done).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(100));
    expect(done).toHaveBeenCalledWith({ finished: true });
  });

  it('fades out from where an unfinished fadeIn left the value', () => {
    const { fadeIn, fadeOut, levels } = fadeOnJsDriver(0);
    const fadeInDone = jest.fn();
    const fadeOutDone = jest.fn();

    act(() => fadeIn(fadeInDone));
    act(() => jest.advanceTimersByTime(DURATION / 2));
    const midway = levels[levels.length - 1];
    // The exact level at 250 ms depends on easing and frame steps, so only a band is asserted.
    expect(midway).toBeGreaterThan(0.2);
    expect(midway).toBeLessThan(0.8);

    // Emptied in place, because the listener pushes into this very array; a new one would stay
    // empty.
    levels.length = 0;
    act(() => fadeOut(fadeOutDone));
    // Starting a second animation on a value stops the one already running, whose callback then
    // reports that it did not finish.
    expect(fadeInDone).toHaveBeenCalledWith({ finished: false });
    act(() => jest.advanceTimersByTime(DURATION + 50));

    // The first level must lie close to midway, which rules out a jump to 1 before fading. The
    // list equals its descending copy only if no step rises.
    expect(levels[0]).toBeCloseTo(midway, 1);
    expect(levels).toEqual([...levels].sort((a, b) => b - a));
    expect(levels[levels.length - 1]).toBe(0);
    expect(fadeOutDone).toHaveBeenCalledWith({ finished: true });
  });

  it('runs on the native driver by default', () => {
    const { result } = renderHook(() => useFade(new Animated.Value(1), DURATION));

    act(() => result.current.fadeOut());

    // The two numbers are ids handed out at run time, so only their type is checked; the target of
    // 0 marks this as the fade out.
    expect(NativeModules.NativeAnimatedModule.startAnimatingNode).toHaveBeenCalledWith(
      expect.any(Number),
      expect.any(Number),
      expect.objectContaining({ toValue: 0 }),
      expect.any(Function),
    );
  });

  it('keeps fadeIn and fadeOut across renders until an argument changes', () => {
    const value = new Animated.Value(0);
    const { result, rerender } = renderHook(
      ({ duration }: { duration: number }) => useFade(value, duration),
      { initialProps: { duration: 300 } },
    );
    const first = result.current;

    rerender({ duration: 300 });
    // Effects that list a fade as a dependency run again when its identity changes, so a render
    // with the same 300 must return the same functions.
    expect(result.current.fadeIn).toBe(first.fadeIn);
    expect(result.current.fadeOut).toBe(first.fadeOut);

    rerender({ duration: 500 });
    expect(result.current.fadeIn).not.toBe(first.fadeIn);
    expect(result.current.fadeOut).not.toBe(first.fadeOut);
  });
});
