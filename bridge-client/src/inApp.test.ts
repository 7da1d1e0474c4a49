/*
 * Checks the two signs by which a page knows the app: a user agent that names the platform, and
 * the full set of window functions. The first group mocks the user agent, the second puts
 * functions on the window by hand, and the last installs and uninstalls the fake app.
 */
import { WINDOW_FUNCTION_NAMES, appPlatform, createFakeApp, isInApp } from './index.ts';

const IOS_APP =
  'tavios-platform:ios-appV:4.1.0-sysV:17.2-buildN:812-devId:iphone15,2-devLocale:NA-carrier:Tele-Net';
const ANDROID_APP =
  'tavios-platform:android-appV:4.1.0-sysV:14-buildN:812-devId:Pixel 8-devLocale:NA-carrier:NA';
const SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';

const withUserAgent = (userAgent: string) =>
  jest.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(userAgent);

describe('the app by its user agent', () => {
  // The prefix counts at the start or after white space, so Safari's text followed by the app's
  // gives android, while `my-tavios-platform` gives null. The platform name must end at a hyphen,
  // white space or the end, which rules out `iosx`.
  it.each([
    [IOS_APP, 'ios'],
    [ANDROID_APP, 'android'],
    [`${SAFARI} ${ANDROID_APP}`, 'android'],
    [SAFARI, null],
    ['tavios-platform:windows-appV:1', null],
    ['tavios-platform:iosx-appV:1', null],
    [`${SAFARI} my-tavios-platform:ios-appV:1`, null],
  ])('%s is the app on %s', (userAgent, platform) => {
    withUserAgent(userAgent);
    expect(appPlatform()).toBe(platform);
    expect(isInApp()).toBe(platform !== null);
  });
});

describe('the app by its window functions', () => {
  const page = window as unknown as Record<string, unknown>;
  // The functions sit on the shared window, so any left behind would count in later cases.
  afterEach(() => WINDOW_FUNCTION_NAMES.forEach((name) => delete page[name]));

  it('is the app when every function is there, though the platform is unknown', () => {
    WINDOW_FUNCTION_NAMES.forEach((name) => (page[name] = () => undefined));
    expect(isInApp()).toBe(true);
    expect(appPlatform()).toBeNull();
    // One missing function is enough to fail hasBridge, and no user agent platform makes up for
    // it.
    delete page.askForRating;
    expect(isInApp()).toBe(false);
  });
});

describe('the fake app', () => {
  it.each(['ios', 'android'] as const)(
    'is the app on %s until uninstalled, then leaves the browser its user agent',
    (platform) => {
      const own = window.navigator.userAgent;
      const app = createFakeApp({ platform });
      expect([isInApp(), appPlatform()]).toEqual([true, platform]);
      app.uninstall();
      expect([isInApp(), appPlatform()]).toEqual([false, null]);
      expect(window.navigator.userAgent).toBe(own);
    },
  );
});
