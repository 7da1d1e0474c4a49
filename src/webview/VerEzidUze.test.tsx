import fs from 'node:fs';
import path from 'node:path';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { ReactElement } from 'react';
import { ActivityIndicator, Linking, Platform, StyleSheet } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import type { ReactTestInstance } from 'react-test-renderer';

import { analyticsClient } from '../../test/analyticsClient';
import { mockNetInfoNative } from '../../test/mocks/netInfoNative';
import { startReportingBeforeAll } from '../../test/reporting';
import type { RootStackParamList } from '../navigation/routeNames';
import {
  PushNotificationsContext,
  type PushNotificationsContextValue,
} from '../push/PushNotificationsContext';
import { Website } from './Website';

startReportingBeforeAll();

// The library's own JavaScript, down to its native view and module: its iOS component, or its
// Android one while a test runs as Android (jest resolves the iOS files).
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = jest.requireActual('react');
  const { Platform: platform } = jest.requireActual('react-native');
  const ios = jest.requireActual('react-native-webview').WebView;
  const android = jest.requireActual('react-native-webview/lib/WebView.android').default;
  return {
    WebView: forwardRef((props: object, ref: unknown) =>
      createElement(platform.OS === 'android' ? android : ios, { ...props, ref }),
    ),
  };
});
jest.mock('expo-web-browser', () => ({
  WebBrowserPresentationStyle: { POPOVER: 'popover' },
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const analytics = analyticsClient();

const pushState = (notificationsEnabled: boolean) =>
  ({
    ...(PushNotificationsContext as unknown as { _currentValue: PushNotificationsContextValue })
      ._currentValue,
    notificationsEnabled,
  }) as PushNotificationsContextValue;

const app = (push = pushState(false)): ReactElement => (
  <PushNotificationsContext.Provider value={push}>
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="Website"
          component={Website}
          initialParams={{ targetUrl: '/visits/1' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  </PushNotificationsContext.Provider>
);

async function renderWebsite() {
  // Native views are objects, so the library's commands reach the renderer.
  render(app(), { createNodeMock: () => ({}) });
  await settle();
}

const nativeWebView = () => screen.UNSAFE_getByType('RNCWebView' as never);

let systemOpen: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let inject: jest.SpyInstance;
beforeEach(() => {
  systemOpen = jest.spyOn(Linking, 'openURL').mockResolvedValue();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
});

// The props the native view declares; the renderer drops any other on its way to the phone's
// web view.
const declaredNativeProps = (() => {
  const spec = fs.readFileSync(
    path.join(
      __dirname,
      '../../node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts',
    ),
    'utf8',
  );
  const start = spec.indexOf('export interface NativeProps');
  const body = spec.slice(start, spec.indexOf('\n}\n', start));
  return new Set([...body.matchAll(/^ {2}(\w+)\??:/gm)].map(([, name]) => name));
})();

describe('the settings the screen gives the web view', () => {
  const both = {
    userAgent: expect.stringContaining('appV:'),
    applicationNameForUserAgent: expect.stringContaining('appV:'),
    pullToRefreshEnabled: true,
    javaScriptEnabled: true,
    injectedJavaScript: expect.stringContaining('window.notificationsEnabled'),
    messagingEnabled: true,
    onMessage: expect.any(Function),
    onShouldStartLoadWithRequest: expect.any(Function),
    hasOnOpenWindowEvent: true,
    onOpenWindow: expect.any(Function),
    onLoadingStart: expect.any(Function),
    onLoadingFinish: expect.any(Function),
    onLoadingError: expect.any(Function),
    onHttpError: expect.any(Function),
    newSource: { uri: expect.stringMatching(/^https:\/\/m\.test\/visits\/1/) },
  };

  it.each([
    [
      'ios',
      {
        ...both,
        decelerationRate: 0.998,
        allowsBackForwardNavigationGestures: true,
        onContentProcessDidTerminate: expect.any(Function),
      },
    ],
    [
      'android',
      { ...both, androidLayerType: 'hardware', onRenderProcessGone: expect.any(Function) },
    ],
  ] as const)('reach the native view on %s, each under a name it declares', async (os, props) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderWebsite();

    expect(nativeWebView().props).toMatchObject(props);
    expect(Object.keys(props).filter((name) => !declaredNativeProps.has(name))).toEqual([]);
  });

  it("draws nothing of the library's own while the page loads", async () => {
    await renderWebsite();

    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toEqual([]);
  });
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

describe('the injected script', () => {
  // What the screen sends into an open page when the script changes.
  const refreshes = () =>
    inject.mock.calls.filter(([, script]: [unknown, string]) => script.startsWith('setTimeout('));
  const loading = (event: 'onLoadingStart' | 'onLoadingFinish', url: string) =>
    act(() => fireEvent(nativeWebView(), event, { nativeEvent: { url, loading: false } }));

  it.each(['ios', 'android'] as const)(
    'on %s goes into a page only once it has loaded; a page still loading gets it at load',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await renderWebsite();
      loading('onLoadingStart', 'https://m.test/visits/1');
      screen.rerender(app(pushState(true)));
      await settle();
      expect(refreshes()).toEqual([]);
      expect(nativeWebView().props.injectedJavaScript).toContain(
        'window.notificationsEnabled = true;',
      );

      loading('onLoadingFinish', 'https://m.test/visits/1');
      screen.rerender(app(pushState(false)));
      await settle();
      expect(refreshes()).toHaveLength(1);

      loading('onLoadingStart', 'https://m.test/visits/2');
      screen.rerender(app(pushState(true)));
      await settle();
      expect(refreshes()).toHaveLength(1);
    },
  );
});

const TITLE = "We're a little under the weather";

// Async, so that the error page's drawing, loaded when the page is first shown, comes in
// within the act.
// A phone's web view names the address that failed: by default, the one it was given.
async function failLoad(
  nativeEvent: { domain?: string; code: number; description: string },
  url: string = nativeWebView().props.newSource.uri,
) {
  await act(async () =>
    fireEvent(nativeWebView(), 'onLoadingError', {
      nativeEvent: { url, ...nativeEvent },
      persist: () => undefined,
      isDefaultPrevented: () => false,
    }),
  );
}

// The nearest native view around an element.
const hostParent = (node: ReactTestInstance) => {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
};

describe('a page that fails to load', () => {
  it.each([
    [
      'ios',
      { domain: 'NSURLErrorDomain', code: -1004, description: 'Could not connect' },
      'NSURLErrorDomain',
    ],
    [
      'android',
      { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
      'net::ERR_CONNECTION_REFUSED',
    ],
    ['android', { code: -2, description: '' }, '-2'],
  ] as const)(
    'on %s covers the web view with the error page for %j and reports its name',
    async (os, error, name) => {
      jest.replaceProperty(Platform, 'OS', os);
      await renderWebsite();

      await failLoad(error);

      expect(screen.getByText(TITLE)).toBeOnTheScreen();
      const cover = screen.getByTestId('load-error');
      // Drawn by the library in the web view's own box, beside the native view: it must cover it.
      expect(hostParent(cover)).toBe(hostParent(nativeWebView()));
      expect(StyleSheet.flatten(cover.props.style)).toMatchObject({
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
      });
      expect(jest.mocked(Sentry.captureMessage).mock.calls).toEqual([[name]]);
      expect(analytics.track.mock.calls).toEqual([
        ['error - js exception', { error: JSON.stringify({ errorName: name }) }],
      ]);
    },
  );

  it('reports one failed load once, however often the screen renders again', async () => {
    await renderWebsite();
    await failLoad({ domain: 'NSURLErrorDomain', code: -1009, description: 'Offline' });

    screen.rerender(app(pushState(true)));
    screen.rerender(app(pushState(false)));
    await settle();

    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(Sentry.captureMessage).toHaveBeenCalledTimes(1);
    expect(analytics.track).toHaveBeenCalledTimes(1);
  });
});

describe('a page that fails to load while the phone is offline', () => {
  const OFFLINE_LINE = "You're offline. We'll try again when you're back online.";
  const goOnline = (isConnected: boolean) => act(() => mockNetInfoNative.setConnected(isConnected));
  const offlineFailure = { domain: 'NSURLErrorDomain', code: -1009, description: 'Offline' };
  afterEach(() => goOnline(true));

  it.each(['ios', 'android'] as const)(
    'on %s says so, and loads the address again in a fresh view when the phone is back online',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      mockNetInfoNative.setConnected(false);
      await renderWebsite();
      const view = nativeWebView();
      const address = view.props.newSource;

      await failLoad(offlineFailure);
      expect(screen.getByText(TITLE)).toBeOnTheScreen();
      expect(screen.getByText(OFFLINE_LINE)).toBeOnTheScreen();

      await goOnline(true);

      expect(screen.queryByText(TITLE)).toBeNull();
      expect(nativeWebView()).not.toBe(view);
      expect(nativeWebView().props.newSource).toEqual(address);
    },
  );

  it('loads again once per return: a page that fails again waits for the next one', async () => {
    await renderWebsite();
    const first = nativeWebView();
    await goOnline(false);
    await failLoad(offlineFailure);

    await goOnline(true);
    const second = nativeWebView();
    expect(second).not.toBe(first);
    await failLoad(offlineFailure);
    await goOnline(true);
    expect(nativeWebView()).toBe(second);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();

    await goOnline(false);
    expect(screen.getByText(OFFLINE_LINE)).toBeOnTheScreen();
    await goOnline(true);
    expect(nativeWebView()).not.toBe(second);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  // The page asked for, not the one before it: going back to that one would be a load the
  // patient did not ask for, and offline it fails too.
  it.each(['ios', 'android'] as const)(
    'on %s loads nothing more after a page the patient opened fails, then that page once back online',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const reloaded = jest.spyOn(Commands, 'reload').mockImplementation(() => undefined);
      const loadUrl = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => undefined);
      await renderWebsite();
      const view = nativeWebView();
      act(() =>
        fireEvent(view, 'onLoadingFinish', {
          nativeEvent: { url: 'https://m.test/visits/1', loading: false },
        }),
      );
      await goOnline(false);
      // Whether or not the view reported the load's start, its error names the address.
      await failLoad(offlineFailure, 'https://m.test/appointments?week=2');
      await settle();

      expect(screen.getByText(OFFLINE_LINE)).toBeOnTheScreen();
      expect(nativeWebView()).toBe(view);
      expect([reloaded.mock.calls, loadUrl.mock.calls]).toEqual([[], []]);

      await goOnline(true);
      expect(nativeWebView()).not.toBe(view);
      expect(nativeWebView().props.newSource).toEqual({
        uri: 'https://m.test/appointments?week=2',
      });
      expect(screen.queryByText(TITLE)).toBeNull();
    },
  );

  it("comes back to the page it had reached when the failed address is not the web app's", async () => {
    await renderWebsite();
    act(() =>
      fireEvent(nativeWebView(), 'onLoadingFinish', {
        nativeEvent: { url: 'https://m.test/visits/2', loading: false },
      }),
    );
    await goOnline(false);
    await failLoad(offlineFailure, 'https://elsewhere.example/visits/3');

    await goOnline(true);
    expect(nativeWebView().props.newSource).toEqual({ uri: 'https://m.test/visits/2' });
  });

  it('leaves a page that loaded alone when the phone comes back online', async () => {
    await renderWebsite();
    const view = nativeWebView();
    act(() =>
      fireEvent(view, 'onLoadingFinish', {
        nativeEvent: { url: 'https://m.test/visits/1', loading: false },
      }),
    );

    await goOnline(false);
    await goOnline(true);

    expect(nativeWebView()).toBe(view);
  });

  it('shows the error page without the offline line while the phone is online', async () => {
    await renderWebsite();
    await failLoad({ domain: 'NSURLErrorDomain', code: -1004, description: 'Could not connect' });

    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
  });
});

describe("the web app's own server failing", () => {
  const answer = (statusCode: number, url: string) =>
    act(() => fireEvent(nativeWebView(), 'onHttpError', { nativeEvent: { url, statusCode } }));
  const finish = (url: string) =>
    act(() =>
      fireEvent(nativeWebView(), 'onLoadingFinish', { nativeEvent: { url, loading: false } }),
    );

  it.each([
    ['ios', 502],
    ['android', 500],
    ['android', 503],
  ] as const)(
    'on %s covers a %i page with the error page and reports its status and path once',
    async (os, statusCode) => {
      jest.replaceProperty(Platform, 'OS', os);
      await renderWebsite();
      const failing = 'https://m.test/appointments?access_token=abc#top';

      await answer(statusCode, failing);
      // Android reports the failed page's own load as starting, then finishing, after its error.
      act(() =>
        fireEvent(nativeWebView(), 'onLoadingStart', {
          nativeEvent: { url: failing, loading: true },
        }),
      );
      await finish(failing);
      screen.rerender(app(pushState(true)));
      await settle();

      expect(screen.getByText(TITLE)).toBeOnTheScreen();
      expect(screen.getByRole('link', { name: 'reload' })).toBeOnTheScreen();
      expect(StyleSheet.flatten(screen.getByTestId('load-error').props.style)).toMatchObject({
        position: 'absolute',
        top: 0,
        bottom: 0,
      });
      expect(jest.mocked(Sentry.captureMessage).mock.calls).toEqual([
        [`HTTP ${statusCode} /appointments`],
      ]);
      expect(analytics.track.mock.calls).toEqual([
        [
          'error - js exception',
          { error: JSON.stringify({ errorName: `HTTP ${statusCode} /appointments` }) },
        ],
      ]);
    },
  );

  it.each([400, 401, 404, 499])('leaves a %i page as the web app draws it', async (statusCode) => {
    await renderWebsite();
    await answer(statusCode, 'https://m.test/visits/404');
    await finish('https://m.test/visits/404');

    expect(screen.queryByText(TITLE)).toBeNull();
    expect(Sentry.captureMessage).not.toHaveBeenCalled();
  });

  it('goes once another page has loaded, and comes again for another failure', async () => {
    await renderWebsite();
    await answer(502, 'https://m.test/appointments');
    await finish('https://m.test/appointments');

    await finish('https://m.test/visits/1');
    expect(screen.queryByText(TITLE)).toBeNull();

    await answer(504, 'https://m.test/visits/2');
    await settle();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(jest.mocked(Sentry.captureMessage).mock.calls).toEqual([
      ['HTTP 502 /appointments'],
      ['HTTP 504 /visits/2'],
    ]);
  });
});

describe('a lost page process', () => {
  const reload = () => jest.spyOn(Commands, 'reload').mockImplementation(() => undefined);

  it('on iOS reloads the page in the same view', async () => {
    const reloaded = reload();
    await renderWebsite();
    const view = nativeWebView();

    act(() => fireEvent(view, 'onContentProcessDidTerminate', { nativeEvent: {} }));

    expect(reloaded).toHaveBeenCalledTimes(1);
    expect(nativeWebView()).toBe(view);
  });

  it('on Android mounts a fresh view at the address the page had reached', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const reloaded = reload();
    await renderWebsite();
    const view = nativeWebView();
    act(() =>
      fireEvent(view, 'onLoadingFinish', {
        nativeEvent: { url: 'https://m.test/visits/2', loading: false },
      }),
    );

    act(() => fireEvent(view, 'onRenderProcessGone', { nativeEvent: { didCrash: false } }));

    expect(nativeWebView()).not.toBe(view);
    expect(nativeWebView().props.newSource).toEqual({ uri: 'https://m.test/visits/2' });
    expect(reloaded).not.toHaveBeenCalled();
  });
});
