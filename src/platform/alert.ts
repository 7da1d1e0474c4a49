import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions };

// Every dialog of the app has a title, so the preview's stand-in always has one to show.
export function alert(
  ...args: [title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions]
): void {
  Alert.alert(...args);
}
