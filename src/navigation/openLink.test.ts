import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';
import { waitFor } from '@testing-library/react-native';

import { setTopLevelNavigator } from './navigationService';
import { openLink, takeSignedOutTarget } from './openLink';
import type { RootStackParamList } from './routeNames';

const dispatch = jest.fn();
let routeOnScreen = 'AuthLoading';
beforeAll(() => {
  setTopLevelNavigator({
    isReady: () => true,
    dispatch,
    getCurrentRoute: () => ({ name: routeOnScreen }),
  } as unknown as NavigationContainerRef<RootStackParamList>);
});
beforeEach(() => {
  routeOnScreen = 'AuthLoading';
});

const signIn = () =>
  AsyncStorage.setItem('@auth/expirationDate', JSON.stringify(new Date(Date.now() + 3_600_000)));
const sessionExpired = () =>
  AsyncStorage.setItem('@auth/expirationDate', JSON.stringify(new Date(Date.now() - 1000)));

it('opens the page of the link in the web view', async () => {
  await signIn();
  openLink('patientapp://visits/12?x=1');
  openLink('HTTPS://m.test/visits/3');
  await takeSignedOutTarget();
  // The first call waits for the web view screen's module.
  await waitFor(() => expect(dispatch).toHaveBeenCalledTimes(2));
  expect(dispatch.mock.calls).toEqual([
    [CommonActions.navigate('Website', { targetUrl: '/visits/12?x=1' }, { pop: true })],
    [CommonActions.navigate('Website', { targetUrl: '/visits/3' }, { pop: true })],
  ]);
});

it.each([
  ['no session is stored', async () => undefined],
  ['the session has expired', sessionExpired],
])(
  'keeps the page of the launch link of a start where %s, for one taker',
  async (_when, arrange) => {
    await arrange();
    openLink('https://links.example/visits/7?from=sms', 'launch');
    await expect(takeSignedOutTarget()).resolves.toBe('/visits/7?from=sms');
    await expect(takeSignedOutTarget()).resolves.toBeNull();
  },
);

// The landing page may come before or after a launch link or tap; either way it stays on top.
// Which is on screen counts when the navigator takes the call, not when the link came.
it.each([
  ['under the first screen', 'AuthLoading', true],
  ['while the landing page is on screen', 'LandingPage', false],
  ['while the web app is on screen', 'Website', true],
])('signed out, opens the page of a launch link that came %s: %s', async (_when, route, opens) => {
  routeOnScreen = route;
  openLink('/visits/9', 'launch');
  await expect(takeSignedOutTarget()).resolves.toBe('/visits/9');
  expect(dispatch.mock.calls).toEqual(
    opens ? [[CommonActions.navigate('Website', { targetUrl: '/visits/9' }, { pop: true })]] : [],
  );
});

// Only the start's own link waits for "Get started": a later one is a tap the patient just made.
it.each(['LandingPage', 'AuthLoading', 'Website'])(
  'signed out, opens a link that comes while the app runs at once, over %s, and keeps nothing',
  async (route) => {
    routeOnScreen = route;
    openLink('/visits/9');
    await expect(takeSignedOutTarget()).resolves.toBeNull();
    expect(dispatch.mock.calls).toEqual([
      [CommonActions.navigate('Website', { targetUrl: '/visits/9' }, { pop: true })],
    ]);
  },
);

it('keeps nothing from a launch link while signed in', async () => {
  await signIn();
  openLink('/visits/8', 'launch');
  await expect(takeSignedOutTarget()).resolves.toBeNull();
});

it('goes by the latest link: a later one opens and replaces the kept launch link', async () => {
  routeOnScreen = 'LandingPage';
  openLink('/visits/1', 'launch');
  openLink('/visits/2');
  await expect(takeSignedOutTarget()).resolves.toBeNull();
  expect(dispatch.mock.calls).toEqual([
    [CommonActions.navigate('Website', { targetUrl: '/visits/2' }, { pop: true })],
  ]);
});

it('a taker right after the launch link still finds it', async () => {
  openLink('/visits/1', 'launch');
  await expect(takeSignedOutTarget()).resolves.toBe('/visits/1');
});
