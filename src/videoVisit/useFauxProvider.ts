import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useFade } from '../components/useFade';
import { useSubscriber } from './stores/SubscriberContext';

const PLACEHOLDER_FADE_MS = 500;

/** The placeholder's opacity and whether it is drawn: only while the provider is in the call. */
export function useFauxProvider() {
  const { providerInCall, videoEnabled } = useSubscriber().subscriberProperties;
  const [fauxProviderOpacity] = useState(() => new Animated.Value(1));
  const { fadeIn, fadeOut } = useFade(fauxProviderOpacity, PLACEHOLDER_FADE_MS);
  const [visible, setVisible] = useState(true);

  // The provider's camera going off brings the placeholder back before it fades in.
  const videoOff = providerInCall && !videoEnabled;
  const [seenVideoOff, setSeenVideoOff] = useState(videoOff);
  if (seenVideoOff !== videoOff) {
    setSeenVideoOff(videoOff);
    if (videoOff) setVisible(true);
  }

  useEffect(() => {
    if (!providerInCall) return;
    if (videoEnabled) {
      fadeOut(({ finished }) => {
        // Cut short because the video went off again: the placeholder must stay.
        if (finished) setVisible(false);
      });
    } else {
      fadeIn();
    }
    return () => fauxProviderOpacity.stopAnimation();
  }, [providerInCall, videoEnabled, fadeIn, fadeOut, fauxProviderOpacity]);

  return { fauxProviderOpacity, showFauxProvider: providerInCall && visible };
}
