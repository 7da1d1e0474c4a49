import { Alert } from 'react-native';

export type { AlertButton, AlertOptions } from 'react-native';

export function alert(...args: Parameters<typeof Alert.alert>): void {
  Alert.alert(...args);
}
