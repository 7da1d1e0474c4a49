import { useCallback, useRef, useState } from 'react';

/**
 * An Android web view whose render process is gone cannot be used again, and reloading it
 * brings nothing back: this gives the view a new key, so a fresh one mounts, at the address the
 * page had reached. A new address to load wins over the one kept.
 */
export function useFreshViewAfterProcessLoss(uri: string) {
  const pageAddress = useRef(uri);
  const [fresh, setFresh] = useState({ key: 0, address: uri, forUri: uri });

  const onNavigationStateChange = useCallback(({ url }: { url: string }) => {
    pageAddress.current = url;
  }, []);

  const onRenderProcessGone = useCallback(
    () => setFresh(({ key }) => ({ key: key + 1, address: pageAddress.current, forUri: uri })),
    [uri],
  );

  return {
    key: fresh.key,
    source: fresh.forUri === uri ? fresh.address : uri,
    onNavigationStateChange,
    onRenderProcessGone,
  };
}
