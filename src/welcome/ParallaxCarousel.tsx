import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { sidewaysSwipeSurface } from '../platform/swipeSurface';

export type ParallaxCarouselRef = {
  next: () => void;
  prev: () => void;
  /** Goes to the slide of that index within the round the carousel is in. */
  goTo: (index: number) => void;
};

type ParallaxCarouselProps = {
  ref?: Ref<ParallaxCarouselRef>;
  count: number;
  width: number;
  // The slide in front is drawn at `scale`, its neighbours at its square, `offset` points of
  // them showing in from either side.
  scale: number;
  offset: number;
  renderItem: (index: number) => ReactNode;
  // With the slide the carousel has come to rest on, after every swipe and step.
  onSnapToItem: (index: number) => void;
  // While it moves, with its position counted in slides, from 0 up to the number of slides.
  onProgressChange: (position: number) => void;
};

const SETTLE_MS = 300;
// A finger has to move this far sideways, and more sideways than up or down, before the
// carousel takes the swipe.
const SLOP = 10;
// Points per millisecond: a flick this fast goes on to the next slide however short it was.
const FLICK_SPEED = 0.5;

const wrap = (position: number, count: number) => ((position % count) + count) % count;

// The whole slide a swipe comes to rest on: the nearest one, or the next one in the flick's
// direction for a quick flick that has not yet carried it half way.
function restingSlide(start: number, current: number, speed: number): number {
  const nearest = Math.round(current);
  const direction = Math.sign(speed);
  if (Math.abs(speed) < FLICK_SPEED || nearest !== Math.round(start)) return nearest;
  return Math.sign(current - nearest) === direction ? nearest + direction : nearest;
}

// A carousel that goes round without end, on React Native's own responder and Animated: every
// slide is drawn once, placed by its distance from the position folded into half a round
// either way, so the slides beyond the neighbours wait out of sight on the far side.
export function ParallaxCarousel({
  ref,
  count,
  width,
  scale,
  offset,
  renderItem,
  onSnapToItem,
  onProgressChange,
}: ParallaxCarouselProps) {
  const [position] = useState(() => new Animated.Value(0));
  // The slide the carousel rests on, or is on its way to.
  const target = useRef(0);
  const latest = useRef({ count, width, onSnapToItem, onProgressChange });
  useLayoutEffect(() => {
    latest.current = { count, width, onSnapToItem, onProgressChange };
  });

  useEffect(() => {
    const id = position.addListener(({ value }) =>
      latest.current.onProgressChange(wrap(value, latest.current.count)),
    );
    return () => position.removeListener(id);
  }, [position]);

  const controls = useMemo(() => {
    const settle = (slide: number) => {
      target.current = slide;
      // Sizes in points run on the script's thread on every platform, as the drag does.
      Animated.timing(position, {
        toValue: slide,
        duration: SETTLE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        // A finger that takes the carousel on its way stops it there: it comes to rest later.
        if (finished) latest.current.onSnapToItem(wrap(slide, latest.current.count));
      });
    };

    let start = 0;
    // The responder keeps these for the touches to come; none of them runs during a render.
    // eslint-disable-next-line react-hooks/refs
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy),
      onPanResponderGrant: () => {
        position.stopAnimation((value) => {
          start = value;
        });
      },
      onPanResponderMove: (_, { dx }) => position.setValue(start - dx / latest.current.width),
      onPanResponderRelease: (_, { dx, vx }) =>
        settle(restingSlide(start, start - dx / latest.current.width, -vx)),
      // Taken away mid-swipe (a system gesture): rest on the nearest slide.
      onPanResponderTerminate: (_, { dx }) => settle(Math.round(start - dx / latest.current.width)),
    });

    return {
      panHandlers: responder.panHandlers,
      next: () => settle(target.current + 1),
      prev: () => settle(target.current - 1),
      goTo: (index: number) =>
        settle(target.current + index - wrap(target.current, latest.current.count)),
    };
  }, [position]);

  useImperativeHandle(
    ref,
    () => ({ next: controls.next, prev: controls.prev, goTo: controls.goTo }),
    [controls],
  );

  const placements = useMemo(
    () =>
      Array.from({ length: count }, (_, index) => {
        const distance = Animated.add(
          Animated.modulo(Animated.add(Animated.multiply(position, -1), index + count / 2), count),
          -count / 2,
        );
        return [
          {
            translateX: distance.interpolate({
              inputRange: [-1, 0, 1],
              outputRange: [offset - width, 0, width - offset],
            }),
          },
          {
            scale: distance.interpolate({
              inputRange: [-1, 0, 1],
              outputRange: [scale * scale, scale, scale * scale],
              extrapolate: 'clamp',
            }),
          },
        ];
      }),
    [count, width, scale, offset, position],
  );

  return (
    <View style={[styles.track, sidewaysSwipeSurface, { width }]} {...controls.panHandlers}>
      {placements.map((transform, index) => (
        <Animated.View key={index} style={[StyleSheet.absoluteFill, { transform }]}>
          {renderItem(index)}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ track: { flex: 1 } });
