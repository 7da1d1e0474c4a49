import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeNames';
import { screenLoading } from './screensOnFirstUse';

type Navigator = NavigationContainerRef<RootStackParamList>;
type RouteName = keyof RootStackParamList;

let topLevelNavigator: Navigator | null = null;

// Fulfilled once, by the first container that mounts; calls made before then wait on it.
let register: (navigator: Navigator) => void = () => undefined;
const registration = new Promise<Navigator>((resolve) => {
  register = resolve;
});

let registered = false;

// The container hands over its reference as it mounts, before its navigator can take
// actions; held calls are released only once it reports ready, or they would be dropped.
// It also passes nothing and a fresh reference on re-renders: only the first one counts.
export function setTopLevelNavigator(navigator: Navigator | null): void {
  if (navigator && !registered) {
    registered = true;
    if (navigator.isReady()) {
      register(navigator);
      return;
    }
    const unsubscribe = navigator.addListener('ready', () => {
      unsubscribe();
      register(navigator);
    });
  }
}

// Calls queue up behind one that waits for its screen's module, so they keep their order.
let queue: Promise<void> | null = null;

/**
 * Shows the route with the params. With `unlessShowing`, nothing happens if that route is on
 * screen by the time the navigator takes the call.
 */
export function navigate(routeName: RouteName, params?: object, unlessShowing?: RouteName): void {
  const loading = screenLoading(routeName);
  if (queue === null && loading === null) {
    navigateNow(routeName, params, unlessShowing);
    return;
  }
  const next = (queue ?? Promise.resolve())
    .then(() => loading)
    .then(() => navigateNow(routeName, params, unlessShowing));
  queue = next;
  void next.then(() => {
    if (queue === next) queue = null;
  });
}

function navigateNow(routeName: RouteName, params?: object, unlessShowing?: RouteName): void {
  if (topLevelNavigator === null) {
    void registration.then((navigator) => {
      topLevelNavigator = navigator;
      navigateNow(routeName, params, unlessShowing);
    });
    return;
  }
  // Not ready any more: the error page has replaced the container, nothing is left to navigate.
  if (!topLevelNavigator.isReady()) return;
  if (unlessShowing && topLevelNavigator.getCurrentRoute()?.name === unlessShowing) return;
  // A screen already in the stack is returned to with the new params, so a link or a tap never
  // stacks a second web view (and a second bridge) or a second landing page.
  topLevelNavigator.dispatch(CommonActions.navigate(routeName, params, { pop: true }));
}
