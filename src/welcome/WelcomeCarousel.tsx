import {
  Children,
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useArrowKeySteps, type Step } from '../platform/arrowKeySteps';
import { platformName } from '../platform/platformName';
import { trackEvent } from '../telemetry/analytics';
import { WELCOME_CAROUSEL, WELCOME_CAROUSEL_NEW_SLIDE } from '../telemetry/events';
import { colors } from '../theme';
import { DotContainer } from './dots/DotContainer';
import { ParallaxCarousel, type ParallaxCarouselRef } from './ParallaxCarousel';

type WelcomeCarouselProps = { children?: ReactNode };

// Past this share of the way to a neighbour the dots move on before the carousel settles.
const EARLY_PAGE_SHARE = 0.85;

const CAROUSEL_NAME = 'Welcome slides';

// Screen readers step the slides as they step a slider (a swipe up or down on the carousel).
const STEP_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

// A slide's title is written on two lines; read aloud it is one phrase.
function titleOf(slide: unknown): string | undefined {
  if (!isValidElement<{ title?: unknown }>(slide)) return undefined;
  const { title } = slide.props;
  return typeof title === 'string' ? title.replace(/\s*\n\s*/g, ' ') : undefined;
}

export function WelcomeCarousel({ children }: WelcomeCarouselProps) {
  const slides = Children.toArray(children);
  const count = slides.length;
  const [curPage, setCurPage] = useState(0);
  // As wide as the page inside its padding, following it as the window changes: the window's
  // own width here would make the page wider than the phone.
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  const settledSlide = useRef(0);
  const carousel = useRef<ParallaxCarouselRef>(null);

  // A swipe that falls short springs back and settles again on the slide it started from: the
  // dots return there, but no slide was reached.
  const onSnapToItem = useCallback((index: number) => {
    setCurPage(index);
    if (index === settledSlide.current) return;
    settledSlide.current = index;
    trackEvent(WELCOME_CAROUSEL, { action: WELCOME_CAROUSEL_NEW_SLIDE, currentSlide: index });
  }, []);

  // The carousel loops; fold its position back into one round.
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

  // The dots may run one past either end near the loop's seam; the label names the slide itself.
  const shown = count > 0 ? ((curPage % count) + count) % count : 0;
  const title = titleOf(slides[shown]);
  const slideText =
    count > 0 ? `Slide ${shown + 1} of ${count}${title ? `: ${title}` : ''}` : undefined;
  // The slide is the slider's value, read after the element's name and again as it changes.
  // The aria props are the ones both React Native and react-native-web take.
  const value =
    count > 0
      ? {
          'aria-valuemin': 1,
          'aria-valuemax': count,
          'aria-valuenow': shown + 1,
          'aria-valuetext': slideText,
        }
      : {};

  // A step moves the carousel as a swipe does, so the dots and the event follow the same rules.
  const stepAsked = useRef(false);
  const step = useCallback(
    (direction: Step) => {
      const view = carousel.current;
      if (!view) return;
      stepAsked.current = true;
      if (direction === 1) view.next();
      else if (direction === -1) view.prev();
      else view.goTo(direction === 'first' ? 0 : count - 1);
    },
    [count],
  );
  const onAccessibilityAction = useCallback(
    ({ nativeEvent }: AccessibilityActionEvent) => {
      if (nativeEvent.actionName === 'increment') step(1);
      if (nativeEvent.actionName === 'decrement') step(-1);
    },
    [step],
  );
  const keySteps = useArrowKeySteps(step);
  // VoiceOver and browsers read an adjustable's new value; TalkBack does not read a value text
  // by itself (React Native sends it nothing then), so there the slide is announced.
  // React Native's own call, not platform/announce: the preview as Android is still a browser,
  // which reads the value itself.
  useEffect(() => {
    if (!stepAsked.current || slideText === undefined) return;
    stepAsked.current = false;
    if (platformName() === 'android') AccessibilityInfo.announceForAccessibility(slideText);
  }, [slideText]);

  return (
    <View style={styles.container}>
      <View
        style={styles.carouselBox}
        onLayout={onLayout}
        testID="welcome-carousel"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={CAROUSEL_NAME}
        {...value}
        accessibilityActions={STEP_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        {...keySteps}
      >
        {width > 0 ? (
          <ParallaxCarousel
            ref={carousel}
            count={count}
            width={width}
            scale={0.9}
            offset={50}
            renderItem={(index) => (
              <View style={styles.item} aria-hidden>
                {slides[index]}
              </View>
            )}
            onSnapToItem={onSnapToItem}
            onProgressChange={onProgressChange}
          />
        ) : null}
      </View>
      <View style={styles.dots} aria-hidden>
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
  item: { height: '100%' },
  dots: { padding: 32 },
});
