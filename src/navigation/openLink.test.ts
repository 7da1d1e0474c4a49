import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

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
  expect(dispatch.mock.calls).toEqual([
    [CommonActions.navigate('Website', { targetUrl: '/visits/12?x=1' }, { pop: true })],
    [CommonActions.navigate('Website', { targetUrl: '/visits/3' }, { pop: true })],
  ]);
});

it.each([
  ['no session is stored', async () => undefined],
  ['the session has expired', sessionExpired],
])('keeps the page of a link that came while %s, for one taker', async (_when, arrange) => {
  await arrange();
  openLink('https://links.example/visits/7?from=sms');
  await expect(takeSignedOutTarget()).resolves.toBe('/visits/7?from=sms');
  await expect(takeSignedOutTarget()).resolves.toBeNull();
});

// The landing page may come before or after a launch link or tap; either way it stays on top.
// Which is on screen counts when the navigator takes the call, not when the link came.
it.each([
  ['under the first screen', 'AuthLoading', true],
  ['while the landing page is on screen', 'LandingPage', false],
  ['while the web app is on screen', 'Website', true],
])('signed out, opens the page of a link that came %s: %s', async (_when, route, opens) => {
  routeOnScreen = route;
  openLink('/visits/9');
  await expect(takeSignedOutTarget()).resolves.toBe('/visits/9');
  expect(dispatch.mock.calls).toEqual(
    opens ? [[CommonActions.navigate('Website', { targetUrl: '/visits/9' }, { pop: true })]] : [],
  );
});

it('keeps nothing from a link that came while signed in', async () => {
  await signIn();
  openLink('/visits/8');
  await expect(takeSignedOutTarget()).resolves.toBeNull();
});

it('goes by the latest link: one while signed in replaces one from before', async () => {
  openLink('/visits/1');
  await signIn();
  openLink('/visits/2');
  await expect(takeSignedOutTarget()).resolves.toBeNull();
});

it('a taker right after the link still finds it', async () => {
  openLink('/visits/1');
  openLink('/visits/2');
  await expect(takeSignedOutTarget()).resolves.toBe('/visits/2');
});
