import { useMemo, type RefObject } from 'react';

import { addressForReport, webViewOpening, type Opening } from '../addresses/navigationDecision';
import { getAppConfig } from '../config';
import { openURL } from '../platform/linking';
import type {
  ShouldStartLoadRequest,
  WebViewHandle,
  WebViewOpenWindowEvent,
} from '../platform/WebView';
import { captureException, captureMessage } from '../telemetry/errorReporting';
import { openUrl } from './bridge/actions';

// What leaves is the address as the rule read it.
function sendOut({ destination, address }: Opening): void {
  if (destination === 'inAppBrowser') {
    openUrl(address);
  } else if (destination === 'system') {
    openURL(address).catch(captureException);
  } else {
    captureMessage(`The web view refused to open ${addressForReport(address)}`);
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
      const opening = webViewOpening(request, mappHost);
      if (opening.destination === 'webView') return true;
      sendOut(opening);
      return false;
    };

    // A window the web app opens on itself replaces the page, as one web view has no tabs.
    const onOpenWindow = ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent): void => {
      const opening = webViewOpening({ url: targetUrl, isTopFrame: true }, mappHost);
      if (opening.destination === 'webView') {
        webViewRef.current?.injectJavaScript(
          `window.location.assign(${JSON.stringify(opening.address)});true;`,
        );
      } else {
        sendOut(opening);
      }
    };

    return { onShouldStartLoadWithRequest, onOpenWindow };
  }, [webViewRef]);
}
