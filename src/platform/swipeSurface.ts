import type { ViewStyle } from 'react-native';

// On a phone a view's responder has the touch to itself once it has taken it.
export const sidewaysSwipeSurface: ViewStyle = {};
