import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, NativeModules } from 'react-native';

import { renderInCall } from '../../test/callStores';
import { runNativeAnimationsForTheirLength } from '../../test/nativeAnimations';
import { PatientPublisher } from './PatientPublisher';

// The flip targets belong to the module for the app's whole life, so this file runs one app
// from its start: each test is a visit with a new self-view, and the targets carry over.

type Flip = { toValue: number; duration: number; useNativeDriver: boolean; easing?: unknown };
type NodeConfig = { type: string; inputRange?: number[]; outputRange?: number[] };

function visit(flips: number) {
  const timing = jest.spyOn(Animated, 'timing');
  renderInCall(<PatientPublisher />);
  for (let i = 0; i < flips; i += 1) {
    fireEvent.press(screen.getByRole('button', { name: 'Flip camera' }));
    act(() => jest.advanceTimersByTime(800));
  }
  const seen = timing.mock.calls
    .map(([, config]) => config as Flip)
    .filter(({ duration }) => duration === 800);
  const createAnimatedNode: jest.Mock<void, [number, NodeConfig]> =
    NativeModules.NativeAnimatedModule.createAnimatedNode;
  const squeezes = createAnimatedNode.mock.calls
    .map(([, config]) => config)
    .filter(({ type, inputRange }) => type === 'interpolation' && inputRange?.length === 3);
  screen.unmount();
  timing.mockRestore();
  return { targets: seen.map(({ toValue }) => toValue), seen, squeezes };
}

beforeEach(() => {
  jest.useFakeTimers();
  runNativeAnimationsForTheirLength();
});
afterEach(() => jest.useRealTimers());

it('does not flip on show', () => {
  expect(visit(0).targets).toEqual([]);
});

it.each([
  ['first visit, two flips', 2, [2, 0]],
  ['second visit, one flip', 1, [2]],
  ['third visit, whose first flip targets where its value already stands', 3, [0, 2, 0]],
  ['fourth visit', 2, [2, 0]],
])('alternates the shared flip target: %s', (_, flips, targets) => {
  const { targets: seenTargets, seen, squeezes } = visit(flips);
  expect(seenTargets).toEqual(targets);
  seen.forEach((flip) => {
    expect(flip.useNativeDriver).toBe(true);
    expect(flip.easing).toBeUndefined();
  });
  // One value per self-view, its frame's width running 1, 0, 1 as the value runs 0, 1, 2.
  expect(squeezes).toEqual([
    expect.objectContaining({ inputRange: [0, 1, 2], outputRange: [1, 0, 1] }),
  ]);
});
