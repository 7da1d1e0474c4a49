/*
 * Renders RainMan with Math.random under control and reads the props that reach the SVG lines. The
 * first group checks geometry and dash offsets, which are predictable because each offset is the
 * animated start value of 240 plus a random share of 40. The second group wraps Animated.loop so
 * that the running loop's start and stop can be followed through mount, rerender and unmount.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';
import { Line } from 'react-native-svg';

import { RainMan } from './RainMan';

/**
 * Reads the inner Line elements, not their animated wrappers, so strokeDashoffset arrives as a
 * plain number instead of an Animated node.
 */
const lines = () => screen.UNSAFE_getAllByType(Line).map((line) => line.props);

describe('RainMan rain', () => {
  it('draws eight leaning lines from slots 1 to 8, none in slots 0 and 9', () => {
    // With a random share of 0, each offset is exactly the start value of 240.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    render(<RainMan />);

    const drawn = lines();
    // Slot i runs from x1 = 20i + 20 to x2 = 20i: slot 1 gives [40, 20] and slot 8 gives [180,
    // 160].
    expect(drawn.map(({ x1, x2 }) => [x1, x2])).toEqual([
      [40, 20],
      [60, 40],
      [80, 60],
      [100, 80],
      [120, 100],
      [140, 120],
      [160, 140],
      [180, 160],
    ]);
    // Slot 0 draws nothing, so index 2 is slot 3: x1 = 20 * 3 + 20 = 80 and x2 = 60.
    expect(drawn[2]).toEqual(
      expect.objectContaining({
        x1: 80,
        y1: 10,
        x2: 60,
        y2: 240,
        stroke: '#ececec',
        strokeWidth: 2,
        strokeDasharray: 20,
        strokeDashoffset: 240,
      }),
    );
  });

  it('offsets each line by its own random share of a dash period, drawn afresh each render', () => {
    const random = jest.spyOn(Math, 'random');
    // The values are used up in slot order, one a line: 240 + 0.5 * 40 = 260 for slot 1, 240 + 0.1
    // * 40 = 244 for slot 5.
    [0.5, 0.25, 0, 0.75, 0.1, 0.9, 0.3, 0.6].forEach((value) => random.mockReturnValueOnce(value));
    render(<RainMan />);
    expect(lines().map((line) => line.strokeDashoffset)).toEqual([
      260, 250, 240, 270, 244, 276, 252, 264,
    ]);

    // A rerender that kept the earlier shares would still give eight different offsets; drawn
    // afresh, they all become 240 + 20 = 260.
    random.mockReturnValue(0.5);
    screen.rerender(<RainMan />);
    expect(lines().map((line) => line.strokeDashoffset)).toEqual(Array(8).fill(260));
  });
});

describe('RainMan animation', () => {
  it('loops the offset from 240 to 0 over 2000 ms, linear, on the native driver, until unmounted', () => {
    // Taken before the spy goes in, or the mock below would call itself without end.
    const actualLoop = Animated.loop;
    const loops: Animated.CompositeAnimation[] = [];
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const running = actualLoop(animation, config);
      // These spies call through, so the real loop still starts and stops.
      jest.spyOn(running, 'start');
      jest.spyOn(running, 'stop');
      loops.push(running);
      return running;
    });

    render(<RainMan />);

    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledWith(expect.any(Animated.Value), {
      toValue: 0,
      duration: 2000,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    // Without a config the loop resets to the start value before each repetition.
    expect(loop).toHaveBeenCalledWith(timing.mock.results[0].value);
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalledTimes(1);
    expect(loops[0].stop).not.toHaveBeenCalled();

    // The Animated.Value is the same after a rerender, so the effect does not run again and no
    // second loop is made.
    screen.rerender(<RainMan />);
    expect(loops).toHaveLength(1);

    screen.unmount();
    expect(loops[0].stop).toHaveBeenCalledTimes(1);
  });
});
