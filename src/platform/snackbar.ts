// The phone's snackbar. snackbar.web.ts draws one in the page with the same rules: change
// both together.
import { Snackbar } from 'react-native-snackbar';

export type { SnackBarOptions } from 'react-native-snackbar';
export { Snackbar };
