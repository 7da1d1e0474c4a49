// One entry point per face: the family's index requires all eighteen, and each would ship.
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useDeepLinks } from '../navigation/deepLinks';
import { setTopLevelNavigator } from '../navigation/navigationService';
import { RouteNames, type RootStackParamList } from '../navigation/routeNames';
import { getActiveRouteName, trackScreenView } from '../telemetry/analytics';
import { ErrorBoundary } from '../telemetry/ErrorBoundary';
import { ErrorPage } from '../telemetry/ErrorPage';
import { captureException } from '../telemetry/errorReporting';
import { Website } from '../webview/Website';
import { AppProviders } from './AppProviders';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { CenteredSpinner } from './CenteredSpinner';
import { run } from './run';
import { useAppStateTracking } from './useAppStateTracking';
import { useStatusBarStyle } from './useStatusBarStyle';

run();
const Stack = createStackNavigator<RootStackParamList>();
void SplashScreen.preventAutoHideAsync();

// The licensed faces are not shipped; an open family stands in under their names.
const fonts = {
  'CircularStd-Book': DMSans_400Regular,
  'CircularStd-Bold': DMSans_700Bold,
  'CircularStd-Medium': DMSans_500Medium,
};

const screenOptions = { gestureEnabled: false, headerShown: false };

// Screens that a start may never show are loaded when first shown (on the web, as chunks of
// their own), so a start runs only what its first screen needs.
const LandingPage = lazy(() =>
  import('../welcome/LandingPage').then(({ LandingPage }) => ({ default: LandingPage })),
);
const VideoVisit = lazy(() =>
  import('../videoVisit/VideoVisit').then(({ VideoVisit }) => ({ default: VideoVisit })),
);

// While a screen's module loads, the session gate's spinner stays on screen.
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
  const [navigationReady, setNavigationReady] = useState(false);
  const lastTrackedRouteName = useRef('');

  useEffect(() => {
    if (fontError) captureException(fontError);
  }, [fontError]);

  useEffect(() => {
    if (fontsSettled && navigationReady) void SplashScreen.hideAsync();
  }, [fontsSettled, navigationReady]);

  const onReady = useCallback(() => setNavigationReady(true), []);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const routeName = getActiveRouteName(state);
    if (routeName === lastTrackedRouteName.current) return;
    trackScreenView(routeName);
    lastTrackedRouteName.current = routeName;
  }, []);

  if (!fontsSettled) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <ErrorBoundary fallbackUI={<ErrorPage />}>
        <NavigationContainer
          ref={setTopLevelNavigator}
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
              <Stack.Screen name={RouteNames.Website} component={Website} />
              <Stack.Screen name={RouteNames.TokBoxVideo} component={VideoVisit} />
            </Stack.Navigator>
          </AppProviders>
        </NavigationContainer>
      </ErrorBoundary>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, loading: { height: '100%' } });
