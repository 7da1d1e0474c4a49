import { act } from '@testing-library/react-native';

/** Unmounts, lets the toolkit's own zero-delay clean-up run, and counts the timers still set. */
export function timersLeftAfterUnmount(unmount: () => void): number {
  unmount();
  act(() => jest.advanceTimersByTime(0));
  return jest.getTimerCount();
}
