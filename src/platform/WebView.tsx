import type { ComponentType, Ref } from 'react';
import { WebView as NativeWebView, type WebViewProps } from 'react-native-webview';

export type { WebViewMessageEvent, WebViewProps } from 'react-native-webview';
export type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

/** The calls the app makes on a mounted web view. */
export type WebViewHandle = Pick<
  NativeWebView,
  'injectJavaScript' | 'postMessage' | 'reload' | 'goBack'
>;

export const WebView = NativeWebView as unknown as ComponentType<
  WebViewProps & { ref?: Ref<WebViewHandle | null> }
>;
