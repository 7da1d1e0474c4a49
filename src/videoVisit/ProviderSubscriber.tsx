/*
 * Shows the remote video stream and stacks the two overlays on it. The overlays get no props from
 * here and decide for themselves whether to draw.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OTSubscriber } from '../platform/video';
import { ProviderVideoPlaceholder } from './ProviderVideoPlaceholder';
import { useProviderEventHandlers, useQualityEventHandlers } from './useCallEventHandlers';
import { subscriberStyles, useSubscriberHandlers } from './videoAdapter';
import { WaitingForProvider } from './WaitingForProvider';

/** The provider's video, with the waiting room and the placeholder laid over it. */
export function ProviderSubscriber() {
  const providerHandlers = useSubscriberHandlers(useProviderEventHandlers());
  const qualityHandlers = useQualityEventHandlers('subscriber');
  // Keeps one handler object between renders while both sources are unchanged; quality handlers
  // are spread last and would win on a shared key.
  const eventHandlers = useMemo(
    () => ({ ...providerHandlers, ...qualityHandlers }),
    [providerHandlers, qualityHandlers],
  );
  return (
    <View style={styles.area}>
      <OTSubscriber
        eventHandlers={eventHandlers}
        containerStyle={subscriberStyles.container}
        style={subscriberStyles.stream}
      />
      <WaitingForProvider />
      <ProviderVideoPlaceholder />
    </View>
  );
}

/**
 * With no zIndex in play here, later siblings paint over earlier ones, so the stream has to stay
 * first.
 */
const styles = StyleSheet.create({
  area: { flex: 1, width: '100%', position: 'relative' },
});
