import RNRestart from 'react-native-restart';

export const restart = (): void => RNRestart.restart();
