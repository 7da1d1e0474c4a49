import { useCallback, useRef, useState } from 'react';

import { webViewOpening } from '../addresses/navigationDecision';
import { getAppConfig } from '../config';
import type { WebViewErrorEvent } from '../platform/WebView';

/**
 * Mounts a fresh web view, when asked, at the address the page had reached or last asked for.
 * An Android web view whose render process is gone cannot be used again, and reloading it
 * brings nothing back; a view that failed to load may have nothing to reload. A new address to
 * load wins over the one kept.
 */
export function useFreshView(uri: string) {
  const pageAddress = useRef(uri);
  const [fresh, setFresh] = useState({ key: 0, address: uri, forUri: uri });

  const onNavigationStateChange = useCallback(({ url }: { url: string }) => {
    pageAddress.current = url;
  }, []);

  // The page asked for, not the one before it, is what comes back after a failed load. The
  // guard let only the web app's own pages start, but the address is checked again here.
  const onError = useCallback(({ nativeEvent: { url } }: WebViewErrorEvent) => {
    if (!url) return;
    const opening = webViewOpening({ url, isTopFrame: true }, getAppConfig().mappHost);
    if (opening.destination === 'webView') pageAddress.current = opening.address;
  }, []);

  const mountFresh = useCallback(
    () => setFresh(({ key }) => ({ key: key + 1, address: pageAddress.current, forUri: uri })),
    [uri],
  );

  return {
    key: fresh.key,
    source: fresh.forUri === uri ? fresh.address : uri,
    onNavigationStateChange,
    onError,
    mountFresh,
  };
}
