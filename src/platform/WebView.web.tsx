import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type {
  WebView as PhoneWebView,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHandle,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProps,
  WebViewRenderProcessGoneEvent,
} from '#phone/WebView.tsx';

export type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHandle,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProps,
  WebViewRenderProcessGoneEvent,
};

type PageWindow = Window & { ReactNativeWebView?: { postMessage(data: string): void } };

declare global {
  interface HTMLIFrameElement {
    /** Set by the preview web view; pages of the preview call it first thing, see below. */
    previewAttach?: (page: Window) => void;
  }
}

const LOAD_ERROR = 'WebViewLoadError';
const LOAD_ERROR_DESCRIPTION = 'The page could not be loaded';

// No top navigation and no windows of its own: a page of another origin in the frame can move
// neither the app nor its opener; the web app's own windows go through `onOpenWindow`.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

const loadEvent = (url: string) => ({ nativeEvent: { url } }) as WebViewNavigationEvent;
const httpErrorEvent = (url: string, statusCode: number) =>
  ({ nativeEvent: { url, statusCode, description: '' } }) as WebViewHttpErrorEvent;
const loadErrorEvent = (url: string) =>
  ({
    nativeEvent: { url, domain: LOAD_ERROR, code: -1, description: LOAD_ERROR_DESCRIPTION },
  }) as WebViewErrorEvent;

const opensElsewhere = (link: HTMLAnchorElement) =>
  !['', '_self', '_parent', '_top'].includes(link.target.toLowerCase());

// As the library does, a load's start and end also tell where the page is.
function tell(
  onLoadEvent: ((event: WebViewNavigationEvent) => void) | undefined,
  onNavigationStateChange: WebViewProps['onNavigationStateChange'],
  url: string,
) {
  const event = loadEvent(url);
  onLoadEvent?.(event);
  onNavigationStateChange?.(event.nativeEvent);
}

// The HTTP status of the page's own document; 0 when the browser does not say.
const pageStatus = (page: Window): number =>
  (page.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)
    ?.responseStatus ?? 0;

// A frame can only reach a page of its own origin; for any other the call does nothing, as a
// script sent to a page that has gone does nothing on a phone.
function inPage(
  page: PageWindow | null,
  run: (page: PageWindow & { eval(code: string): unknown }) => void,
) {
  if (!page) return;
  try {
    run(page as PageWindow & { eval(code: string): unknown });
  } catch {
    // another origin, or the page is going away
  }
}

const EDITABLE = 'input, textarea, select, [contenteditable]';

/**
 * A phone's web view brings the focused field back into sight when it gets shorter (the
 * keyboard taking the lower part of the screen); a frame does not, so this one does.
 */
function keepFocusedFieldInSight(element: HTMLIFrameElement): ResizeObserver {
  let height = element.clientHeight;
  const observer = new ResizeObserver(() => {
    const shorter = element.clientHeight < height;
    height = element.clientHeight;
    if (!shorter) return;
    inPage(element.contentWindow, (page) => {
      const field = page.document.activeElement;
      if (field?.matches(EDITABLE)) field.scrollIntoView({ block: 'nearest' });
    });
  });
  observer.observe(element);
  return observer;
}

/**
 * The preview's web view: a same-origin frame. A phone's web view gives the page its bridge
 * and user agent before any page script runs; a frame cannot, so the preview's pages call
 * `window.frameElement.previewAttach(window)` as their first script, and every page is
 * attached again on load in case it did not.
 *
 * Like a phone's, it asks `onShouldStartLoadWithRequest` before the page leaves (links,
 * script, forms) and hands the page's new windows to `onOpenWindow`. What it cannot see
 * coming, such as a redirect to another origin, it notices when the frame stops being
 * readable after a page had shown, and goes back to that page.
 */
