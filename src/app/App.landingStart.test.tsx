import { act, render, screen } from '@testing-library/react-native';

import { loaded } from '../../test/loadNotes';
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

// A module registry of its own: nothing but the start has loaded anything.
it('a start without a session shows the landing page without the web view or the device library', async () => {
  render(<App />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByText('Get started')).toBeOnTheScreen();
  expect(loaded).toEqual([]);
});
