import { Camera } from 'expo-camera';
import type { RefObject } from 'react';

import {
  cameraAnswer,
  locationFailedAnswer,
  locationFoundAnswer,
  type Answer,
} from '../../../bridge-client/src/protocol';
import { identify } from '../../account/identify';
import { navigate } from '../../navigation/navigationService';
import { RouteNames } from '../../navigation/routeNames';
import {
  getCurrentPosition,
  type GeolocationError,
  type GeolocationResponse,
} from '../../platform/geolocation';
import { isInAppBrowserAvailable, openInAppBrowser } from '../../platform/inAppBrowser';
import { openURL } from '../../platform/linking';
import { platformName } from '../../platform/platformName';
import { popStatusBarEntry, pushStatusBarEntry } from '../../platform/statusBar';
import type { WebViewHandle } from '../../platform/WebView';
import { clearAuthToken, setAuthToken } from '../../storage/sessionStore';
import { trackEvent } from '../../telemetry/analytics';
import { captureException, captureMessage } from '../../telemetry/errorReporting';
import { LOGIN, LOGOUT } from '../../telemetry/events';
import { wrongSessionMembers } from './sessionParams';

export { showRatingPrePromptFlow } from '../rating/ratingPrompt';

export const GEOLOCATION_TIMEOUT_IN_MILLISECONDS = 10000;
export const GEOLOCATION_MAXIMUM_AGE_IN_MILLISECONDS = 60000;

export type BridgeParams = Record<string, unknown>;
type WebViewRef = RefObject<WebViewHandle | null>;

// What the page left out stays out of the route's params.
const pick = (params: BridgeParams, names: string[]): BridgeParams =>
  Object.fromEntries(names.filter((name) => name in params).map((name) => [name, params[name]]));

export function visitScreen(params: BridgeParams): void {
  if (params.screen === RouteNames.LandingPage) {
    navigate(RouteNames.LandingPage, pick(params, ['referrerUrl']));
  } else if (params.screen === RouteNames.TokBoxVideo) {
    navigate(RouteNames.TokBoxVideo, pick(params, ['returnUrl', 'tokboxSessionId', 'bookingId']));
  }
}

async function openInBrowser(url: string): Promise<void> {
  const entry = pushStatusBarEntry({ barStyle: 'light-content', animated: false });
  try {
    await openInAppBrowser(url);
  } finally {
    popStatusBarEntry(entry);
  }
}

export function openUrl(url: string): void {
  const run = async () => {
    if (url.startsWith('http') && (await isInAppBrowserAvailable())) {
      await openInBrowser(url);
    } else {
      await openURL(url);
    }
  };
  run().catch(captureException);
}

const post = (webViewRef: WebViewRef, answer: Answer) =>
  webViewRef.current?.postMessage(JSON.stringify(answer));

export async function requestCameraPermissions(webViewRef: WebViewRef): Promise<void> {
  const permissions = await Camera.requestCameraPermissionsAsync();
  post(webViewRef, cameraAnswer(permissions));
}

export const positionRetrieveSuccess = (webViewRef: WebViewRef, position: GeolocationResponse) =>
  post(webViewRef, locationFoundAnswer(position));

export const positionRetrieveFail = (webViewRef: WebViewRef, error: GeolocationError) =>
  post(webViewRef, locationFailedAnswer(error));

export function requestLocationPermissions(webViewRef: WebViewRef | null | undefined): void {
  if (!webViewRef?.current) return;
  getCurrentPosition(
    (position) => positionRetrieveSuccess(webViewRef, position),
    (error) => positionRetrieveFail(webViewRef, error),
    {
      timeout: GEOLOCATION_TIMEOUT_IN_MILLISECONDS,
      maximumAge: GEOLOCATION_MAXIMUM_AGE_IN_MILLISECONDS,
    },
  );
}

export function authSet(params: BridgeParams, requestPushPermissions: (origin?: string) => void) {
  const wrong = wrongSessionMembers(params);
  if (wrong.length > 0) {
    captureMessage(
      `The webview sent a session that was not stored; wrong values: ${wrong.join(', ')}`,
    );
    return;
  }
  const run = async () => {
    const { tokenType, authToken, accountId, expirationDate, isPersisted } = params;
    await setAuthToken(tokenType, authToken, accountId, expirationDate, isPersisted);
    // Android registers for push as soon as someone signs in; iOS waits for the page to ask.
    if (platformName() === 'android') requestPushPermissions();
    trackEvent(LOGIN);
    await identify(accountId);
  };
  run().catch(captureException);
}

export function authClear(): void {
  const run = async () => {
    await clearAuthToken();
    trackEvent(LOGOUT);
  };
  run().catch(captureException);
}
