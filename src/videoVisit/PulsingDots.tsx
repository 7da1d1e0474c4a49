/*
 * Draws a row of dots that all loop the same keyframes, each starting a little later than the one
 * to its left.
 */
import { StyleSheet, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { colors } from '../theme';

const DOT_COUNT = 5;
const DOT_SIZE = 8;
const PULSE_MS = 1800;
/**
 * Every dot repeats after 1800 + 2000 = 3800 ms, so the offsets between dots hold from one wave to
 * the next.
 */
const PULSE_PAUSE_MS = 2000;
const FIRST_PULSE_DELAY_MS = 100;
/**
 * Added once per position: the dots start at 100, 400, 700, 1000 and 1300 ms.
 */
const PULSE_STAGGER_MS = 300;

/**
 * Keys are fractions of the duration. It ends at the scale it began with, so repeating causes no
 * jump.
 */
const PULSE: Animatable.CustomAnimation = {
  0: { transform: [{ scale: 1 }] },
  0.5: { transform: [{ scale: 1.8 }] },
  1: { transform: [{ scale: 1 }] },
};
const DOTS = Array.from({ length: DOT_COUNT }, (_, index) => index);

/** Five dots that grow and shrink in a wave from left to right. */
export function PulsingDots() {
  return (
    <View style={styles.row}>
      {DOTS.map((index) => (
        <Animatable.View
          key={index}
          animation={PULSE}
          duration={PULSE_MS}
          delay={FIRST_PULSE_DELAY_MS + PULSE_STAGGER_MS * index}
          iterationCount="infinite"
          iterationDelay={PULSE_PAUSE_MS}
          easing="ease-in-out-quad"
          useNativeDriver
          style={styles.dot}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE,
    backgroundColor: colors.white,
    marginVertical: 0,
    marginHorizontal: 4,
  },
});
