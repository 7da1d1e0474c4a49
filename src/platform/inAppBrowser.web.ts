import * as WebBrowser from 'expo-web-browser';

import type * as phone from '#phone/inAppBrowser.ts';
import { outsideOpening } from '../addresses/navigationDecision';

// The browser's own new window stands in for the in-app browser: for web addresses only, and
// without an opener, so the page cannot move the app's window (which holds the session).
export const isInAppBrowserAvailable: typeof phone.isInAppBrowserAvailable = async () => true;

// It opens the address as the rule read it: the text itself, which the browser would read
// against the app's own address, could name a window of the app's origin.
export const openInAppBrowser: typeof phone.openInAppBrowser = async (url) => {
  const { destination, address } = outsideOpening(url);
  if (destination !== 'inAppBrowser') {
    throw new Error('Refusing to open an address that is not a web page');
  }
  return WebBrowser.openBrowserAsync(address, { windowFeatures: { noopener: true } });
};
