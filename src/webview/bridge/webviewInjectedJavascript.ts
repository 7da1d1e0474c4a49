import { RouteNames } from '../../navigation/routeNames';
import {
  ASK_FOR_RATING,
  AUTH_CLEAR,
  AUTH_SET,
  CAMERA_PERMISSIONS_REQUEST,
  DIRECT_TO_SETTINGS,
  LOCATION_PERMISSIONS_REQUEST,
  NAVIGATE,
  NOTIFICATIONS_ALLOW,
  NOTIFICATIONS_ALLOW_NATIVE,
  NOTIFICATIONS_DENY,
  NOTIFICATIONS_OFF,
  NOTIFICATIONS_ON,
  OPEN_URL,
  SAFE_AREA_COLOR_SET,
} from './bridgeActions';

const literal = (value: string | boolean) => JSON.stringify(value);

// A window function that posts `action`; its parameters become the params members, and
// fixed members (the screen of a navigation) go first.
function windowFunction(
  name: string,
  action: string,
  parameters: string[] = [],
  fixed: Record<string, string> = {},
): string {
  const members = [
    ...Object.entries(fixed).map(([member, value]) => `${member}: ${literal(value)}`),
    ...parameters.map((parameter) => `${parameter}: ${parameter}`),
  ];
  const params = members.length > 0 ? `, params: { ${members.join(', ')} }` : '';
  return `window.${name} = function (${parameters.join(', ')}) { postMessage({ action: ${literal(action)}${params} }); };`;
}

/**
 * The script the web view runs in the mobile web app's pages. It is wrapped in a function so
 * that its `postMessage` helper stays local instead of replacing the page's window.postMessage.
 */
export function webviewInjectedJavascript(
  notificationsEnabled: boolean,
  canAskToEnablePush: boolean,
  isPrivateDevice: boolean,
  shouldShowPushPrompt: boolean,
  shouldShowModalFullScreenPushPrompt: boolean,
): string {
  const lines = [
    'function postMessage(data) { window.ReactNativeWebView.postMessage(JSON.stringify(data)); }',
    windowFunction('requestCameraPermissions', CAMERA_PERMISSIONS_REQUEST),
    windowFunction('openNativeUrl', OPEN_URL, ['url']),
    windowFunction('setSafeAreaColor', SAFE_AREA_COLOR_SET, ['color']),
    windowFunction(
      'navigateToTokboxVideoNative',
      NAVIGATE,
      ['returnUrl', 'tokboxSessionId', 'bookingId'],
      { screen: RouteNames.TokBoxVideo },
    ),
    windowFunction('navigateToLandingPage', NAVIGATE, ['referrerUrl'], {
      screen: RouteNames.LandingPage,
    }),
    windowFunction('setUserAuthorization', AUTH_SET, [
      'tokenType',
      'authToken',
      'accountId',
      'expirationDate',
      'isPersisted',
    ]),
    windowFunction('clearUserAuthorization', AUTH_CLEAR),
    windowFunction('handleAcceptIosPushPermission', NOTIFICATIONS_ALLOW, ['pushOrigin']),
    windowFunction('handleAcceptIosPushNative', NOTIFICATIONS_ALLOW_NATIVE),
    windowFunction('handleDenyIosPushPermission', NOTIFICATIONS_DENY),
    windowFunction('enablePushNotifications', NOTIFICATIONS_ON),
    windowFunction('disablePushNotifications', NOTIFICATIONS_OFF),
    windowFunction('iosRequestLocationPermission', LOCATION_PERMISSIONS_REQUEST),
    windowFunction('askForRating', ASK_FOR_RATING),
    windowFunction('directToSettings', DIRECT_TO_SETTINGS),
    `window.hasAcceptedIosPush = ${literal(notificationsEnabled)};`,
    `window.notificationsEnabled = ${literal(notificationsEnabled)};`,
    `window.cankAskToEnableIosPush = ${literal(canAskToEnablePush)};`,
    `window.isPrivateDevice = ${literal(isPrivateDevice)};`,
    `window.shouldShowPushPrompt = ${literal(shouldShowPushPrompt)};`,
    `window.shouldShowModalFullScreenPushPrompt = ${literal(shouldShowModalFullScreenPushPrompt)};`,
    'if (window.refreshNativeAppVars) { window.refreshNativeAppVars(); }',
  ];
  return `(function () {\n${lines.map((line) => `  ${line}`).join('\n')}\n})();\ntrue;`;
}
