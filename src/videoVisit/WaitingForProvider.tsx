import { useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { OrvuText } from '../components/OrvuText';
import { colors, FontFamily, fontSize, px, visitTeal } from '../theme';
import { PulsingDots } from './PulsingDots';
import { useWaitingForProvider } from './useWaitingForProvider';

const WAITING_ROOM_TOP_SPACE = 230;
const MS_PER_MINUTE = 60000;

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
      <OrvuText fontFamily={FontFamily.Bold} style={styles.title}>
        Your video visit will start soon
      </OrvuText>
      <OrvuText style={styles.subtitle}>A member of the team will be right with you</OrvuText>
      <OrvuText style={styles.waitLine}>Time waiting: {waitText}</OrvuText>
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
    paddingTop: WAITING_ROOM_TOP_SPACE,
  },
  title: {
    fontSize: px(fontSize.extraLarge),
    color: colors.white,
    textAlign: 'center',
    marginTop: 140,
    marginBottom: 8,
    marginHorizontal: 'auto',
  },
  subtitle: { ...line, marginBottom: 42 },
  waitLine: { ...line, marginBottom: 24 },
});
