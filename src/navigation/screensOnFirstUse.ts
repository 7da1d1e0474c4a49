import { lazy, type ComponentType } from 'react';

import { provideDeviceInfo } from '../device/deviceInfo';
import { RouteNames, type RootStackParamList } from './routeNames';

type RouteName = keyof RootStackParamList;

const noop = () => undefined;

function onFirstUse<Props>(load: () => Promise<ComponentType<Props>>) {
  let module: Promise<ComponentType<Props>> | undefined;
  let loaded: ComponentType<Props> | undefined;
  const whenLoaded = () => (module ??= load().then((screen) => (loaded = screen)));
  // Only for a route reached before its module has come: it suspends until then.
  const waiting = lazy(() => whenLoaded().then((screen) => ({ default: screen })));
  let given: ComponentType<Props> | undefined;
  return {
    /** Null once the module is in; until then, settles when it has come or has failed. */
    loading: (): Promise<void> | null => (loaded ? null : whenLoaded().then(noop, noop)),
    // The same component for the whole run, so no screen is ever swapped under its route.
    getComponent: (): ComponentType<Props> => (given ??= loaded ?? waiting),
  };
}

// Screens that a start may never show. Their modules are loaded when they are first needed:
// on the web each is a chunk of its own, on phones a module required then. The web view is
// among them: a start without a session shows the landing page without it. It reads the device
// record, which is in the provider stack before the screen draws. The landing page is small
// and comes with the app: a start without a session draws it without waiting for a chunk.
const website = onFirstUse(() =>
  import('../webview/Website').then(({ Website, readDeviceInfo }) => {
    provideDeviceInfo(readDeviceInfo);
    return Website;
  }),
);
const videoVisit = onFirstUse(() =>
  import('../videoVisit/VideoVisit').then(({ VideoVisit }) => VideoVisit),
);

export const getWebsite = website.getComponent;
export const getVideoVisit = videoVisit.getComponent;

const SCREENS: Partial<Record<RouteName, { loading(): Promise<void> | null }>> = {
  [RouteNames.Website]: website,
  [RouteNames.TokBoxVideo]: videoVisit,
};

/**
 * Null when the route's screen can draw at once; otherwise settles once it can. Navigating
 * only then keeps a screen from suspending on its first show, which React would hold back for
 * 300 ms before revealing it. A module that fails to load settles it too: the navigation still
 * happens, and the failure reaches the error boundary.
 */
export const screenLoading = (routeName: RouteName): Promise<void> | null =>
  SCREENS[routeName]?.loading() ?? null;
