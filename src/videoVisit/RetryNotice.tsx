import { StyleSheet, View } from 'react-native';

import { Primary } from '../components/buttons';
import { OrvuText } from '../components/OrvuText';
import { colors, fontSize, px } from '../theme';

/** In place of a spinner or a waiting room that would never end: what happened, and a new try. */
export function RetryNotice({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.page} accessibilityLiveRegion="polite">
      <OrvuText style={styles.message}>{message}</OrvuText>
      <Primary label="Try again" onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 24,
  },
  message: {
    color: colors.squid,
    fontSize: px(fontSize.medium),
    textAlign: 'center',
    marginBottom: 16,
  },
  button: { width: 200 },
});
