/*
 * Wraps React Native's Linking for opening addresses and settings and for receiving links.
 */
import { Linking } from 'react-native';

export type UrlEvent = { url: string };
export type Subscription = { remove(): void };

export const openURL = (url: string): Promise<unknown> => Linking.openURL(url);
export const openSettings = (): Promise<void> => Linking.openSettings();
export const getInitialURL = async (): Promise<string | null> =>
  (await Linking.getInitialURL()) ?? null;
/**
 * The caller owns the subscription and must call remove to stop listening.
 */
export const addUrlListener = (listener: (event: UrlEvent) => void): Subscription =>
  Linking.addEventListener('url', listener);
