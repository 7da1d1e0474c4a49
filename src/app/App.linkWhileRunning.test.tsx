import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import App from './App';

type UrlListener = (event: { url: string }) => void;

// A module registry of its own: the navigation service takes the first container only.
it('signed out, a link that comes while the landing page shows opens its page over it at once', async () => {
  // React Navigation listens too, as the platform hands every listener the link.
  const listeners: UrlListener[] = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    listener: UrlListener,
  ) => {
    listeners.push(listener);
    return { remove: () => undefined };
  }) as unknown as typeof Linking.addEventListener);
  const emit = (event: { url: string }) => listeners.forEach((listener) => listener(event));
  render(<App />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByText('Get started')).toBeOnTheScreen();

  act(() => emit({ url: 'https://links.care.example/visits/3?from=sms' }));

  const address = new URL(
    (await screen.findByTestId('web-view', {}, { timeout: 10_000 })).props.source.uri,
  );
  expect([address.pathname, address.searchParams.get('from')]).toEqual(['/visits/3', 'sms']);
  expect(screen.getAllByTestId('web-view')).toHaveLength(1);
});
