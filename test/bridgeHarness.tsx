import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native/pure';
import { useContext, useEffect } from 'react';

import { setTopLevelNavigator } from '../src/navigation/navigationService';
import type { RootStackParamList } from '../src/navigation/routeNames';
import type { WebViewHandle, WebViewMessageEvent } from '../src/platform/WebView';
import { PushNotificationsContext } from '../src/push/PushNotificationsContext';
import { useBridgeMessageHandler } from '../src/webview/bridge/useBridgeMessageHandler';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The push operations the bridge calls, as jest functions. */
export const push = {
  requestPushPermissions: jest.fn(),
  requestPushPermissionsNative: jest.fn(),
  directToSettings: jest.fn(),
};
export const setBackgroundColor = jest.fn();

/** The real message handler of the screen on top. */
export const handler: { current?: (event: WebViewMessageEvent) => void } = {};
let container: NavigationContainerRef<RootStackParamList> | null = null;

export const navigator = () => container;

export const currentRoute = () => {
  const route = container?.getCurrentRoute();
  return { name: route?.name, params: route?.params ?? {} };
};

/**
 * The app's bridge handler on every route the bridge can open, in one real navigation
 * container (the navigation service keeps the first it is given, so one per test file).
 */
export function renderBridge(webViewRef: { current: WebViewHandle | null }) {
  function Screen() {
    const handle = useBridgeMessageHandler(webViewRef, { setBackgroundColor });
    useEffect(() => {
      handler.current = handle;
    }, [handle]);
    return null;
  }

  function App() {
    const context = useContext(PushNotificationsContext);
    return (
      <PushNotificationsContext.Provider value={{ ...context, ...push }}>
        <NavigationContainer
          ref={(reference: NavigationContainerRef<RootStackParamList> | null) => {
            container = reference;
            setTopLevelNavigator(reference);
          }}
        >
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            {(['Website', 'LandingPage', 'TokboxVideo'] as const).map((name) => (
              <Stack.Screen key={name} name={name} component={Screen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PushNotificationsContext.Provider>
    );
  }

  return render(<App />);
}
