// The phone's snackbar. snackbar.web.ts draws one in the page with the same rules: change
// both together.
import { Platform } from 'react-native';
import { Snackbar } from 'react-native-snackbar';

export type { SnackBarOptions } from 'react-native-snackbar';
export { Snackbar };

/**
 * The bottom margin that keeps a snackbar `clearance` points above the bottom of the app's
 * content: iOS measures it from the screen's bottom edge, Android from the snackbar's own place,
 * which is already above the system bars.
 */
export const snackbarMarginAbove = (clearance: number, bottomInset: number): number =>
  Platform.OS === 'ios' ? clearance + bottomInset : clearance;
