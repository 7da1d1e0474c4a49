import vm from 'node:vm';

import { webviewInjectedJavascript } from './webviewInjectedJavascript';

type PageWindow = Record<string, unknown> & {
  ReactNativeWebView: { postMessage: jest.Mock };
  postMessage: jest.Mock;
};

const KEY = '00ff10a0b1c2d3e4f5067788990a0b0c';

// Runs the script the way a page does: top level of a window that has the bridge channel.
function runInPage(flags: boolean[], page: Partial<PageWindow> = {}, answerKey = KEY) {
  const window = {
    ReactNativeWebView: { postMessage: jest.fn() },
    postMessage: jest.fn(),
    crypto: globalThis.crypto,
    ...page,
  } as PageWindow;
  window.window = window;
  const [enabled, canAsk, isPrivate, prompt, fullScreen] = flags;
  const result = vm.runInNewContext(
    webviewInjectedJavascript(enabled, canAsk, isPrivate, prompt, fullScreen, answerKey),
    window,
  );
  const call = (name: string, ...args: unknown[]) =>
    (window[name] as (...a: unknown[]) => unknown)(...args);
  const posted = () =>
    window.ReactNativeWebView.postMessage.mock.calls.map(([text]) => JSON.parse(text));
  return { window, result, call, posted };
}

const noFlags = [false, false, false, false, false];

