/*
 * Renders the web view screen over a mocked `react-native-webview` and checks what it sends to the
 * page. Scripts taken from the web view's props and from the mock's recorded calls run in a
 * separate Node context, so their effect on a page can be read as plain properties. Hardware back
 * presses are emitted as device events and followed to the page or to the app's exit.
 */
import vm from 'node:vm';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import {
  PushNotificationsContext,
  type PushNotificationsContextValue,
} from '../push/PushNotificationsContext';
import { Website } from './Website';

// Jest runs as iOS, whose back handler does nothing; the web view's back button is Android's.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const webView = jest.requireMock('react-native-webview').mockWebViewInstance as {
  injectJavaScript: jest.Mock;
  goBack: jest.Mock;
};
const Stack = createNativeStackNavigator();
/**
 * The starting push state. A test spreads it and changes one field, which is enough to give the
 * screen a new script.
 */
const pushOff: PushNotificationsContextValue = {
  notificationsEnabled: false,
  canAskToEnablePush: false,
  shouldShowPushPrompt: false,
  shouldShowModalFullScreenPushPrompt: false,
  registrationError: null,
  currentNotification: null,
  initialNotification: null,
  requestPushPermissions: async () => undefined,
  requestPushPermissionsNative: async () => undefined,
  directToSettings: async () => undefined,
};

const tree = (push: PushNotificationsContextValue) => (
  <PushNotificationsContext.Provider value={push}>
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Website" component={Website} />
      </Stack.Navigator>
    </NavigationContainer>
  </PushNotificationsContext.Provider>
);

async function renderWebView() {
  const rendered = render(tree(pushOff));
  // An empty async act lets promises started by the first render settle before the test goes on.
  await act(async () => undefined);
  return rendered;
}

// A page of the web app, with the channel the web view gives it; its timers are jest's.
function pageRunning(script: string) {
  // `setTimeout` is read when the page is made, so fake timers must already be on by then.
  const page: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: jest.fn() },
    refreshNativeAppVars: jest.fn(),
    setTimeout,
    crypto: globalThis.crypto,
  };
  // `window` is the page itself, so what a script sets as `window.x` can be read back as `page.x`.
  page.window = page;
  vm.runInNewContext(script, page);
  return page;
}

describe('the web view screen', () => {
  it('gives later pages the latest script, and the open page after 100 ms', async () => {
    jest.useFakeTimers();
    try {
      const { rerender } = await renderWebView();
      // Marks the page as loaded; without this the screen would send nothing into it on the
      // rerender below.
      act(() => screen.getByTestId('web-view').props.onLoad({ nativeEvent: {} }));
      rerender(tree({ ...pushOff, notificationsEnabled: true }));

      const forLaterPages = pageRunning(screen.getByTestId('web-view').props.injectedJavaScript);
      expect(forLaterPages.notificationsEnabled).toBe(true);

      // The last injected script wraps its work in a 100 ms timer: nothing has run at 99 ms, and
      // one more millisecond runs it.
      const openPage = pageRunning(webView.injectJavaScript.mock.calls.at(-1)[0]);
      jest.advanceTimersByTime(99);
      expect(openPage.notificationsEnabled).toBeUndefined();
      expect(openPage.refreshNativeAppVars).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(openPage.notificationsEnabled).toBe(true);
      expect(openPage.refreshNativeAppVars).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, so later tests get real timers.
      jest.useRealTimers();
    }
  });

  it('takes the Android back button back in the page, and always handles it', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    const { unmount } = await renderWebView();

    // Android's back handler calls `exitApp` when no listener handles the press, so an untouched
    // `exitApp` shows that the screen took both.
    DeviceEventEmitter.emit('hardwareBackPress');
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(webView.goBack).toHaveBeenCalledTimes(2);
    expect(exitApp).not.toHaveBeenCalled();

    // Unmounting must remove the listener: `goBack` stays at 2 and the third press falls through
    // to `exitApp`.
    unmount();
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(webView.goBack).toHaveBeenCalledTimes(2);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
