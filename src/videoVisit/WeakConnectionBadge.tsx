import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { OrvuText } from '../components/OrvuText';
import { announce } from '../platform/announce';
import { colors, FontFamily, fontSize, px } from '../theme';
import { useConnectionQuality } from './stores/ConnectionQualityContext';

const WEAK_CONNECTION = 'Weak connection';
// Beside the self-view on a narrow phone, larger text would break "connection" in two.
const BADGE_TEXT_CAP = 1.5;

/** A quiet sign by the self-view while the call's connection is weak; said once when it shows. */
export function WeakConnectionBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  const { weakConnection } = useConnectionQuality();

  useEffect(() => {
    if (weakConnection) announce(WEAK_CONNECTION);
  }, [weakConnection]);

  if (!weakConnection) return null;
  return (
    <View
      style={[styles.badge, style]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={WEAK_CONNECTION}
      testID="weak-connection"
    >
      <OrvuText
        fontFamily={FontFamily.Medium}
        style={styles.text}
        maxFontSizeMultiplier={BADGE_TEXT_CAP}
      >
        {WEAK_CONNECTION}
      </OrvuText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: colors.squid,
    opacity: 0.9,
  },
  text: {
    fontSize: px(fontSize.small),
    color: colors.white,
  },
});
