import type * as phone from '#phone/platformName.ts';

export type { PlatformName } from '#phone/platformName.ts';

// The preview emulates a phone; `?platform=android` picks the Android behaviour.
export const platformName: typeof phone.platformName = () =>
  new URLSearchParams(window.location.search).get('platform') === 'android' ? 'android' : 'ios';
