import { useMemo } from 'react';
import { Animated } from 'react-native';

type Fade = (callback?: Parameters<Animated.CompositeAnimation['start']>[0]) => void;

// The caller owns the value; the fades only move it, so they are memoised for effect dependencies.
export function useFade(
  value: Animated.Value,
  duration: number,
  useNativeDriver = true,
): { fadeIn: Fade; fadeOut: Fade } {
  return useMemo(() => {
    const fadeTo =
      (toValue: number): Fade =>
      (callback) => {
        Animated.timing(value, { toValue, duration, useNativeDriver }).start(callback);
      };
    return { fadeIn: fadeTo(1), fadeOut: fadeTo(0) };
  }, [value, duration, useNativeDriver]);
}
