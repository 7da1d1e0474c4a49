/*
 * Runs the whole app against a stored session expiry and checks three results together: what is on
 * screen, which routes lie on the stack, and which screen views reach analytics. The stack is read
 * from the navigation container that the app passes to the navigation service, so the tests see
 * the real navigator state. Storage is filled before the render, because the first route depends
 * on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { analyticsClient } from '../../test/analyticsClient';
import * as navigationService from '../navigation/navigationService';
import App from './App';

const analytics = analyticsClient();

// The container the app hands to the navigation service, as it mounts.
let handedOver: jest.SpyInstance<void, Parameters<typeof navigationService.setTopLevelNavigator>>;
beforeEach(() => {
  // The spy has no implementation of its own, so the real function still receives the container
  // while the calls are recorded.
  handedOver = jest.spyOn(navigationService, 'setTopLevelNavigator');
});
/**
 * Route names from the bottom of the stack up. React calls a ref with null when it detaches, so
 * the last call that is not null holds the container to read.
 */
const stack = () =>
  handedOver.mock.calls
    .map(([navigator]) => navigator)
    .findLast((navigator) => navigator !== null)
    ?.getRootState()
    ?.routes.map(({ name }) => name);

/**
 * Without a session nothing is written, which is the signed-out case. The wait of 50 ms inside act
 * lets the storage read and the renders that follow it finish.
 */
async function startApp({ session }: { session?: string } = {}) {
  if (session) await AsyncStorage.setItem('@auth/expirationDate', JSON.stringify(session));
  render(<App />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * A negative count gives a time already past: -1 is an expiry one minute ago.
 */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

describe('App', () => {
  it.each([
    ['no session', undefined, 'Get started'],
    ['an expired session', inMinutes(-1), 'Get started'],
  ])('with %s shows the landing page', async (_name, session, text) => {
    await startApp({ session });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(stack()).toEqual(['AuthLoading', 'LandingPage']);
    // Sent once the client exists, which is after the first screen has drawn.
    await waitFor(() => expect(analytics.screen.mock.calls).toEqual([['LandingPage', {}]]));
  });

  it('with a live session opens the web view', async () => {
    await startApp({ session: inMinutes(60) });
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(stack()).toEqual(['AuthLoading', 'Website']);
    await waitFor(() => expect(analytics.screen.mock.calls).toEqual([['Website', {}]]));
  });

  it('hides the splash screen once, onto the first screen rather than a spinner', async () => {
    // Recorded at the moment of the hide call, as a check made after the start would also pass if
    // the splash had gone too early.
    let landingShownOnHide = false;
    jest.mocked(SplashScreen.hideAsync).mockImplementationOnce(async () => {
      landingShownOnHide = screen.queryByText('Get started') !== null;
    });
    await startApp();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(landingShownOnHide).toBe(true);
  });

  it('sends one screen view for state changes that stay on the same route', async () => {
    await startApp();
    await waitFor(() => expect(analytics.screen).toHaveBeenCalledWith('LandingPage', {}));
    // The container's own handler is called with made-up states. "/a" moves from LandingPage to
    // Website and is tracked; "/b" changes only the params, so the route name equals the last one
    // tracked and nothing more is sent.
    const { onStateChange } = screen.UNSAFE_getByType(NavigationContainer).props;
    const websiteAt = (targetUrl: string) => ({
      index: 1,
      routes: [{ name: 'AuthLoading' }, { name: 'Website', params: { targetUrl } }],
    });
    act(() => onStateChange(websiteAt('/a')));
    act(() => onStateChange(websiteAt('/b')));
    expect(analytics.screen.mock.calls.map(([name]: [string]) => name)).toEqual([
      'LandingPage',
      'Website',
    ]);
  });
});
