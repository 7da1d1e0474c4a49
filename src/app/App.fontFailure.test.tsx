import * as Sentry from '@sentry/react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import App from './App';

// A file of its own: the font library answers for the whole file that its fonts failed.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [false, new Error('font file missing')],
}));

it('still starts, in the system font, when its fonts fail to load', async () => {
  render(<App />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  expect(screen.getByText('Get started')).toBeOnTheScreen();
  // Sent once the error reporter has come, after the first screen.
  await waitFor(() =>
    expect(Sentry.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'font file missing' }),
    ),
  );
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});
