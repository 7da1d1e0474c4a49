import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { OrvuText } from '../components/OrvuText';
import { useFade } from '../components/useFade';
import { colors, fontSize, px } from '../theme';
import { callTimeText } from './callTime';
import { useSubscriber } from './stores/SubscriberContext';
import { useCallSeconds } from './useCallSeconds';
import { Wordmark } from './Wordmark';

const OVERLAY_HEIGHT = 192;
const OVERLAY_PADDING = 32;
const OVERLAY_SHOW_MS = 500;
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

  return (
    <AnimatedGradient colors={GRADIENT} pointerEvents="none" style={[styles.panel, { opacity }]}>
      <OrvuText style={styles.name}>{nameLine}</OrvuText>
      <OrvuText style={styles.time}>{callTimeText(callSeconds)}</OrvuText>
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
