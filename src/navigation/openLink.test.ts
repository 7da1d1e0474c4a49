import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import { setTopLevelNavigator } from './navigationService';
import { openLink, takeSignedOutTarget } from './openLink';
import type { RootStackParamList } from './routeNames';

const dispatch = jest.fn();
beforeAll(() => {
  setTopLevelNavigator({
    isReady: () => true,
    dispatch,
  } as unknown as NavigationContainerRef<RootStackParamList>);
});

const signIn = () =>
  AsyncStorage.setItem('@auth/expirationDate', JSON.stringify(new Date(Date.now() + 3_600_000)));
const sessionExpired = () =>
  AsyncStorage.setItem('@auth/expirationDate', JSON.stringify(new Date(Date.now() - 1000)));

it('opens the page of the link in the web view', async () => {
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
