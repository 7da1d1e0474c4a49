import { useNetInfo } from '@react-native-community/netinfo';
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A page that failed to load is loaded again, in a fresh view, each time the phone comes back
 * online: once per return, so a page that fails again waits for the next one. A view mounted
 * afresh loads its address on both platforms, where a reload of a view that never loaded a
 * page may do nothing.
 */
export function useLoadAgainWhenOnline() {
  const { isConnected } = useNetInfo();
  const [attempt, setAttempt] = useState(0);
  const failed = useRef(false);
  const wasOffline = useRef(false);

  useEffect(() => {
    if (isConnected === false) {
      wasOffline.current = true;
    } else if (isConnected && wasOffline.current) {
      wasOffline.current = false;
      if (failed.current) {
        failed.current = false;
        setAttempt((count) => count + 1);
      }
    }
  }, [isConnected]);

  const onError = useCallback(() => {
    failed.current = true;
  }, []);
  const onLoad = useCallback(() => {
    failed.current = false;
  }, []);

  return { key: attempt, onError, onLoad };
}
