/*
 * Mounts the session gate as the first route of a small stack whose other two screens only print
 * their route name and params. The text on screen therefore tells both which route is on show and
 * what it was given.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../navigation/routeNames';
import { AuthLoadingScreen } from './AuthLoadingScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Missing params print as an empty object, so a plain visit reads "Website {}" and one with a
 * target reads "Website" followed by that target as JSON.
 */
function Shows() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The container ref lets a test navigate from outside the screens, as a link would. Animation is
 * off so that no transition has to be waited for.
 */
function renderGate() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="AuthLoading" screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="AuthLoading" component={AuthLoadingScreen} />
        <Stack.Screen name="LandingPage" component={Shows} />
        <Stack.Screen name="Website" component={Shows} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

describe('the session gate', () => {
  it.each([
    ['no session', 'LandingPage {}', undefined],
    ['an expired session', 'LandingPage {}', inMinutes(-1)],
    ['a live session', 'Website {}', inMinutes(60)],
  ])('with %s goes on to %s', async (_name, shown, expiry) => {
    // Stored as JSON, so the ISO time is kept with its quotes. With no expiry the key is left
    // unset.
    if (expiry) await AsyncStorage.setItem('@auth/expirationDate', JSON.stringify(expiry));
    renderGate();
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('keeps the target of a launch link that arrives while the session is read', async () => {
    await AsyncStorage.setItem('@auth/expirationDate', JSON.stringify(inMinutes(60)));
    renderGate();
    // The link is opened before the stored session has been read.
    act(() => navigation.navigate('Website', { targetUrl: '/visits/1' }));
    await settle();
    expect(screen.getByText('Website {"targetUrl":"/visits/1"}')).toBeOnTheScreen();
    // Expects one Website entry directly above AuthLoading: a second entry, or one without the
    // target, would mean the link had been overridden.
    expect(navigation.getRootState()?.routes.map(({ name }) => name)).toEqual([
      'AuthLoading',
      'Website',
    ]);
  });
});
