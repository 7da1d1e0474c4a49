import type { RefObject } from 'react';

import {
  cameraAnswer,
  locationFailedAnswer,
  locationFoundAnswer,
  type Answer,
} from '../../../bridge-client/src/protocol';
import { identify } from '../../account/identify';
import { outsideOpening, schemeForReport } from '../../addresses/navigationDecision';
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

// A visit without its booking or session could only fail once opened.
const VISIT_MEMBERS = ['tokboxSessionId', 'bookingId'] as const;

export function visitScreen(params: BridgeParams): void {
  if (params.screen === RouteNames.LandingPage) {
    navigate(RouteNames.LandingPage, pick(params, ['referrerUrl']));
  } else if (params.screen === RouteNames.TokBoxVideo) {
    const wrong = VISIT_MEMBERS.filter(
      (name) => typeof params[name] !== 'string' || params[name] === '',
    );
    if (wrong.length > 0) {
      captureMessage(
        `The webview asked for a video visit that was not opened; wrong values: ${wrong.join(', ')}`,
      );
      return;
    }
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

/**
 * Opens what the page asks for by the web view's own rule: web pages in the in-app browser (the
 * system's when there is none), calls, mail, texts, maps and stores in the system, nothing else.
 */
export function openUrl(url: string): void {
  const { destination, address } = outsideOpening(url);
  if (destination === 'refused') {
    captureMessage(
      `The webview asked to open an address that is refused: ${schemeForReport(address)}`,
    );
    return;
  }
  const run = async () => {
    if (destination === 'inAppBrowser' && (await isInAppBrowserAvailable())) {
      await openInBrowser(address);
    } else {
      await openURL(address);
    }
  };
  run().catch(captureException);
}

const post = (webViewRef: WebViewRef, answer: Answer) =>
  webViewRef.current?.postMessage(JSON.stringify(answer));

// Each answer carries the answer key of the request it answers, by which the page tells it
// from one that another frame forged. The camera library comes with the first request for it,
// not with the app's start.
export async function requestCameraPermissions(
  webViewRef: WebViewRef,
  answerKey?: string,
): Promise<void> {
  const { Camera } = await import('expo-camera');
  const permissions = await Camera.requestCameraPermissionsAsync();
  post(webViewRef, cameraAnswer(permissions, answerKey));
}

export const positionRetrieveSuccess = (
  webViewRef: WebViewRef,
  position: GeolocationResponse,
  answerKey?: string,
) => post(webViewRef, locationFoundAnswer(position, answerKey));

export const positionRetrieveFail = (
  webViewRef: WebViewRef,
  error: GeolocationError,
  answerKey?: string,
) => post(webViewRef, locationFailedAnswer(error, answerKey));

export function requestLocationPermissions(
  webViewRef: WebViewRef | null | undefined,
  answerKey?: string,
): void {
  if (!webViewRef?.current) return;
  getCurrentPosition(
    (position) => positionRetrieveSuccess(webViewRef, position, answerKey),
    (error) => positionRetrieveFail(webViewRef, error, answerKey),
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
