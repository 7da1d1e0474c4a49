import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useFade } from '../components/useFade';
import { useSubscriber } from './stores/SubscriberContext';

const WAITING_FADE_MS = 500;
export const WAIT_TICK_MS = 100;

/** The waiting room's opacity, whether it is drawn, and how long the current wait has run. */
export function useWaitingForProvider() {
  const { providerInCall } = useSubscriber().subscriberProperties;
  const [loadingOpacity] = useState(() => new Animated.Value(1));
  const { fadeIn, fadeOut } = useFade(loadingOpacity, WAITING_FADE_MS);
  const [showLoading, setShowLoading] = useState(true);
  const [timeWaitingMs, setTimeWaitingMs] = useState(0);
  const startedAt = useRef<number | null>(null);

  // A provider who leaves brings the room straight back, with a wait that starts from nothing.
  const [seenInCall, setSeenInCall] = useState(providerInCall);
  if (seenInCall !== providerInCall) {
    setSeenInCall(providerInCall);
    if (!providerInCall) {
      setShowLoading(true);
      setTimeWaitingMs(0);
    }
  }

  useEffect(() => {
    const ticker = setInterval(() => {
      const start = startedAt.current;
      setTimeWaitingMs(start === null ? 0 : Date.now() - start);
    }, WAIT_TICK_MS);
    return () => clearInterval(ticker);
  }, []);

  useEffect(() => {
    if (providerInCall) {
      fadeOut(({ finished }) => {
        // Cut short because the provider left again: the room must stay.
        if (!finished) return;
        setShowLoading(false);
        startedAt.current = null;
      });
    } else {
      startedAt.current = Date.now();
      fadeIn();
    }
    return () => loadingOpacity.stopAnimation();
  }, [providerInCall, fadeIn, fadeOut, loadingOpacity]);

  return { loadingOpacity, showLoading, timeWaitingMs };
}
