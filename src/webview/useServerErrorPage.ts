import { useCallback, useState } from 'react';

import type { WebViewHttpErrorEvent, WebViewNavigationEvent } from '../platform/WebView';
import { getUrlInfo } from './urls';

type ServerError = { errorName: string; url: string };

/**
 * The web app's own server failing (a 5xx answer to the page itself) shows the error page over
 * its raw answer; 4xx pages are the web app's to draw. Web views report HTTP errors of the main
 * frame only. The name carries the status and the path, never the query, which may hold
 * tokens. The page goes once another address has loaded: Android reports the load of the
 * failed page itself as starting after its error, and as finishing with its address.
 */
export function useServerErrorPage() {
  const [serverError, setServerError] = useState<ServerError | null>(null);

  const onHttpError = useCallback(({ nativeEvent: { statusCode, url } }: WebViewHttpErrorEvent) => {
    if (statusCode < 500) return;
    setServerError({ errorName: `HTTP ${statusCode} ${getUrlInfo(url).pathname}`, url });
  }, []);

  const onLoad = useCallback(({ nativeEvent: { url } }: WebViewNavigationEvent) => {
    setServerError((shown) => (shown && shown.url !== url ? null : shown));
  }, []);

  return { errorName: serverError?.errorName ?? null, onHttpError, onLoad };
}
