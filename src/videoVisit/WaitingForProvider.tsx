import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { OrvuText } from '../components/OrvuText';
import { colors, FontFamily, fontSize, px, visitTeal } from '../theme';
import { SELF_VIEW_BOTTOM } from './PatientPublisher';
import { PulsingDots } from './PulsingDots';
import { useWaitingForProvider } from './useWaitingForProvider';
import { END_CALL_RISE } from './VisitControls';

const WAITING_ROOM_TOP_SPACE = 230;
const TITLE_TOP_SPACE = 140;
// The room's texts have the call between the self-view and the end-call button; past this they
// would not fit there on a small phone.
const WAITING_ROOM_TEXT_MAX_SCALE = 1.4;
const MS_PER_MINUTE = 60000;
// Room for the pulsing dots to grow above the end-call button.
const END_CALL_CLEARANCE = 8;

/** Covers the provider's area until the provider joins, counting the minutes waited. */
export function WaitingForProvider() {
  const { loadingOpacity, showLoading, timeWaitingMs } = useWaitingForProvider();
  const waitText = useMemo(
    () => `${Math.floor(timeWaitingMs / MS_PER_MINUTE)} min`,
    [timeWaitingMs],
  );

  if (!showLoading) return null;
  return (
    <Animated.View style={[styles.panel, { opacity: loadingOpacity }]}>
      <View style={styles.topSpace} />
      <OrvuText
        fontFamily={FontFamily.Bold}
        style={styles.title}
        maxFontSizeMultiplier={WAITING_ROOM_TEXT_MAX_SCALE}
      >
        Your video visit will start soon
      </OrvuText>
      <OrvuText style={styles.subtitle} maxFontSizeMultiplier={WAITING_ROOM_TEXT_MAX_SCALE}>
        A member of the team will be right with you
      </OrvuText>
      <OrvuText style={styles.waitLine} maxFontSizeMultiplier={WAITING_ROOM_TEXT_MAX_SCALE}>
        Time waiting: {waitText}
      </OrvuText>
      <PulsingDots />
    </Animated.View>
  );
}

const line = {
  fontSize: px(fontSize.medium),
  color: colors.white,
  textAlign: 'center',
  marginTop: 0,
  marginHorizontal: 'auto',
} as const;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    width: '100%',
    height: '100%',
    backgroundColor: visitTeal,
    flexDirection: 'column',
    justifyContent: 'flex-start',
    alignItems: 'center',
    paddingBottom: END_CALL_RISE + END_CALL_CLEARANCE,
  },
  // The room's texts sit low on the call; with the phone's text made large, this space gives
  // way, down to the self-view's bottom, before they run over the end-call button.
  topSpace: {
    height: WAITING_ROOM_TOP_SPACE + TITLE_TOP_SPACE,
    minHeight: SELF_VIEW_BOTTOM,
    flexShrink: 1,
  },
  title: {
    fontSize: px(fontSize.extraLarge),
    color: colors.white,
    textAlign: 'center',
    marginTop: 0,
    marginBottom: 8,
    marginHorizontal: 'auto',
  },
  subtitle: { ...line, marginBottom: 42 },
  waitLine: { ...line, marginBottom: 24 },
});
