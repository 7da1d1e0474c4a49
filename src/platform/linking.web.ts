import type * as phone from '#phone/linking.ts';
import { outsideOpening } from '../addresses/navigationDecision';

export type { Subscription, UrlEvent } from '#phone/linking.ts';

declare global {
  interface Window {
    /** Opens a deep link in the running preview, as the phone does for a tapped link. */
    previewOpenUrl?: (url: string) => void;
  }
}

const listeners = new Set<(event: phone.UrlEvent) => void>();

window.previewOpenUrl = (url: string) => listeners.forEach((listener) => listener({ url }));

// The preview runs on the app's own origin, where the session is kept: a window opened on a
// script, data or relative address would run or show with that origin, and one that keeps
// its opener could move the app. Only what a phone sends out leaves, and without an opener.
export const openURL: typeof phone.openURL = async (url) => {
  const { destination, address } = outsideOpening(url);
  if (destination === 'refused') {
    throw new Error('Refusing to open an address that is not a web, mail, call or store link');
  }
  // The address as the rule read it: the text itself, read against the app's own address,
  // could name a page of the app's origin.
  return window.open(address, '_blank', 'noopener');
};

// A browser has no settings page for the app.
export const openSettings: typeof phone.openSettings = async () => undefined;

// The preview's own address is not a link into the app; `?deeplink=<encoded URL>` stands in
// for the link that launched it.
export const getInitialURL: typeof phone.getInitialURL = async () =>
  new URLSearchParams(window.location.search).get('deeplink');

export const addUrlListener: typeof phone.addUrlListener = (listener) => {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
};
