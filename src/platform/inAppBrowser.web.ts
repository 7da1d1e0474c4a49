import * as WebBrowser from 'expo-web-browser';

// The browser's own new window stands in for the in-app browser.
export const isInAppBrowserAvailable = async (): Promise<boolean> => true;

export const openInAppBrowser = (url: string): Promise<unknown> => WebBrowser.openBrowserAsync(url);
