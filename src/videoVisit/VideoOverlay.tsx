import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { OrvuText } from '../components/OrvuText';
import { useFade } from '../components/useFade';
import { colors, fontSize, px } from '../theme';
import { callTimeText } from './callTime';
import { useSessionErrors } from './stores/SessionErrorsContext';
import { useSubscriber } from './stores/SubscriberContext';
import { useCallSeconds } from './useCallSeconds';
import { Wordmark } from './Wordmark';

const OVERLAY_HEIGHT = 192;
const OVERLAY_PADDING = 32;
const OVERLAY_SHOW_MS = 500;
// The lines are big already: enlarged further, a long name no longer fits a line's words.
const LINE_TEXT_CAP = 1.5;
export const WAITING_FOR_NAME = 'Waiting for your care team...';
const GRADIENT = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.4)'] as const;

const AnimatedGradient = Animated.createAnimatedComponent(LinearGradient);

/** The strip along the bottom of the call: who the provider is and how long they have been in. */
export function VideoOverlay() {
  const { providerInCall, providerName } = useSubscriber().subscriberProperties;
  const callSeconds = useCallSeconds(providerInCall);
  const nameLine = useMemo(() => providerName ?? WAITING_FOR_NAME, [providerName]);

  // Shown while the provider is in the call, so the name and time are readable over their
  // video; while the patient waits, the waiting room has the lower half to itself.
  const [opacity] = useState(() => new Animated.Value(0));
  const { fadeIn, fadeOut } = useFade(opacity, OVERLAY_SHOW_MS);
  useEffect(() => {
    if (providerInCall) fadeIn();
    else fadeOut();
    return () => opacity.stopAnimation();
  }, [providerInCall, fadeIn, fadeOut, opacity]);

  // While the lines show, notices keep above them rather than cover the call time; the panel's
  // top padding is only gradient.
  const { keepNoticesAbove } = useSessionErrors();
  const [height, setHeight] = useState(0);
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => setHeight(nativeEvent.layout.height),
    [],
  );
  useEffect(() => {
    keepNoticesAbove('overlay', providerInCall ? Math.max(0, height - OVERLAY_PADDING) : 0);
    return () => keepNoticesAbove('overlay', 0);
  }, [providerInCall, height, keepNoticesAbove]);

  return (
    <AnimatedGradient
      colors={GRADIENT}
      pointerEvents="none"
      onLayout={onLayout}
      style={[styles.panel, { opacity }]}
    >
      <OrvuText style={styles.name} maxFontSizeMultiplier={LINE_TEXT_CAP}>
        {nameLine}
      </OrvuText>
      <OrvuText style={styles.time} maxFontSizeMultiplier={LINE_TEXT_CAP}>
        {callTimeText(callSeconds)}
      </OrvuText>
      <Wordmark />
    </AnimatedGradient>
  );
}

// Keeps the white lines readable where the provider's picture behind them is light.
const textShadow = {
  textShadowOffset: { width: 1, height: 1 },
  textShadowRadius: 4,
  textShadowColor: colors.fadeToBlack,
} as const;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    width: '100%',
    // Grows upwards from the bottom with the phone's text made large.
    minHeight: OVERLAY_HEIGHT,
    padding: OVERLAY_PADDING,
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
    opacity: 0,
    // Drawn over the self-view, whose flip button must still take touches on short screens.
    pointerEvents: 'none',
  },
  name: {
    color: colors.white,
    fontSize: px(fontSize.extraLarge),
    ...textShadow,
    letterSpacing: 0.96,
    // At least one line's height: the waiting text takes two on a phone's width, and a fixed
    // height would lay its second line over the call time.
    minHeight: 42,
  },
  time: {
    color: colors.white,
    fontSize: px(fontSize.extraLarge),
    ...textShadow,
    letterSpacing: 0.82,
    lineHeight: 30,
    paddingBottom: 16,
  },
});
