import type { ImageSourcePropType } from 'react-native';

// Phones have every screen's code and every picture in the app itself: nothing to fetch.

/** Runs each fetch once the app is idle, where screens and pictures are downloads of their own. */
export const fetchWhenIdle = (_fetches: readonly (() => unknown)[]): void => undefined;

/** Fetches a picture ahead of its first show, where pictures are downloads of their own. */
export const fetchPicture = (_picture: ImageSourcePropType): void => undefined;
