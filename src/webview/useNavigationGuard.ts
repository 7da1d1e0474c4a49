import { useMemo, type RefObject } from 'react';

import {
  addressForReport,
  webViewDestination,
  type Destination,
} from '../addresses/navigationDecision';
import { getAppConfig } from '../config';
import { openURL } from '../platform/linking';
import type {
  ShouldStartLoadRequest,
  WebViewHandle,
  WebViewOpenWindowEvent,
} from '../platform/WebView';
import { captureException, captureMessage } from '../telemetry/errorReporting';
import { openUrl } from './bridge/actions';

function sendOut(destination: Exclude<Destination, 'webView'>, url: string): void {
  if (destination === 'inAppBrowser') {
    openUrl(url);
  } else if (destination === 'system') {
    openURL(url).catch(captureException);
  } else {
    captureMessage(`The web view refused to open ${addressForReport(url)}`);
  }
}

/**
 * Keeps the web view on the mobile web app: every main-frame load and every new window the
 * page asks for goes through the one rule; what is not the web app's leaves the web view.
 */
export function useNavigationGuard(webViewRef: RefObject<WebViewHandle | null>) {
  return useMemo(() => {
    const { mappHost } = getAppConfig();

    const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
      const destination = webViewDestination(request, mappHost);
      if (destination === 'webView') return true;
      sendOut(destination, request.url);
      return false;
    };

    // A window the web app opens on itself replaces the page, as one web view has no tabs.
    const onOpenWindow = ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent): void => {
      const destination = webViewDestination({ url: targetUrl, isTopFrame: true }, mappHost);
      if (destination === 'webView') {
        webViewRef.current?.injectJavaScript(
          `window.location.assign(${JSON.stringify(targetUrl)});true;`,
        );
      } else {
        sendOut(destination, targetUrl);
      }
    };

    return { onShouldStartLoadWithRequest, onOpenWindow };
  }, [webViewRef]);
}
