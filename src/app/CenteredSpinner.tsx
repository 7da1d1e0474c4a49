/*
 * Draws a large activity indicator, centred vertically in a full-width container that the caller
 * can restyle.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

type Props = { style?: StyleProp<ViewStyle>; indicatorColor?: string };

/**
 * The caller's style comes last in the array and so overrides the container's values; the default
 * colour applies only when none is passed.
 */
export function CenteredSpinner({ style, indicatorColor = colors.greyLock }: Props) {
  return (
    <View style={[styles.container, style]}>
      <ActivityIndicator size="large" color={indicatorColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, width: '100%', flexDirection: 'column', justifyContent: 'center' },
});
