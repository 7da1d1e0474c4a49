import * as Sentry from '@sentry/react-native';
import { Platform, StatusBar } from 'react-native';

import { startReportingBeforeAll } from '../../../test/reporting';
import { openUrl } from './actions';

startReportingBeforeAll();

// React Native's Linking and expo-web-browser run as they are; only their native modules are
// replaced, so what reaches the phone's system opener and browser is what these tests see.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeLinkingManager', () => ({
  __esModule: true,
  default: {
    openURL: jest.fn(async () => true),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeIntentAndroid', () => ({
  __esModule: true,
  default: { openURL: jest.fn(async () => undefined) },
}));
// The library's exports hide its native module's file, so it is named by its path.
jest.mock('../../../node_modules/expo-web-browser/build/ExpoWebBrowser', () => ({
  __esModule: true,
  default: {
    openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
    getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({ browserPackages: ['chrome'] })),
  },
}));

const native = () => ({
  ios: jest.requireMock('react-native/src/private/specs_DEPRECATED/modules/NativeLinkingManager')
    .default.openURL as jest.Mock,
  android: jest.requireMock('react-native/src/private/specs_DEPRECATED/modules/NativeIntentAndroid')
    .default.openURL as jest.Mock,
  browser: jest.requireMock('../../../node_modules/expo-web-browser/build/ExpoWebBrowser')
    .default as {
    openBrowserAsync: jest.Mock;
    getCustomTabsSupportingBrowsersAsync: jest.Mock;
  },
});
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let push: jest.SpyInstance;
let pop: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(StatusBar, 'pushStackEntry').mockReturnValue({ id: 'entry' } as never);
  pop = jest.spyOn(StatusBar, 'popStackEntry').mockImplementation(() => undefined);
  native().browser.openBrowserAsync.mockResolvedValue({ type: 'dismiss' });
  native().browser.getCustomTabsSupportingBrowsersAsync.mockResolvedValue({
    browserPackages: ['chrome'],
  });
  native().ios.mockResolvedValue(true);
  native().android.mockResolvedValue(undefined);
});

// Phones parse addresses with React Native's own URL class, jest and browsers with the standard
// one; the rule has to hold with either.
const STANDARD_URL = URL;
const URL_CLASSES = [
  ["React Native's URL", jest.requireActual('react-native/Libraries/Blob/URL').URL],
  ["the browser's URL", STANDARD_URL],
] as const;

// What the phone is handed for each address: the in-app browser, the system's opener, or nothing.
describe.each(
  (['ios', 'android'] as const).flatMap((os) =>
    URL_CLASSES.map(([name, urlClass]) => [os, name, urlClass] as const),
  ),
)('openUrl on %s with %s', (os, _name, urlClass) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    global.URL = urlClass;
  });
  afterEach(() => {
    global.URL = STANDARD_URL;
  });

  it.each([
    ['a web page', 'https://care.example/help', 'browser', 'https://care.example/help'],
    ['a plain http page', 'http://care.example/', 'browser', 'http://care.example/'],
    ['a web page in capitals', 'HTTPS://Care.Example/Help', 'browser', 'https://care.example/Help'],
    [
      'a map page in capitals',
      'HTTPS://MAPS.APPLE.COM/?q=A',
      'system',
      'https://maps.apple.com/?q=A',
    ],
    ['a web page in blanks', '  https://care.example/a \n', 'browser', 'https://care.example/a'],
    // Read against the app's own address, these would name its own pages.
    ['a web page without slashes', 'http:127.0.0.1:4000/x', 'browser', 'http://127.0.0.1:4000/x'],
    ['a web page with one slash', 'https:/care.example/a', 'browser', 'https://care.example/a'],
    [
      'a web page with backslashes',
      'https:\\\\care.example\\a',
      'browser',
      'https://care.example/a',
    ],
    ['a phone number', 'tel:+15555550100', 'system', 'tel:+15555550100'],
    ['a phone number in capitals', 'TEL:+15555550100', 'system', 'tel:+15555550100'],
    ['a mail', 'mailto:help@care.example', 'system', 'mailto:help@care.example'],
    ['a text message', ' sms:+15555550100', 'system', 'sms:+15555550100'],
    ['a map', 'geo:40.7,-74.0', 'system', 'geo:40.7,-74.0'],
    [
      'a map page',
      'https://maps.apple.com/?q=clinic',
      'system',
      'https://maps.apple.com/?q=clinic',
    ],
    [
      'a store',
      'itms-apps://apps.apple.com/app/id1',
      'system',
      'itms-apps://apps.apple.com/app/id1',
    ],
    ['the Android store', 'market://details?id=x', 'system', 'market://details?id=x'],
    ['script', 'javascript:alert(1)', 'refused', 'javascript:'],
    ['script in capitals behind blanks', '  JavaScript:alert(1)', 'refused', 'javascript:'],
    ['data', 'data:text/html,<b>hi</b>', 'refused', 'data:'],
    ['a file', 'file:///etc/hosts', 'refused', 'file:'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'refused', 'intent:'],
    ['an Android content address', 'content://contacts/people/1', 'refused', 'content:'],
    ['another app', 'otherapp://pay?token=abc', 'refused', 'otherapp:'],
    ['a relative address', '/appHome?token=abc', 'refused', 'an address without a scheme'],
  ] as const)('sends %s (%j) to the %s', async (_name, url, expected, handed) => {
    openUrl(url);
    await settle();

    const { ios, android, browser } = native();
    const system = os === 'ios' ? ios : android;
    expect(browser.openBrowserAsync.mock.calls.map(([address]) => address)).toEqual(
      expected === 'browser' ? [handed] : [],
    );
    expect(system.mock.calls).toEqual(expected === 'system' ? [[handed]] : []);
    expect(jest.mocked(Sentry.captureMessage).mock.calls).toEqual(
      expected === 'refused'
        ? [[`The webview asked to open an address that is refused: ${handed}`]]
        : [],
    );
  });

  it('opens web pages under a light status bar entry, with the browser options', async () => {
    openUrl('https://care.example/help');
    await settle();
    expect(push).toHaveBeenCalledWith({ barStyle: 'light-content', animated: false });
    expect(native().browser.openBrowserAsync).toHaveBeenCalledWith(
      'https://care.example/help',
      expect.objectContaining({ presentationStyle: 'popover', dismissButtonStyle: 'done' }),
    );
    expect(pop).toHaveBeenCalledWith({ id: 'entry' });
  });

  it('restores the status bar and reports when the browser fails', async () => {
    const failure = new Error('browser gone');
    native().browser.openBrowserAsync.mockRejectedValue(failure);
    openUrl('https://care.example');
    await settle();
    expect(pop).toHaveBeenCalledWith({ id: 'entry' });
    expect(Sentry.captureException).toHaveBeenCalledWith(failure);
  });

  it('reports a failing system opener', async () => {
    const failure = new Error('no handler');
    native()[os].mockRejectedValue(failure);
    openUrl('mailto:x@y.example');
    await settle();
    expect(Sentry.captureException).toHaveBeenCalledWith(failure);
  });
});

it('opens web pages with the system opener on an Android device without a custom-tabs browser', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  native().browser.getCustomTabsSupportingBrowsersAsync.mockResolvedValue({ browserPackages: [] });
  openUrl(' HTTPS://care.example ');
  await settle();
  expect(native().android).toHaveBeenCalledWith('https://care.example/');
  expect(native().browser.openBrowserAsync).not.toHaveBeenCalled();
});
