import {
  acceptPush,
  acceptPushNative,
  askForRating,
  createFakeApp,
  denyPush,
  openDeviceSettings,
  openLandingPage,
  openLink,
  setTopStripColor,
  signIn,
  signOut,
  startVideoVisit,
  type FakeApp,
} from './index.ts';

const LAUNCH_SESSION = {
  tokenType: 'Bearer',
  authToken: 'token-1',
  accountId: '1001',
  expirationDate: '2030-01-01T00:00:00.000Z',
};
const SESSION = { ...LAUNCH_SESSION, isPersisted: true };

// The texts the mobile web app and the app agree on, written out rather than imported.
const CALLS: [string, () => boolean, string, object][] = [
  [
    'signIn',
    () => signIn(SESSION),
    'setUserAuthorization',
    {
      action: '@orvu-ios/auth_set',
      params: SESSION,
    },
  ],
  [
    'signIn for this launch only',
    () => signIn(LAUNCH_SESSION),
    'setUserAuthorization',
    { action: '@orvu-ios/auth_set', params: LAUNCH_SESSION },
  ],
  ['signOut', signOut, 'clearUserAuthorization', { action: '@orvu-ios/auth_clear' }],
  [
    'acceptPush',
    () => acceptPush('banner'),
    'handleAcceptIosPushPermission',
    {
      action: '@orvu-ios/notifications_allow',
      params: { pushOrigin: 'banner' },
    },
  ],
  [
    'acceptPush without an origin',
    () => acceptPush(),
    'handleAcceptIosPushPermission',
    {
      action: '@orvu-ios/notifications_allow',
      params: {},
    },
  ],
  [
    'acceptPushNative',
    acceptPushNative,
    'handleAcceptIosPushNative',
    {
      action: '@orvu-ios/notifications_allow_native',
    },
  ],
  ['denyPush', denyPush, 'handleDenyIosPushPermission', { action: '@orvu-ios/notifications_deny' }],
  [
    'openLink',
    () => openLink('mailto:help@care.example'),
    'openNativeUrl',
    {
      action: '@orvu-native/open_url',
      params: { url: 'mailto:help@care.example' },
    },
  ],
  [
    'setTopStripColor',
    () => setTopStripColor('#006273'),
    'setSafeAreaColor',
    {
      action: '@orvu-ios/safe_area_color_set',
      params: { color: '#006273' },
    },
  ],
  [
    'startVideoVisit',
    () => startVideoVisit({ returnUrl: '/visits/7', tokboxSessionId: 's-7', bookingId: '7' }),
    'navigateToTokboxVideoNative',
    {
      action: '@orvu-ios/navigate',
      params: {
        screen: 'TokboxVideo',
        returnUrl: '/visits/7',
        tokboxSessionId: 's-7',
        bookingId: '7',
      },
    },
  ],
  [
    'openLandingPage',
    () => openLandingPage('/from'),
    'navigateToLandingPage',
    {
      action: '@orvu-ios/navigate',
      params: { screen: 'LandingPage', referrerUrl: '/from' },
    },
  ],
  [
    'openLandingPage without a referrer',
    () => openLandingPage(),
    'navigateToLandingPage',
    {
      action: '@orvu-ios/navigate',
      params: { screen: 'LandingPage' },
    },
  ],
  ['askForRating', askForRating, 'askForRating', { action: '@orvu-ios/ask_for_rating' }],
  [
    'openDeviceSettings',
    openDeviceSettings,
    'directToSettings',
    {
      action: '@orvu-native/open_device_settings',
    },
  ],
];

let app: FakeApp | undefined;
afterEach(() => {
  app?.uninstall();
  app = undefined;
});

describe('in the app', () => {
  it.each(CALLS)('%s calls %s, which posts its message', (_name, call, windowFunction, message) => {
    app = createFakeApp();
    expect(call()).toBe(true);
    expect(app.calls).toEqual([{ name: windowFunction, message }]);
  });
});

describe('outside the app', () => {
  it.each(CALLS)('%s does nothing and returns false', (_name, call) => {
    expect(call()).toBe(false);
  });
});
