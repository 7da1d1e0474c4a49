/*
 * Starts the app with a live session and a launch URL in place together, then checks that one web
 * view is mounted on the link's path and that one screen view is sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { analyticsClient } from '../../test/analyticsClient';
import App from './App';

const analytics = analyticsClient();

// A module registry of its own: the navigation service takes the first container only.
it('a launch link that comes while the session is read opens its page over the first screen', async () => {
  // An hour ahead, so the stored session counts as live. It has to be in storage before the
  // render, since the app reads it as it starts.
  const expiry = new Date(Date.now() + 60 * 60_000).toISOString();
  await AsyncStorage.setItem('@auth/expirationDate', JSON.stringify(expiry));
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('patientapp://visits/1');
  render(<App />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  expect(new URL(screen.getByTestId('web-view').props.source.uri).pathname).toBe('/visits/1');
  expect(screen.getAllByTestId('web-view')).toHaveLength(1);
  await waitFor(() => expect(analytics.screen.mock.calls).toEqual([['Website', {}]]));
});
