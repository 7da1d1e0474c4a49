import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

const cloud = require('../assets/errorPage/cloud.jpg');
const manSick = require('../assets/errorPage/man_sick.png');

export const RAIN_MAN_PICTURES = [cloud, manSick];

const AnimatedLine = Animated.createAnimatedComponent(Line);

const RAIN_TOP = 240;
// Slots 0 and 9 stay dry so the rain sits under the cloud.
const SLOTS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
const DRY_SLOTS = new Set([0, 9]);

export function RainMan() {
  const [offset] = useState(() => new Animated.Value(RAIN_TOP));

  useEffect(() => {
    // 240 is six dash periods of 40, so the jump back to the top of each loop does not show.
    const fall = Animated.loop(
      Animated.timing(offset, {
        toValue: 0,
        duration: 2000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    fall.start();
    return () => fall.stop();
  }, [offset]);

  return (
    <View style={styles.box}>
      <Image source={cloud} resizeMode="contain" style={styles.cloud} />
      <View style={styles.rain}>
        <View style={styles.rainArea}>
          <Svg width={200} height={300} viewBox="0 0 200 300" style={styles.canvas}>
            {SLOTS.map((i) =>
              DRY_SLOTS.has(i) ? null : (
                <AnimatedLine
                  key={i}
                  x1={20 * i + 20}
                  y1={10}
                  x2={20 * i}
                  y2={240}
                  stroke="#ececec"
                  strokeWidth={2}
                  strokeDasharray={20}
                  // Each render scatters the drops anew, so the lines never fall in step.
                  // eslint-disable-next-line react-hooks/purity
                  strokeDashoffset={Animated.add(offset, Math.random() * 40)}
                />
              ),
            )}
          </Svg>
        </View>
      </View>
      <Image source={manSick} resizeMode="contain" style={styles.man} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
  },
  cloud: {
    alignSelf: 'center',
    zIndex: 1,
  },
  rain: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
  },
  rainArea: {
    position: 'absolute',
    top: 140,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  canvas: {
    alignSelf: 'center',
  },
  man: {
    height: 250,
    alignSelf: 'center',
  },
});