// Settings a browser frame has no counterpart for (pull to refresh, layer type…) are ignored.
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  {
    source,
    userAgent,
    injectedJavaScript,
    onLoadStart,
    onLoad: onPageLoad,
    onMessage,
    onShouldStartLoadWithRequest,
    onOpenWindow,
    onError,
    onHttpError,
    renderError,
    onNavigationStateChange,
    style,
  },
  ref,
) {
  const uri = (source as { uri?: string } | undefined)?.uri ?? 'about:blank';
  const frame = useRef<HTMLIFrameElement | null>(null);
  const lastPage = useRef<string | null>(null);
  // The page the frame was last sent to: a failed load names it, as a phone's web view does.
  const askedFor = useRef(uri);
  const returning = useRef(false);
  const [failed, setFailed] = useState(false);
  const latest = useRef({
    userAgent,
    onMessage,
    injectedJavaScript,
    onLoadStart,
    onPageLoad,
    onShouldStartLoadWithRequest,
    onOpenWindow,
    onError,
    onHttpError,
    onNavigationStateChange,
  });
  latest.current = {
    userAgent,
    onMessage,
    injectedJavaScript,
    onLoadStart,
    onPageLoad,
    onShouldStartLoadWithRequest,
    onOpenWindow,
    onError,
    onHttpError,
    onNavigationStateChange,
  };

  const pageWindow = (): PageWindow | null => frame.current?.contentWindow ?? null;

  const attach = useCallback((page: PageWindow) => {
    if (page.ReactNativeWebView) return;
    page.ReactNativeWebView = {
      postMessage: (data: string) =>
        latest.current.onMessage?.({
          nativeEvent: { data: String(data), url: page.location.href },
        } as WebViewMessageEvent),
    };
    if (latest.current.userAgent) {
      const agent = latest.current.userAgent;
      Object.defineProperty(page.navigator, 'userAgent', { get: () => agent, configurable: true });
    }
    page.navigation?.addEventListener('navigate', (event) => {
      if (event.destination.sameDocument || !event.cancelable) return;
      const request = {
        url: event.destination.url,
        isTopFrame: true,
        navigationType: 'other',
      } as ShouldStartLoadRequest;
      if (latest.current.onShouldStartLoadWithRequest?.(request) === false) {
        event.preventDefault();
        return;
      }
      askedFor.current = request.url;
      tell(latest.current.onLoadStart, latest.current.onNavigationStateChange, request.url);
    });
    page.open = (url?: string | URL) => {
      const targetUrl = url ? new URL(url, page.location.href).href : 'about:blank';
      latest.current.onOpenWindow?.({ nativeEvent: { targetUrl } } as WebViewOpenWindowEvent);
      return null;
    };
    // A link into a new window opens as the page's `window.open` would.
    page.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.<HTMLAnchorElement>('a[href]');
      if (event.defaultPrevented || !link || !opensElsewhere(link)) return;
      event.preventDefault();
      page.open(link.href);
    });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => inPage(pageWindow(), (page) => page.eval(script)),
      postMessage: (data: string) =>
        inPage(pageWindow(), (page) => page.dispatchEvent(new MessageEvent('message', { data }))),
      reload: () => {
        setFailed(false);
        inPage(pageWindow(), (page) => page.location.reload());
      },
      goBack: () => inPage(pageWindow(), (page) => page.history.back()),
    }),
    [],
  );

  useEffect(() => {
    setFailed(false);
    lastPage.current = null;
    askedFor.current = uri;
    tell(latest.current.onLoadStart, latest.current.onNavigationStateChange, uri);
  }, [uri]);

  const onLoad = () => {
    const page = pageWindow();
    let reachable = false;
    try {
      reachable = !!page && page.location.href !== 'about:blank';
    } catch {
      // Another origin: a browser's own error page, or a page the frame should not show.
    }
    // A page the frame may not show goes back to the last one that showed, once. A load that
    // failed offline, or a way back that fails too, is a failed load: going back again would
    // fail again, many times a second.
    if (page && !reachable && lastPage.current && navigator.onLine && !returning.current) {
      returning.current = true;
      askedFor.current = lastPage.current;
      page.location.replace(lastPage.current);
      return;
    }
    returning.current = false;
    if (!page || !reachable) {
      setFailed(true);
      latest.current.onError?.(loadErrorEvent(askedFor.current));
      return;
    }
    lastPage.current = page.location.href;
    attach(page);
    const script = latest.current.injectedJavaScript;
    if (script) inPage(page, (reached) => reached.eval(script));
    // A phone's web view reports an error status of the page itself before its load ends.
    const status = pageStatus(page);
    if (status >= 400) latest.current.onHttpError?.(httpErrorEvent(page.location.href, status));
    tell(latest.current.onPageLoad, latest.current.onNavigationStateChange, page.location.href);
  };

  const resizes = useRef<ResizeObserver | null>(null);
  const setFrame = useCallback(
    (element: HTMLIFrameElement | null) => {
      frame.current = element;
      resizes.current?.disconnect();
      resizes.current = element ? keepFocusedFieldInSight(element) : null;
      if (element) element.previewAttach = attach;
    },
    [attach],
  );

  if (failed && renderError) return renderError(LOAD_ERROR, -1, LOAD_ERROR_DESCRIPTION) ?? null;

  return (
    <View style={[{ flex: 1 }, style]}>
      <iframe
        ref={setFrame}
        src={uri}
        onLoad={onLoad}
        title="web view"
        sandbox={SANDBOX}
        style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}) satisfies typeof PhoneWebView;
