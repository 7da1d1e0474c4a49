import type { Subscription, UrlEvent } from './linking';

export type { Subscription, UrlEvent };

declare global {
  interface Window {
    /** Opens a deep link in the running preview, as the phone does for a tapped link. */
    previewOpenUrl?: (url: string) => void;
  }
}

const listeners = new Set<(event: UrlEvent) => void>();

window.previewOpenUrl = (url: string) => listeners.forEach((listener) => listener({ url }));

// A new window opened on a script address would run it with the app's own origin.
const SCRIPT_SCHEMES = /^\s*(javascript|data|vbscript):/i;

export async function openURL(url: string): Promise<unknown> {
  if (SCRIPT_SCHEMES.test(url)) throw new Error('Refusing to open a script address');
  return window.open(url, '_blank');
}

// A browser has no settings page for the app.
export const openSettings = async (): Promise<void> => undefined;

// The preview's own address is not a link into the app; `?deeplink=<encoded URL>` stands in
// for the link that launched it.
export const getInitialURL = async (): Promise<string | null> =>
  new URLSearchParams(window.location.search).get('deeplink');

export function addUrlListener(listener: (event: UrlEvent) => void): Subscription {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}
