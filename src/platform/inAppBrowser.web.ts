import * as WebBrowser from 'expo-web-browser';

import type * as phone from '#phone/inAppBrowser.ts';
import { outsideDestination } from '../addresses/navigationDecision';

// The browser's own new window stands in for the in-app browser: for web addresses only, and
// without an opener, so the page cannot move the app's window (which holds the session).
export const isInAppBrowserAvailable: typeof phone.isInAppBrowserAvailable = async () => true;

export const openInAppBrowser: typeof phone.openInAppBrowser = async (url) => {
  if (outsideDestination(url) !== 'inAppBrowser') {
    throw new Error('Refusing to open an address that is not a web page');
  }
  return WebBrowser.openBrowserAsync(url, { windowFeatures: { noopener: true } });
};
