import { useEffect, type RefObject } from 'react';
import { BackHandler } from 'react-native';

import type { WebViewHandle } from '../platform/WebView';

// While the web shell is mounted, back always means "back in the page", never "leave the app".
export function useWebViewBackButton(webViewRef: RefObject<WebViewHandle | null>): void {
  useEffect(() => {
    const handleHardwareBackPress = () => {
      webViewRef.current?.goBack();
      return true;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleHardwareBackPress);
    return () => subscription.remove();
  }, [webViewRef]);
}
