/*
 * Tests the looping carousel by driving real touches through its pan handlers on a fake clock,
 * then reading back the drawn transforms and the two callbacks. Each test renders four slides 300
 * points wide, moves them with a swipe or through the ref, and runs the clock past the settling
 * animation before checking where they rest. The callback mocks and the ref are shared by the
 * tests, so the mocks are cleared before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { finger, panView } from '../../test/finger';
import { ParallaxCarousel, type ParallaxCarouselRef } from './ParallaxCarousel';

const WIDTH = 300;

const onSnapToItem = jest.fn();
const onProgressChange = jest.fn();
const carousel = createRef<ParallaxCarouselRef>();

/**
 * Rerendering the same element with another size keeps the carousel mounted, so resize changes the
 * width without resetting its position.
 */
function renderCarousel(width = WIDTH) {
  const element = (size: number) => (
    <ParallaxCarousel
      ref={carousel}
      count={4}
      width={size}
      scale={0.9}
      offset={50}
      renderItem={(index) => <Text>Slide {index}</Text>}
      onSnapToItem={onSnapToItem}
      onProgressChange={onProgressChange}
    />
  );
  const view = render(element(width));
  return { resize: (size: number) => view.rerender(element(size)) };
}

const track = () => panView(screen.UNSAFE_root);

// Where each slide is drawn, as its host view has it now: [translateX, scale].
function placements(): [number, number][] {
  return [0, 1, 2, 3].map((index) => {
    // The transform sits on a host view above the text, so the search climbs from the text to the
    // first host node that has one. Composite parents are passed over because their type is not a
    // string.
    let node: ReactTestInstance | null = screen.getByText(`Slide ${index}`);
    while (
      node &&
      !(typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.transform)
    ) {
      node = node.parent;
    }
    const [{ translateX }, { scale }] = StyleSheet.flatten(node!.props.style).transform as [
      { translateX: number },
      { scale: number },
    ];
    // Rounded to three decimals because products such as 0.9 * 0.9 are not exact in floating
    // point.
    return [Math.round(translateX * 1000) / 1000, Math.round(scale * 1000) / 1000];
  });
}

/**
 * Longer than the 300 ms settling animation, so its end callback has run by the time this returns.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));

// Moves a finger from the middle of the carousel by each step, `afterMs` apart, then lifts it.
function swipe(steps: number[], afterMs = 100, startY = 0, stepY = 0) {
  const touch = finger(track(), WIDTH / 2, startY);
  let x = WIDTH / 2;
  let y = startY;
  steps.forEach((step) => {
    x += step;
    y += stepY;
    touch.moveTo(x, y, afterMs);
  });
  touch.release();
  return touch;
}

beforeEach(() => {
  jest.useFakeTimers();
  onSnapToItem.mockClear();
  onProgressChange.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('ParallaxCarousel', () => {
  it('draws the slide in front at 0.9 and its neighbours at 0.81, 50 points of them showing', () => {
    renderCarousel();

    // The slide opposite waits out of sight, two places along.
    expect(placements()).toEqual([
      [0, 0.9],
      [250, 0.81],
      [-500, 0.81],
      [-250, 0.81],
    ]);
  });

  // The distance counts from where the touch is taken, so the first case moves 160 of 300 points,
  // 0.53 of a slide, and rounds to 1. The second moves 130, 0.43, and its last step is too slow
  // for a flick at 0.3 points per millisecond. The third ends at -1, which folds to 3.
  it.each([
    // name, finger steps in points (the first 20 take the touch), slide it rests on
    ['a drag past half way moves on one', [-20, -100, -60], 1],
    ['a drag short of half way springs back', [-20, -100, -30], 0],
    ['a drag back from the first slide goes round to the last', [20, 100, 60], 3],
    ['a drag across two slides rests on the second', [-20, -300, -300], 2],
  ])('%s', (_, steps, slide) => {
    renderCarousel();

    swipe(steps);
    expect(onSnapToItem).not.toHaveBeenCalled();
    settle();

    expect(onSnapToItem.mock.calls).toEqual([[slide]]);
    expect(placements()[slide]).toEqual([0, 0.9]);
  });

  it.each([
    ['forward', -1, 1],
    ['back', 1, 3],
  ])('a quick short flick %s moves on one', (_, direction, slide) => {
    renderCarousel();

    // 40 points in 16 ms is 2.5 points per millisecond, over the flick speed of 0.5, though the
    // slide has gone only 0.13 of its width.
    swipe([20 * direction, 40 * direction], 16);
    settle();

    expect(onSnapToItem.mock.calls).toEqual([[slide]]);
  });

  it('leaves a move more up or down than sideways to others', () => {
    renderCarousel();

    // The 15 points sideways pass the slop of 10, so it is the 40 points downwards that keep the
    // carousel from taking the touch.
    const touch = swipe([-15, -15], 100, 0, 40);
    settle();

    expect(touch.granted).toBe(false);
    expect(onProgressChange).not.toHaveBeenCalled();
    expect(onSnapToItem).not.toHaveBeenCalled();
  });

  it('reports its position in slides while it moves, folded into one round', () => {
    renderCarousel();

    swipe([20, 40, 35]);
    // A quarter of the way back from the first slide is three and three quarters along.
    expect(onProgressChange).toHaveBeenLastCalledWith(3.75);
    settle();

    expect(onProgressChange).toHaveBeenLastCalledWith(0);
    const positions = onProgressChange.mock.calls.map(([position]) => position);
    // The raw position runs below zero here, so this holds only if each report is folded before it
    // is passed on.
    expect(positions.every((position) => position >= 0 && position < 4)).toBe(true);
  });

  it('rests on the nearest slide when the system takes the touch away', () => {
    renderCarousel();

    const touch = finger(track(), 150);
    touch.moveTo(130, 0, 100);
    touch.moveTo(-50, 0, 100);
    touch.takenAway();
    settle();

    expect(onSnapToItem.mock.calls).toEqual([[1]]);
  });

  // The second touch stops the first animation unfinished, so slide 1 is never reported. It starts
  // from about 0.9 and adds 0.67, which rounds to 2.
  it('comes to rest once when a finger takes it on its way', () => {
    renderCarousel();
    swipe([-20, -200]);
    act(() => jest.advanceTimersByTime(100));

    swipe([-20, -200]);
    settle();

    expect(onSnapToItem.mock.calls).toEqual([[2]]);
  });

  it.each([
    ['next', ['next'], [[1]]],
    ['prev, round the loop', ['prev'], [[3]]],
    ['next twice', ['next', 'next'], [[1], [2]]],
  ] as const)('steps with %s as a swipe does', (_, steps, snaps) => {
    renderCarousel();

    steps.forEach((step) => {
      act(() => carousel.current![step]());
      settle();
    });

    expect(onSnapToItem.mock.calls).toEqual(snaps);
  });

  it('goes on from where a step was heading when stepped again on its way', () => {
    renderCarousel();

    act(() => carousel.current!.next());
    // Counts from the slide being headed for, 1, and not from the position, which has barely left
    // 0.
    act(() => carousel.current!.next());
    settle();

    expect(onSnapToItem.mock.calls).toEqual([[2]]);
    expect(placements()[2]).toEqual([0, 0.9]);
  });

  it('places the neighbours by its new width when the window changes', () => {
    const { resize } = renderCarousel();

    resize(200);

    expect(placements()[1]).toEqual([150, 0.81]);
  });
});
