import { useNetInfo } from '@react-native-community/netinfo';
import { useCallback, useEffect, useRef } from 'react';

/**
 * A page that failed to load is loaded again, by `loadAgain`, each time the phone comes back
 * online: once per return, so a page that fails again waits for the next one. Nothing is
 * loaded while the phone stays offline. A view mounted afresh loads its address on both
 * platforms, where a reload of a view that never loaded a page may do nothing.
 */
export function useLoadAgainWhenOnline(loadAgain: () => void) {
  const { isConnected } = useNetInfo();
  const failed = useRef(false);
  const wasOffline = useRef(false);

  useEffect(() => {
    if (isConnected === false) {
      wasOffline.current = true;
    } else if (isConnected && wasOffline.current) {
      wasOffline.current = false;
      if (failed.current) {
        failed.current = false;
        loadAgain();
      }
    }
    // Running again for a new `loadAgain` changes nothing: only a change of connection counts.
  }, [isConnected, loadAgain]);

  const onError = useCallback(() => {
    failed.current = true;
  }, []);
  const onLoad = useCallback(() => {
    failed.current = false;
  }, []);

  return { onError, onLoad };
}
