import { act, render, screen } from '@testing-library/react-native';

import { loaded } from '../../test/loadNotes';
import { getLandingPage } from '../navigation/screensOnFirstUse';
import App from './App';

// What a start without a session need not load: each notes when it is first loaded.
jest.mock('../webview/Website', () =>
  jest.requireActual('../../test/loadNotes').noteLoad('web view', '../src/webview/Website'),
);
jest.mock('react-native-device-info', () =>
  jest
    .requireActual('../../test/loadNotes')
    .noteLoad('device information', 'react-native-device-info/jest/react-native-device-info-mock'),
);

// A module registry of its own: the landing page's module is not in before this start.
it('a start without a session moves to the landing page once it can draw at once', async () => {
  render(<App />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByText('Get started')).toBeOnTheScreen();
  expect(getLandingPage()).toBe(jest.requireActual('../welcome/LandingPage').LandingPage);
  expect(loaded).toEqual([]);
});
