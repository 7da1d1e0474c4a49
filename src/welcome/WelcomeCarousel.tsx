import { Children, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { trackEvent } from '../telemetry/analytics';
import { WELCOME_CAROUSEL, WELCOME_CAROUSEL_NEW_SLIDE } from '../telemetry/events';
import { colors } from '../theme';
import { DotContainer } from './dots/DotContainer';

type WelcomeCarouselProps = { children?: ReactNode };

const PARALLAX = { type: 'parallax', scale: 0.9, offset: 50 } as const;

// Past this share of the way to a neighbour the dots move on before the carousel settles.
const EARLY_PAGE_SHARE = 0.85;

export function WelcomeCarousel({ children }: WelcomeCarouselProps) {
  const slides = Children.toArray(children);
  const count = slides.length;
  const data = useMemo(() => Array.from({ length: count }, (_, idx) => idx), [count]);
  const [curPage, setCurPage] = useState(0);
  // As wide as the page inside its padding, following it as the window changes: the window's
  // own width here would make the page wider than the phone.
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  const settledSlide = useRef(0);

  // A swipe that falls short springs back and settles again on the slide it started from: the
  // dots return there, but no slide was reached.
  const onSnapToItem = useCallback((index: number) => {
    setCurPage(index);
    if (index === settledSlide.current) return;
    settledSlide.current = index;
    trackEvent(WELCOME_CAROUSEL, { action: WELCOME_CAROUSEL_NEW_SLIDE, currentSlide: index });
  }, []);

  // The looping carousel counts slides on without end; fold its position back into one round.
  const onProgressChange = useCallback(
    (progress: number) => {
      const position = ((progress % count) + count) % count;
      const distance = curPage - position;
      if (Math.abs(distance) > EARLY_PAGE_SHARE && Math.abs(distance) < 1) {
        setCurPage(distance < 0 ? curPage + 1 : curPage - 1);
      }
    },
    [curPage, count],
  );

  return (
    <View style={styles.container}>
      <View style={styles.carouselBox} onLayout={onLayout} testID="welcome-carousel">
        {width > 0 ? (
          <Carousel
            loop
            autoplay={false}
            layout={PARALLAX}
            data={data}
            style={[styles.carousel, { width }]}
            renderItem={({ item }) => <View style={styles.item}>{slides[item]}</View>}
            onSnapToItem={onSnapToItem}
            onProgressChange={onProgressChange}
          />
        ) : null}
      </View>
      <View style={styles.dots}>
        <DotContainer
          activeDotColor={colors.crunchSafe}
          inactiveDotColor={colors.greyWorm}
          curPage={curPage}
          maxPage={count}
          sizeRatio={1.5}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 32,
  },
  carouselBox: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  carousel: { flex: 1 },
  item: { height: '100%' },
  dots: { padding: 32 },
});
