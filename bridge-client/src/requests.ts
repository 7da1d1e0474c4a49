import { page } from './page.ts';
import {
  LOCATION_PERMISSIONS_SUCCESS,
  isAnswerKey,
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
  /** The answer key the app's script gave for the request; null from an older build, which gives none. */
  key: string | null;
};

// Settles a waiting request from an answer of its kind; false when the answer is another's.
type Settle<T> = (answer: Answer, waiter: Waiter<T>) => boolean;

/**
 * Requests of one kind. The app's answers carry no request id, so each answer settles the
 * oldest request still waiting that it carries the answer key of.
 */
function requestKind<T>(windowFunction: WindowFunctionName, settle: Settle<T>) {
  const waiting: Waiter<T>[] = [];

  // The app posts its answers to the window on iOS and to the document on Android; a capturing
  // listener on the window sees both, once each, and leaves them to the page's own listeners.
  // Events with a source were posted by another window, never by the app; one without a source
  // can still come from another site's frame (posted from a child frame it then removes), so
  // only an answer that carries the key of the request is the app's.
  const onMessage = (event: MessageEvent) => {
    if (event.source !== null) return;
    const answer = readAnswer(event.data);
    if (!answer) return;
    const waiter = waiting.find(({ key }) => key === null || key === answer.answerKey);
    if (waiter && settle(answer, waiter)) finish(waiter);
  };

  const finish = (waiter: Waiter<T>) => {
    clearTimeout(waiter.timer);
    waiting.splice(waiting.indexOf(waiter), 1);
    if (waiting.length === 0) page().removeEventListener('message', onMessage, true);
  };

  return (options: RequestOptions = {}): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const call = page()[windowFunction];
      if (typeof call !== 'function') {
        reject(new BridgeRequestError('outsideApp', "The app's bridge is not on this page"));
        return;
      }
      const waiter: Waiter<T> = {
        resolve,
        reject,
        timer: setTimeout(() => {
          finish(waiter);
          reject(new BridgeRequestError('timeout', 'The app did not answer in time'));
        }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS),
        key: null,
      };
      if (waiting.length === 0) page().addEventListener('message', onMessage, true);
      waiting.push(waiter);
      const key = call();
      if (isAnswerKey(key)) {
        waiter.key = key;
      } else if (key !== undefined) {
        // Something stands between the page and the app's function (a wrapper that keeps the
        // key to itself): its answers cannot be told from forged ones.
        finish(waiter);
        reject(
          new BridgeRequestError('failed', "The app's bridge on this page gave no answer key"),
        );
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
