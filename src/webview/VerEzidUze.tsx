import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { platformName } from '../platform/platformName';
import { WebView, type WebViewHandle } from '../platform/WebView';
import { colors } from '../theme';
import { useBridgeMessageHandler } from './bridge/useBridgeMessageHandler';
import { useInjectedJavascript } from './bridge/useInjectedJavascript';
import { renderLoadError } from './LoadErrorPage';
import { useAndroidKeyboardHeight } from './useAndroidKeyboardHeight';
import { useFreshViewAfterProcessLoss } from './useFreshViewAfterProcessLoss';
import { useLoadAgainWhenOnline } from './useLoadAgainWhenOnline';
import { useNavigationGuard } from './useNavigationGuard';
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
  const loadAgain = useLoadAgainWhenOnline();
  const onLoad = () => {
    pageLoaded.current = true;
    loadAgain.onLoad();
  };

  // A page process lost in the background comes back, not as a blank view: iOS reloads the
  // page, Android mounts a fresh view.
  const reload = () => webViewRef.current?.reload();
  const freshView = useFreshViewAfterProcessLoss(uri);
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
            key={`${freshView.key}:${loadAgain.key}`}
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
            onError={loadAgain.onError}
            renderError={renderLoadError}
            onNavigationStateChange={freshView.onNavigationStateChange}
            onRenderProcessGone={freshView.onRenderProcessGone}
            onContentProcessDidTerminate={reload}
          />
        </ScrollView>
      </SafeAreaView>
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
});
