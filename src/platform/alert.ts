import { Alert } from 'react-native';

export type { AlertButton, AlertOptions } from 'react-native';

export const alert = Alert.alert;
