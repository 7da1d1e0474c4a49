import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeNames';

type Navigator = NavigationContainerRef<RootStackParamList>;
type RouteName = keyof RootStackParamList;

let topLevelNavigator: Navigator | null = null;

// Fulfilled once, by the first container that mounts; calls made before then wait on it.
let register: (navigator: Navigator) => void = () => undefined;
const registration = new Promise<Navigator>((resolve) => {
  register = resolve;
});

export function setTopLevelNavigator(navigator: Navigator | null): void {
  if (topLevelNavigator === null && navigator) register(navigator);
}

export function navigate(routeName: RouteName, params?: object): void {
  if (topLevelNavigator === null) {
    void registration.then((navigator) => {
      topLevelNavigator = navigator;
      navigate(routeName, params);
    });
    return;
  }
  // Once the error page has replaced the container there is nothing left to navigate.
  if (!topLevelNavigator.isReady()) return;
  topLevelNavigator.dispatch(CommonActions.navigate({ name: routeName, params }));
}
