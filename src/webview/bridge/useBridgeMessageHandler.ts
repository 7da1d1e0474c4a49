/*
 * Receives what the web view's page posts and turns it into native actions. An event passes the
 * sender check, then readMessage, and only then the switch, which picks an action function, a push
 * function from the context or the caller's setBackgroundColor. Dropped senders, malformed
 * messages and unknown actions are reported and otherwise have no effect. For the two permission
 * requests the web view ref and the answer key go along, so the outcome can be matched to the
 * page's request.
 */
import { useCallback, useContext, type RefObject } from 'react';

import {
  ANSWER_KEY,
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
  OPEN_URL,
  SAFE_AREA_COLOR_SET,
  isAnswerKey,
} from '../../../bridge-client/src/protocol';
import type { WebViewHandle, WebViewMessageEvent } from '../../platform/WebView';
import { PushNotificationsContext } from '../../push/PushNotificationsContext';
import { captureException, captureMessage } from '../../telemetry/errorReporting';
import { describeForReport } from '../../telemetry/redact';
import {
  authClear,
  authSet,
  openUrl,
  requestCameraPermissions,
  requestLocationPermissions,
  showRatingPrePromptFlow,
  visitScreen,
  type BridgeParams,
} from './actions';
import { reportDroppedSender } from './droppedSenderReport';
import { isMobileWebAppSender } from './senderOrigin';

type Handlers = { setBackgroundColor: (color: string) => void };

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand; `[]` as params would
 * otherwise pass.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An empty string counts as missing, so a color or url of '' skips its action without a report.
 */
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

// The answer key of a request the app answers; anything else in its place is left out.
type Message = { action: unknown; params: BridgeParams; answerKey?: string };

// Only a JSON object whose params, when given, are an object is a bridge message. The
// reports never carry the data itself: it may hold a session.
function readMessage(data: unknown): Message | null {
  if (typeof data !== 'string') {
    captureMessage('A message that is not text was sent from the webview');
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    captureMessage('A message that is not JSON was sent from the webview');
    return null;
  }
  if (!isRecord(parsed)) {
    captureMessage('A message that is not a JSON object was sent from the webview');
    return null;
  }
  // The default covers only an absent member: `{"action":"a"}` gets `{}`, while `"params":null`
  // stays null and is reported below.
  const { action, params = {}, [ANSWER_KEY]: answerKey } = parsed;
  if (!isRecord(params)) {
    captureMessage(
      `A message whose params are not an object was sent from the webview: action = ${describeForReport(action)}`,
    );
    return null;
  }
  return { action, params, ...(isAnswerKey(answerKey) && { answerKey }) };
}

export function useBridgeMessageHandler(
  webViewRef: RefObject<WebViewHandle | null>,
  { setBackgroundColor }: Handlers,
) {
  const { requestPushPermissions, requestPushPermissionsNative, directToSettings } =
    useContext(PushNotificationsContext);

  return useCallback(
    (event: WebViewMessageEvent) => {
      // Whatever a page sends, the app keeps running: every step stays inside this guard.
      try {
        const { data, url } = event.nativeEvent;
        // The origin is checked before the data is parsed, so nothing a foreign frame sends
        // reaches readMessage or the switch.
        if (!isMobileWebAppSender(url)) {
          reportDroppedSender(url);
          return;
        }
        const message = readMessage(data);
        if (!message) return;
        const { action, params, answerKey } = message;
        switch (action) {
          case NAVIGATE:
            visitScreen(params);
            break;
          case SAFE_AREA_COLOR_SET:
            if (present(params.color)) setBackgroundColor(params.color);
            break;
          case AUTH_SET:
            authSet(params, requestPushPermissions);
            break;
          case AUTH_CLEAR:
            authClear();
            break;
          case CAMERA_PERMISSIONS_REQUEST:
            // The try block sees only synchronous throws; a rejection arriving after the handler
            // has returned needs its own catch.
            requestCameraPermissions(webViewRef, answerKey).catch(captureException);
            break;
          case NOTIFICATIONS_ALLOW:
            // A page that names no origin posts empty params, and a value that is not text is
            // treated the same way: both arrive as undefined.
            requestPushPermissions(
              typeof params.pushOrigin === 'string' ? params.pushOrigin : undefined,
            );
            break;
          case NOTIFICATIONS_ALLOW_NATIVE:
            requestPushPermissionsNative();
            break;
          // A denial needs no native step, but without this case it would fall to the default and
          // be reported as unrecognized.
          case NOTIFICATIONS_DENY:
            break;
          case LOCATION_PERMISSIONS_REQUEST:
            requestLocationPermissions(webViewRef, answerKey);
            break;
          case ASK_FOR_RATING:
            showRatingPrePromptFlow();
            break;
          case OPEN_URL:
            if (present(params.url)) openUrl(params.url);
            break;
          case DIRECT_TO_SETTINGS:
            directToSettings();
            break;
          default:
            captureMessage(
              `An unrecognized message was sent from the webview: action = ${describeForReport(action)}, params = ${describeForReport(params)}`,
            );
        }
      } catch (error) {
        captureException(error);
      }
    },
    [
      webViewRef,
      setBackgroundColor,
      requestPushPermissions,
      requestPushPermissionsNative,
      directToSettings,
    ],
  );
}
