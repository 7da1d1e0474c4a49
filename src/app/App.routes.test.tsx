import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Children, isValidElement, type ComponentType, type ReactElement } from 'react';

import type { RootStackParamList } from '../navigation/routeNames';
import { screenLoading } from '../navigation/screensOnFirstUse';
import App from './App';

// Every stack navigator shares one Navigator component, so the app's own can be found by type.
const { Navigator } = createNativeStackNavigator();

type ScreenProps = {
  name: keyof RootStackParamList;
  component?: ComponentType;
  getComponent?: () => ComponentType;
  options?: object;
};

// A screen loaded on first use is given once its module has come.
async function shownComponent({ name, component, getComponent }: ScreenProps) {
  await screenLoading(name);
  return component ?? getComponent!();
}

// The route table in its order, with the component each route shows; the names are the ones
// the bridge and the page use.
const ROUTE_TABLE: [string, string][] = [
  ['AuthLoading', 'AuthLoadingScreen'],
  ['LandingPage', 'LandingPage'],
  ['Website', 'Website'],
  ['TokboxVideo', 'VideoVisit'],
];

async function registeredScreens() {
  render(<App />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const { initialRouteName, screenOptions, children } = screen.UNSAFE_getByType(Navigator).props;
  // Loading the web view's screen hands the device record to the providers, which draw again.
  const screens = await act(() =>
    Promise.all(
      Children.toArray(children)
        .filter((child): child is ReactElement<ScreenProps> => isValidElement(child))
        .map(async ({ props }) => ({
          name: props.name,
          component: (await shownComponent(props)).name,
          options: { ...screenOptions, ...props.options },
        })),
    ),
  );
  return { initialRouteName, screens };
}

describe('the root navigator', () => {
  it('registers the routes of the table in its order, starting at the session gate', async () => {
    const { initialRouteName, screens } = await registeredScreens();
    expect(initialRouteName).toBe('AuthLoading');
    expect(screens.map(({ name, component }) => [name, component])).toEqual(ROUTE_TABLE);
  });

  it('shows every registered screen without a header and without swipe-back', async () => {
    const { screens } = await registeredScreens();
    for (const { name, options } of screens) {
      expect([name, options]).toEqual([
        name,
        expect.objectContaining({ headerShown: false, gestureEnabled: false }),
      ]);
    }
  });
});
