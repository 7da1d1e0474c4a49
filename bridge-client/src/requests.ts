import { callApp, page } from './page.ts';
import {
  LOCATION_PERMISSIONS_SUCCESS,
  readAnswer,
  type Answer,
  type CameraPermission,
  type LocationError,
  type Position,
  type WindowFunctionName,
} from './protocol.ts';

export type RequestOptions = {
  /** How long to wait for the app's answer, in milliseconds; the default is a minute. */
  timeoutMs?: number;
};

/** Long enough for a person to answer the system's permission dialog. */
export const DEFAULT_TIMEOUT_MS = 60_000;

/**
 * "outsideApp": the page has no bridge to call, outside the app or before the app has injected
 * it; "timeout": no answer came in time; "failed": the app answered that it could not.
 */
export type BridgeRequestFailure = 'outsideApp' | 'timeout' | 'failed';

/** Why a request to the app gave no answer; `detail` holds the app's error when it failed. */
export class BridgeRequestError extends Error {
  readonly reason: BridgeRequestFailure;
  readonly detail?: LocationError;

  constructor(reason: BridgeRequestFailure, message: string, detail?: LocationError) {
    super(message);
    this.name = 'BridgeRequestError';
    this.reason = reason;
    this.detail = detail;
  }
}

type Waiter<T> = {
  resolve(value: T): void;
  reject(error: BridgeRequestError): void;
  timer: ReturnType<typeof setTimeout>;
};

// Settles a waiting request from an answer of its kind; false when the answer is another's.
type Settle<T> = (answer: Answer, waiter: Waiter<T>) => boolean;

/**
 * Requests of one kind. The app's answers carry no request id, so each answer settles the
 * oldest request still waiting.
 */
function requestKind<T>(windowFunction: WindowFunctionName, settle: Settle<T>) {
  const waiting: Waiter<T>[] = [];

  // The app posts its answers to the window on iOS and to the document on Android; a capturing
  // listener on the window sees both, once each, and leaves them to the page's own listeners.
  // Events with a source were posted by another window, never by the app.
  const onMessage = (event: MessageEvent) => {
    const [oldest] = waiting;
    if (event.source !== null || !oldest) return;
    const answer = readAnswer(event.data);
    if (answer && settle(answer, oldest)) finish(oldest);
  };

  const finish = (waiter: Waiter<T>) => {
    clearTimeout(waiter.timer);
    waiting.splice(waiting.indexOf(waiter), 1);
    if (waiting.length === 0) page().removeEventListener('message', onMessage, true);
  };

  return (options: RequestOptions = {}): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const waiter: Waiter<T> = {
        resolve,
        reject,
        timer: setTimeout(() => {
          finish(waiter);
          reject(new BridgeRequestError('timeout', 'The app did not answer in time'));
        }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS),
      };
      if (waiting.length === 0) page().addEventListener('message', onMessage, true);
      waiting.push(waiter);
      if (!callApp(windowFunction)) {
        finish(waiter);
        reject(new BridgeRequestError('outsideApp', "The app's bridge is not on this page"));
      }
    });
}

/**
 * The device's current position, from the app. Rejects with a `BridgeRequestError` whose
 * reason is "failed" (with the app's error as `detail`) when the app could not get one.
 */
export const requestLocation = requestKind<Position>(
  'iosRequestLocationPermission',
  (answer, { resolve, reject }) => {
    if (!('action' in answer)) return false;
    if (answer.action === LOCATION_PERMISSIONS_SUCCESS) {
      resolve(answer.params.position);
    } else {
      const { error } = answer.params;
      reject(new BridgeRequestError('failed', 'The app could not get the position', error));
    }
    return true;
  },
);

/** The answer of the app's camera permission request; `granted` tells whether it may be used. */
export const requestCamera = requestKind<CameraPermission>(
  'requestCameraPermissions',
  (answer, { resolve }) => {
    if (!('permissions' in answer)) return false;
    resolve(answer.permissions);
    return true;
  },
);
