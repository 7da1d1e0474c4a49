import type { ViewStyle } from 'react-native';

import type * as phone from '#phone/swipeSurface.ts';

// A browser takes a sideways touch for itself (panning, or going back in its history), and a
// mouse drag selects text, unless the page says otherwise; up and down stay the page's.
export const sidewaysSwipeSurface: typeof phone.sidewaysSwipeSurface = {
  touchAction: 'pan-y',
  userSelect: 'none',
} as ViewStyle;