describe('injected script', () => {
  it('ends in true and leaves the page its own postMessage', () => {
    const { result, window } = runInPage(noFlags);
    expect(result).toBe(true);
    expect(jest.isMockFunction(window.postMessage)).toBe(true);
  });

  it.each([
    [
      'requestCameraPermissions',
      [],
      { action: '@orvu-app/camera_permissions_request', answerKey: KEY },
    ],
    [
      'openNativeUrl',
      ['https://x.test'],
      { action: '@orvu-native/open_url', params: { url: 'https://x.test' } },
    ],
    [
      'setSafeAreaColor',
      ['#006273'],
      { action: '@orvu-ios/safe_area_color_set', params: { color: '#006273' } },
    ],
    [
      'navigateToTokboxVideoNative',
      ['/back', 'sess', 'b1'],
      {
        action: '@orvu-ios/navigate',
        params: {
          screen: 'TokboxVideo',
          returnUrl: '/back',
          tokboxSessionId: 'sess',
          bookingId: 'b1',
        },
      },
    ],
    [
      'navigateToTokboxVideoNative',
      ['/back', 'sess'],
      {
        action: '@orvu-ios/navigate',
        params: { screen: 'TokboxVideo', returnUrl: '/back', tokboxSessionId: 'sess' },
      },
    ],
    [
      'navigateToLandingPage',
      ['/from'],
      { action: '@orvu-ios/navigate', params: { screen: 'LandingPage', referrerUrl: '/from' } },
    ],
    [
      'setUserAuthorization',
      ['Bearer', 'tok', 7, '2030-01-01T00:00:00Z', true],
      {
        action: '@orvu-ios/auth_set',
        params: {
          tokenType: 'Bearer',
          authToken: 'tok',
          accountId: 7,
          expirationDate: '2030-01-01T00:00:00Z',
          isPersisted: true,
        },
      },
    ],
    [
      'setUserAuthorization',
      ['Bearer', 'tok', 7, '2030-01-01T00:00:00Z'],
      {
        action: '@orvu-ios/auth_set',
        params: {
          tokenType: 'Bearer',
          authToken: 'tok',
          accountId: 7,
          expirationDate: '2030-01-01T00:00:00Z',
        },
      },
    ],
    ['clearUserAuthorization', [], { action: '@orvu-ios/auth_clear' }],
    [
      'handleAcceptIosPushPermission',
      ['banner'],
      { action: '@orvu-ios/notifications_allow', params: { pushOrigin: 'banner' } },
    ],
    ['handleAcceptIosPushPermission', [], { action: '@orvu-ios/notifications_allow', params: {} }],
    ['handleAcceptIosPushNative', [], { action: '@orvu-ios/notifications_allow_native' }],
    ['handleDenyIosPushPermission', [], { action: '@orvu-ios/notifications_deny' }],
    ['enablePushNotifications', [], { action: '@orvu-ios/notifications_on' }],
    ['disablePushNotifications', [], { action: '@orvu-ios/notifications_off' }],
    [
      'iosRequestLocationPermission',
      [],
      { action: '@orvu-ios/location_permissions_request', answerKey: KEY },
    ],
    ['askForRating', [], { action: '@orvu-ios/ask_for_rating' }],
    ['directToSettings', [], { action: '@orvu-native/open_device_settings' }],
  ])('%s(%j) posts its message', (name, args, message) => {
    const { call, posted } = runInPage(noFlags);
    call(name, ...args);
    expect(posted()).toEqual([message]);
  });

  it("gives the two requests the app's key, posted and returned, whatever the page's globals", () => {
    // A page script that ran first and made the page's random source and number texts useless.
    const zeros = { getRandomValues: (bytes: Uint8Array) => bytes.fill(0) };
    const first = runInPage(noFlags, { crypto: zeros } as Partial<PageWindow>);
    const camera = first.call('requestCameraPermissions');
    const location = first.call('iosRequestLocationPermission');
    const other = 'ffeeddccbbaa99887766554433221100';
    const again = runInPage(noFlags, {}, other).call('iosRequestLocationPermission');

    expect([camera, location]).toEqual([KEY, KEY]);
    expect(first.posted().map((message) => message.answerKey)).toEqual([KEY, KEY]);
    expect(again).toBe(other);
    expect(Object.values(first.window)).not.toContain(KEY);
    expect(first.call('askForRating')).toBeUndefined();
  });

  it('posts absent arguments as absent members, not null', () => {
    const { call, window } = runInPage(noFlags);
    call('openNativeUrl');
    expect(window.ReactNativeWebView.postMessage).toHaveBeenCalledWith(
      '{"action":"@orvu-native/open_url","params":{}}',
    );
  });

  it.each([
    [[true, false, false, false, false], { hasAcceptedIosPush: true, notificationsEnabled: true }],
    [[false, true, false, false, false], { cankAskToEnableIosPush: true }],
    [[false, false, true, false, false], { isPrivateDevice: true }],
    [[false, false, false, true, false], { shouldShowPushPrompt: true }],
    [[false, false, false, false, true], { shouldShowModalFullScreenPushPrompt: true }],
  ])('sets the six variables from %j', (flags, truths) => {
    const { window } = runInPage(flags);
    const names = [
      'hasAcceptedIosPush',
      'notificationsEnabled',
      'cankAskToEnableIosPush',
      'isPrivateDevice',
      'shouldShowPushPrompt',
      'shouldShowModalFullScreenPushPrompt',
    ];
    expect(Object.fromEntries(names.map((name) => [name, window[name]]))).toEqual({
      ...Object.fromEntries(names.map((name) => [name, false])),
      ...truths,
    });
  });

  // Arguments in the order notificationsEnabled, canAskToEnablePush, isPrivateDevice,
  // shouldShowPushPrompt, shouldShowModalFullScreenPushPrompt.
  it.each([
    [[true, false, false, false, false], { hasAcceptedIosPush: true, notificationsEnabled: true }],
    [[false, true, false, false, false], { cankAskToEnableIosPush: true }],
    [[false, false, true, false, false], { isPrivateDevice: true }],
    [[false, false, false, true, false], { shouldShowPushPrompt: true }],
    [[false, false, false, false, true], { shouldShowModalFullScreenPushPrompt: true }],
  ])('calls the page back only once all six variables hold the new values %j', (flags, set) => {
    const before = {
      hasAcceptedIosPush: 'old',
      notificationsEnabled: 'old',
      cankAskToEnableIosPush: 'old',
      isPrivateDevice: 'old',
      shouldShowPushPrompt: 'old',
      shouldShowModalFullScreenPushPrompt: 'old',
    };
    const seen: Record<string, unknown>[] = [];
    // The page's hook is called as a method of its window.
    function refreshNativeAppVars(this: Record<string, unknown>) {
      seen.push(Object.fromEntries(Object.keys(before).map((name) => [name, this[name]])));
    }
    runInPage(flags, { ...before, refreshNativeAppVars } as Partial<PageWindow>);
    const allFalse = Object.fromEntries(Object.keys(before).map((name) => [name, false]));
    expect(seen).toEqual([{ ...allFalse, ...set }]);
  });

  it('calls the page back when it asks for the new values', () => {
    const refreshNativeAppVars = jest.fn();
    runInPage(noFlags, { refreshNativeAppVars });
    expect(refreshNativeAppVars).toHaveBeenCalledWith();
    expect(() => runInPage(noFlags)).not.toThrow();
  });
});
