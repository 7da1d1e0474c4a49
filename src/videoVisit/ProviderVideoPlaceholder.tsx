/*
 * Covers the provider's video with a black panel and a silhouette. Both the decision to show and
 * the animated opacity come from useFauxProvider.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { ProviderSilhouette } from './ProviderSilhouette';
import { useFauxProvider } from './useFauxProvider';

const PLACEHOLDER_TOP_SPACE = 230;
/**
 * Added to the panel's top padding, so the silhouette begins 230 + 24 = 254 points down.
 */
const SILHOUETTE_TOP_SPACE = 24;

/** Stands in for the provider's picture while they are in the call with their camera off. */
export function ProviderVideoPlaceholder() {
  const { fauxProviderOpacity, showFauxProvider } = useFauxProvider();

  // Tied to the flag and not to the opacity, so the panel can stay mounted while a fade is still
  // running.
  if (!showFauxProvider) return null;
  return (
    <Animated.View
      style={[styles.panel, { opacity: fauxProviderOpacity }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Your care team's camera is off"
    >
      <View style={styles.silhouette}>
        <ProviderSilhouette />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    width: '100%',
    height: '100%',
    backgroundColor: colors.pureBlack,
    flexDirection: 'column',
    justifyContent: 'flex-start',
    alignItems: 'center',
    paddingTop: PLACEHOLDER_TOP_SPACE,
  },
  silhouette: {
    flex: 1,
    width: '100%',
    marginTop: SILHOUETTE_TOP_SPACE,
    marginHorizontal: 'auto',
    marginBottom: 0,
  },
});
