import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import type { RootStackParamList } from '../navigation/routeNames';
import { Website } from './Website';

// The library's own JavaScript, down to its native view and module.
jest.unmock('react-native-webview');
jest.mock('expo-web-browser', () => ({
  WebBrowserPresentationStyle: { POPOVER: 'popover' },
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
}));

const Stack = createStackNavigator<RootStackParamList>();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

async function renderWebsite() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Website" component={Website} />
      </Stack.Navigator>
    </NavigationContainer>,
    // Native views are objects, so the library's commands reach the renderer.
    { createNodeMock: () => ({}) },
  );
  await settle();
}

const nativeWebView = () => screen.UNSAFE_getByType('RNCWebView' as never);

let systemOpen: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let inject: jest.SpyInstance;
beforeEach(() => {
  systemOpen = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
});

describe('what the web view loads', () => {
  const decide = async (url: string, isTopFrame = true) => {
    act(() =>
      fireEvent(nativeWebView(), 'onShouldStartLoadWithRequest', {
        nativeEvent: { url, isTopFrame, lockIdentifier: 7, navigationType: 'click' },
      }),
    );
    await settle();
    return jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier).mock.calls;
  };

  it('loads pages of the mobile web app and frames inside them', async () => {
    await renderWebsite();

    expect(await decide('https://m.test/visits/1')).toEqual([[true, 7]]);
    expect(await decide('https://ads.example/frame', false)).toEqual([
      [true, 7],
      [true, 7],
    ]);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('opens another site in the in-app browser and stays where it was', async () => {
    await renderWebsite();

    expect(await decide('https://m.test.evil.example/login')).toEqual([[false, 7]]);
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual([
      ['https://m.test.evil.example/login', expect.any(Object)],
    ]);
  });

  it('hands a phone number to the system', async () => {
    await renderWebsite();

    expect(await decide('tel:+15555550100')).toEqual([[false, 7]]);
    expect(systemOpen.mock.calls).toEqual([['tel:+15555550100']]);
  });

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end'])(
    'refuses %s and reports its scheme alone',
    async (url) => {
      await renderWebsite();

      expect(await decide(url)).toEqual([[false, 7]]);
      expect(canOpen).not.toHaveBeenCalled();
      expect(systemOpen).not.toHaveBeenCalled();
      expect(jest.mocked(Sentry.captureMessage).mock.calls).toEqual([
        [
          `The web view refused to open ${url.startsWith('intent') ? 'intent://scan' : 'javascript:'}`,
        ],
      ]);
    },
  );

  const openWindow = (targetUrl: string) =>
    act(() => fireEvent(nativeWebView(), 'onOpenWindow', { nativeEvent: { targetUrl } }));

  it('opens a window on another site in the in-app browser', async () => {
    await renderWebsite();

    openWindow('https://help.example.com/faq');
    await settle();

    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual([
      ['https://help.example.com/faq', expect.any(Object)],
    ]);
    expect(inject).not.toHaveBeenCalledWith(expect.anything(), expect.stringContaining('assign'));
  });

  it('shows a window the web app opens on itself in the web view', async () => {
    await renderWebsite();

    openWindow('https://m.test/receipts/3');
    await settle();

    expect(inject).toHaveBeenCalledWith(
      expect.anything(),
      'window.location.assign("https://m.test/receipts/3");true;',
    );
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});
