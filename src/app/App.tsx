// One entry point per face: the family's index requires all eighteen, and each would ship.
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useDeepLinks } from '../navigation/deepLinks';
import { setTopLevelNavigator } from '../navigation/navigationService';
import { RouteNames, type RootStackParamList } from '../navigation/routeNames';
import { getLandingPage, getVideoVisit } from '../navigation/screensOnFirstUse';
import { getActiveRouteName, trackScreenView } from '../telemetry/analytics';
import { ErrorBoundary } from '../telemetry/ErrorBoundary';
import { ErrorPage } from '../telemetry/ErrorPage';
import { captureException } from '../telemetry/errorReporting';
import { Website } from '../webview/Website';
import { AppProviders } from './AppProviders';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { CenteredSpinner } from './CenteredSpinner';
import { run, startReporting } from './run';
import { useAppStateTracking } from './useAppStateTracking';
import { useStatusBarStyle } from './useStatusBarStyle';

run();
const Stack = createNativeStackNavigator<RootStackParamList>();
void SplashScreen.preventAutoHideAsync();

// The licensed faces are not shipped; an open family stands in under their names.
const fonts = {
  'CircularStd-Book': DMSans_400Regular,
  'CircularStd-Bold': DMSans_700Bold,
  'CircularStd-Medium': DMSans_500Medium,
};

const screenOptions = { gestureEnabled: false, headerShown: false };

// Should no screen have come by then, reporting starts anyway, so nothing kept waits for ever.
const REPORTING_AT_THE_LATEST_MS = 5000;
const afterNextFrame = (task: () => void) => requestAnimationFrame(() => setTimeout(task, 0));

// Should a screen be reached before its module has come, the session gate's spinner stays.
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

  useEffect(() => {
    const timer = setTimeout(startReporting, REPORTING_AT_THE_LATEST_MS);
    return () => clearTimeout(timer);
  }, []);

  const onReady = useCallback(() => setNavigationReady(true), []);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const routeName = getActiveRouteName(state);
    if (routeName === lastTrackedRouteName.current) return;
    trackScreenView(routeName);
    // The first screen after the session gate is drawn before reporting starts.
    if (lastTrackedRouteName.current === '') afterNextFrame(startReporting);
    lastTrackedRouteName.current = routeName;
  }, []);

  if (!fontsSettled) return null;

  return (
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
            <Stack.Screen name={RouteNames.LandingPage} getComponent={getLandingPage} />
            <Stack.Screen name={RouteNames.Website} component={Website} />
            <Stack.Screen name={RouteNames.TokBoxVideo} getComponent={getVideoVisit} />
          </Stack.Navigator>
        </AppProviders>
      </NavigationContainer>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ loading: { height: '100%' } });
