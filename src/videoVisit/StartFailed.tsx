/*
 * Shows a short failure message with a button that tries again. It keeps no state, and the retry
 * belongs to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { Primary } from '../components/buttons';
import { OrvuText } from '../components/OrvuText';
import { colors, fontSize, px } from '../theme';

/** In place of a spinner that would never end when the call's token cannot be had. */
export function StartFailed({ onRetry }: { onRetry: () => void }) {
  // Session passes a handler that raises its attempt counter; this page leaves the screen once the
  // token hook no longer reports a failure.
  return (
    <View style={styles.page}>
      <OrvuText style={styles.message}>We could not start your video visit.</OrvuText>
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
