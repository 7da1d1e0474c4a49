import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { platformName } from '../platform/platformName';
import {
  WebView,
  type WebViewErrorEvent,
  type WebViewHandle,
  type WebViewNavigationEvent,
} from '../platform/WebView';
import { fetchErrorPageAhead } from '../telemetry/ErrorPage';
import { colors } from '../theme';
import { useBridgeMessageHandler } from './bridge/useBridgeMessageHandler';
import { useInjectedJavascript } from './bridge/useInjectedJavascript';
import { LoadErrorPage, renderLoadError } from './LoadErrorPage';
import { useAndroidKeyboardHeight } from './useAndroidKeyboardHeight';
import { useFreshView } from './useFreshView';
import { useLoadAgainWhenOnline } from './useLoadAgainWhenOnline';
import { useNavigationGuard } from './useNavigationGuard';
import { useServerErrorPage } from './useServerErrorPage';
import { useUri } from './useUri';
import { useUserAgent } from './useUserAgent';
import { useWebViewBackButton } from './useWebViewBackButton';

const EVERY_ADDRESS = ['*'];
const nothingWhileLoading = () => <></>;

export function VerEzidUze() {
  const [topColor, setTopColor] = useState<string>(colors.whiteGrey);
  const webViewRef = useRef<WebViewHandle | null>(null);
  const uri = useUri();
  const userAgent = useUserAgent();
  const injectedJavascript = useInjectedJavascript();
  const onMessage = useBridgeMessageHandler(webViewRef, { setBackgroundColor: setTopColor });
  useWebViewBackButton(webViewRef);
  const { onShouldStartLoadWithRequest, onOpenWindow } = useNavigationGuard(webViewRef);
  // A failed load offline shows the error page with its drawing, as on a phone.
  useEffect(fetchErrorPageAhead, []);

  // A page already open gets the new values too; the page runs them 100 ms after receiving them.
  // A page still loading gets nothing: it runs the latest script when it has loaded, and
  // whatever went into the view before then would be lost.
  const pageLoaded = useRef(false);
  useEffect(() => {
    if (!pageLoaded.current) return;
    webViewRef.current?.injectJavaScript(`setTimeout(() => { ${injectedJavascript} }, 100);`);
  }, [injectedJavascript]);
  const onLoadStart = () => {
    pageLoaded.current = false;
  };
  // A page process lost in the background comes back, not as a blank view: iOS reloads the
  // page, Android mounts a fresh view. A page that failed offline comes in a fresh view too.
  const reload = () => webViewRef.current?.reload();
  const freshView = useFreshView(uri);
  const loadAgain = useLoadAgainWhenOnline(freshView.mountFresh);
  const serverError = useServerErrorPage();
  const onLoad = (event: WebViewNavigationEvent) => {
    pageLoaded.current = true;
    loadAgain.onLoad();
    serverError.onLoad(event);
  };
  const onError = (event: WebViewErrorEvent) => {
    freshView.onError(event);
    loadAgain.onError();
  };
  const keyboardHeight = useAndroidKeyboardHeight();

  return (
    <>
      <SafeAreaView edges={['top']} style={{ backgroundColor: topColor }} testID="top-strip" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <ScrollView
          style={{ marginBottom: keyboardHeight }}
          testID="web-view-container"
          contentContainerStyle={styles.content}
          renderToHardwareTextureAndroid
          scrollEnabled={platformName() === 'android'}
        >
          <WebView
            key={freshView.key}
            ref={webViewRef}
            source={{ uri: freshView.source }}
            pullToRefreshEnabled
            androidLayerType="hardware"
            applicationNameForUserAgent={userAgent}
            userAgent={userAgent}
            decelerationRate="normal"
            allowsBackForwardNavigationGestures
            javaScriptEnabled
            injectedJavaScript={injectedJavascript}
            onLoadStart={onLoadStart}
            onLoad={onLoad}
            onMessage={onMessage}
            // Every address reaches the guard; the library's own list would open other schemes itself.
            originWhitelist={EVERY_ADDRESS}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            onOpenWindow={onOpenWindow}
            startInLoadingState
            renderLoading={nothingWhileLoading}
            onError={onError}
            renderError={renderLoadError}
            onHttpError={serverError.onHttpError}
            onNavigationStateChange={freshView.onNavigationStateChange}
            onRenderProcessGone={freshView.mountFresh}
            onContentProcessDidTerminate={reload}
          />
          {serverError.errorName ? <LoadErrorPage errorName={serverError.errorName} /> : null}
        </ScrollView>
      </SafeAreaView>
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
});
