import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { EmptyDot } from './EmptyDot';
import { getDotStyle, type DotStyle } from './getDotStyle';

type DotProps = {
  idx: number;
  curPage: number;
  maxPage: number;
  sizeRatio: number;
  activeColor: string;
  inactiveColor?: string;
};

type Look = { style: DotStyle; color: string };

// progress is null while the dot rests; a class change starts a fresh one from 0.
type Transition = { from: Look; to: Look; progress: Animated.Value | null };

const DURATION_MS = 300;
const MARGIN = 3;

function tween<T extends number | string>(progress: Animated.Value | null, from: T, to: T) {
  if (!progress) return to;
  return progress.interpolate<T>({
    inputRange: [0, 1],
    outputRange: [from, to],
  });
}

export function Dot({ idx, curPage, maxPage, sizeRatio, activeColor, inactiveColor }: DotProps) {
  const style = getDotStyle(idx, curPage, maxPage);
  const color = idx === curPage ? activeColor : (inactiveColor ?? activeColor);
  const [transition, setTransition] = useState<Transition>(() => {
    const look = { style, color };
    return { from: look, to: look, progress: null };
  });

  // Follow the props during render so the first frame after a change already shows the start
  // of the transition rather than its end.
  const { from, to, progress } = transition;
  const classChanged = to.style.size !== style.size || to.style.opacity !== style.opacity;
  if (classChanged) {
    setTransition({ from: to, to: { style, color }, progress: new Animated.Value(0) });
  } else if (to.color !== color) {
    setTransition({ from: { ...from, color }, to: { style, color }, progress });
  }

  useEffect(() => {
    if (!progress) return;
    // Sizes and colours cannot run on the native driver.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  if ((curPage < 3 && idx >= 5) || (curPage === 3 && idx > 5)) {
    return <EmptyDot sizeRatio={sizeRatio} />;
  }

  const fromSize = from.style.size * sizeRatio;
  const toSize = to.style.size * sizeRatio;
  const size = tween(progress, fromSize, toSize);
  return (
    <Animated.View
      style={{
        margin: MARGIN * sizeRatio,
        width: size,
        height: size,
        borderRadius: tween(progress, fromSize / 2, toSize / 2),
        opacity: tween(progress, from.style.opacity, to.style.opacity),
        backgroundColor: tween(progress, from.color, to.color),
      }}
    />
  );
}
