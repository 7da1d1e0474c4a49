import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useDeepLinks } from '../navigation/deepLinks';
import { setTopLevelNavigator } from '../navigation/navigationService';
import { RouteNames, type RootStackParamList } from '../navigation/routeNames';
import { getVideoVisit, getWebsite } from '../navigation/screensOnFirstUse';
import { getActiveRouteName, trackScreenView } from '../telemetry/analytics';
import { ErrorBoundary } from '../telemetry/ErrorBoundary';
import { ErrorPage } from '../telemetry/ErrorPage';
import { captureException } from '../telemetry/errorReporting';
import { LandingPage } from '../welcome/LandingPage';
import { AppProviders } from './AppProviders';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { CenteredSpinner } from './CenteredSpinner';
import { fonts } from './fonts';
import { run, startReporting } from './run';
import { useFirstRoute, type FirstRoute } from './sessionCheck';
import { useAppStateTracking } from './useAppStateTracking';
import { useStatusBarStyle } from './useStatusBarStyle';

run();
const Stack = createNativeStackNavigator<RootStackParamList>();
void SplashScreen.preventAutoHideAsync();

const screenOptions = { gestureEnabled: false, headerShown: false };

const startingOn = (routeName: FirstRoute): PartialState<NavigationState> => ({
  index: 1,
  routes: [{ name: RouteNames.AuthLoading }, { name: routeName }],
});

// Should no screen have come by then, reporting starts anyway, so nothing kept waits for ever.
const REPORTING_AT_THE_LATEST_MS = 5000;
const afterNextFrame = (task: () => void) => requestAnimationFrame(() => setTimeout(task, 0));

// Should a screen be reached before its module has come, a spinner stands in until it has.
const screenLayout = ({ children }: { children: ReactNode }) => (
  <Suspense fallback={<CenteredSpinner style={styles.loading} />}>{children}</Suspense>
);

export default function App() {
  useAppStateTracking();
  useStatusBarStyle();
  useDeepLinks();
  const [fontsLoaded, fontError] = useFonts(fonts);
  // Without its fonts the app still works in the system font; a blank splash for ever does not.
  const fontsSettled = fontsLoaded || !!fontError;
  const firstRoute = useFirstRoute();
  const [navigationReady, setNavigationReady] = useState(false);
  const lastTrackedRouteName = useRef('');

  useEffect(() => {
    if (fontError) captureException(fontError);
  }, [fontError]);

  useEffect(() => {
    if (fontsSettled && navigationReady) void SplashScreen.hideAsync();
  }, [fontsSettled, navigationReady]);

  useEffect(() => {
    const timer = setTimeout(startReporting, REPORTING_AT_THE_LATEST_MS);
    return () => clearTimeout(timer);
  }, []);

  const onStateChange = useCallback(
    (state: NavigationState | PartialState<NavigationState> | undefined) => {
      const routeName = getActiveRouteName(state);
      if (routeName === lastTrackedRouteName.current) return;
      trackScreenView(routeName);
      // The first screen is drawn before reporting starts.
      if (lastTrackedRouteName.current === '') afterNextFrame(startReporting);
      lastTrackedRouteName.current = routeName;
    },
    [],
  );

  // The navigator opens on the screen the stored session leads to, with "AuthLoading" below it
  // as the gate leaves it, so the first screen is drawn in the navigator's first render. No
  // state change reports it: its screen view is sent as the navigator becomes ready.
  const initialState = useMemo(() => firstRoute && startingOn(firstRoute), [firstRoute]);
  const onReady = useCallback(() => {
    setNavigationReady(true);
    onStateChange(initialState ?? undefined);
  }, [initialState, onStateChange]);

  // Made once: the navigator becoming ready changes the splash screen only, and would otherwise
  // draw the whole tree a second time at start.
  const tree = useMemo(
    () =>
      initialState && (
        <ErrorBoundary fallbackUI={<ErrorPage />}>
          <NavigationContainer
            ref={setTopLevelNavigator}
            initialState={initialState}
            onReady={onReady}
            onStateChange={onStateChange}
          >
            <AppProviders>
              <Stack.Navigator
                initialRouteName={RouteNames.AuthLoading}
                screenOptions={screenOptions}
                screenLayout={screenLayout}
              >
                <Stack.Screen name={RouteNames.AuthLoading} component={AuthLoadingScreen} />
                <Stack.Screen name={RouteNames.LandingPage} component={LandingPage} />
                <Stack.Screen name={RouteNames.Website} getComponent={getWebsite} />
                <Stack.Screen name={RouteNames.TokBoxVideo} getComponent={getVideoVisit} />
              </Stack.Navigator>
            </AppProviders>
          </NavigationContainer>
        </ErrorBoundary>
      ),
    [initialState, onReady, onStateChange],
  );

  return fontsSettled ? tree : null;
}

const styles = StyleSheet.create({ loading: { height: '100%' } });
