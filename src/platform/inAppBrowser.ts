import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

// iOS always has Safari's view controller; Android needs a browser that supports custom tabs.
export async function isInAppBrowserAvailable(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
  return browserPackages.length > 0;
}

/** Resolves once the browser has been closed. */
export const openInAppBrowser = (url: string): Promise<unknown> =>
  WebBrowser.openBrowserAsync(url, {
    presentationStyle: WebBrowser.WebBrowserPresentationStyle.POPOVER,
    dismissButtonStyle: 'done',
  });
