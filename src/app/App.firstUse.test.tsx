import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import DeviceInfo from 'react-native-device-info';

import { loaded } from '../../test/loadNotes';
import { getWebsite } from '../navigation/screensOnFirstUse';
import App from './App';

// Screens and libraries that a start may not show: each notes when it is first loaded.
jest.mock('opentok-react-native', () =>
  jest.requireActual('../../test/loadNotes').noteLoad('video', 'opentok-react-native'),
);
jest.mock('react-native-svg', () =>
  jest.requireActual('../../test/loadNotes').noteLoad('drawing', 'react-native-svg'),
);

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

// One module registry per file: the start has to come first, before anything is loaded.
it('a start with a session loads the web view, and neither the video nor the drawing library', async () => {
  const expiry = new Date(Date.now() + 60 * 60_000).toISOString();
  await AsyncStorage.setItem('@auth/expirationDate', JSON.stringify(expiry));
  jest.mocked(DeviceInfo.getSystemVersion).mockReturnValue('17.2');
  render(<App />);
  await settle();
  expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  expect(loaded).toEqual([]);
  // The device record, read as the web view's screen came, is the one the web view shows.
  expect(screen.getByTestId('web-view').props.userAgent).toContain('-sysV:17.2-');
  // The navigator was opened only once the screen's module was in: it drew it at once, and
  // never the stand-in that suspends.
  expect(getWebsite()).toBe(jest.requireActual('../webview/Website').Website);
});
