import type { PlatformName } from './platformName';

export type { PlatformName };

// The preview emulates a phone; `?platform=android` picks the Android behaviour.
export const platformName = (): PlatformName =>
  new URLSearchParams(window.location.search).get('platform') === 'android' ? 'android' : 'ios';
