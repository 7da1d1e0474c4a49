import { page } from './page.ts';
import {
  PUSH_STATE_VARIABLES,
  PUSH_STATE_VARIABLE_NAMES,
  REFRESH_HOOK,
  USER_AGENT_PREFIX,
  WINDOW_FUNCTIONS,
  WINDOW_FUNCTION_NAMES,
  cameraAnswer,
  locationFailedAnswer,
  locationFoundAnswer,
  windowFunctionMessage,
  type Answer,
  type AppPlatform,
  type BridgeMessage,
  type CameraPermission,
  type LocationError,
  type Position,
  type PushState,
  type WindowFunction,
  type WindowFunctionName,
} from './protocol.ts';

export type FakeAppCall = { name: WindowFunctionName; message: BridgeMessage };

export type FakeAppOptions = {
  /** The platform the user agent names; "ios" unless given. */
  platform?: AppPlatform;
  /** The push state injected first; every member false unless given. */
  pushState?: Partial<PushState>;
};

export type FakeApp = {
  /**
   * Every window function the page called and the message the app would get, oldest first;
   * without the answer key of a request, which changes with every injection.
   */
  readonly calls: readonly FakeAppCall[];
  /** The messages of `calls` alone. */
  readonly messages: readonly BridgeMessage[];
  /** Posts the app's answer to a location request. */
  answerLocation(position: Position): void;
  /** Posts the app's answer that it could not get the position. */
  failLocation(error: LocationError): void;
  /** Posts the app's answer to a camera permission request. */
  answerCamera(permissions: CameraPermission): void;
  /** Injects again with these members changed, as the app does when the push state changes. */
  setPushState(changes: Partial<PushState>): void;
  /** Removes the functions, variables and user agent it installed. */
  uninstall(): void;
};

const NO_PUSH: PushState = {
  notificationsEnabled: false,
  canAskToEnablePush: false,
  isPrivateDevice: false,
  shouldShowPushPrompt: false,
  shouldShowModalFullScreenPushPrompt: false,
};

/**
 * Stands in for the app in a page's tests: installs the app's window functions, variables and
 * user agent on the current window, records the calls, and posts answers when told to. Unlike
 * the app it injects synchronously, without the app's short delay. Install one at a time.
 */
export function createFakeApp({ platform = 'ios', pushState = {} }: FakeAppOptions = {}): FakeApp {
  const window = page();
  const calls: FakeAppCall[] = [];
  let state: PushState = { ...NO_PUSH, ...pushState };

  const ownUserAgent = Object.getOwnPropertyDescriptor(window.navigator, 'userAgent');
  const userAgent = `${USER_AGENT_PREFIX}${platform}-appV:1.0.0-sysV:1.0-buildN:1-devId:fake-devLocale:NA-carrier:NA`;
  Object.defineProperty(window.navigator, 'userAgent', {
    configurable: true,
    get: () => userAgent,
  });

  // The page's answer key: the requests return it and the answers carry it.
  const answerKey = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');

  // What each injection of the app does: functions, variables, then the page's hook.
  const inject = () => {
    for (const name of WINDOW_FUNCTION_NAMES) {
      const { answered = false } = WINDOW_FUNCTIONS[name] as WindowFunction;
      window[name] = (...args: unknown[]) => {
        calls.push({ name, message: windowFunctionMessage(name, args) });
        return answered ? answerKey : undefined;
      };
    }
    for (const name of PUSH_STATE_VARIABLE_NAMES) window[name] = state[PUSH_STATE_VARIABLES[name]];
    window[REFRESH_HOOK]?.();
  };

  // The app posts to the window on iOS and to the document on Android.
  const post = (answer: Answer) => {
    const { MessageEvent } = window as unknown as typeof globalThis;
    const target = platform === 'android' ? window.document : window;
    target.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(answer) }));
  };

  inject();
  return {
    calls,
    get messages() {
      return calls.map(({ message }) => message);
    },
    answerLocation: (position) => post(locationFoundAnswer(position, answerKey)),
    failLocation: (error) => post(locationFailedAnswer(error, answerKey)),
    answerCamera: (permissions) => post(cameraAnswer(permissions, answerKey)),
    setPushState(changes) {
      state = { ...state, ...changes };
      inject();
    },
    uninstall() {
      for (const name of [...WINDOW_FUNCTION_NAMES, ...PUSH_STATE_VARIABLE_NAMES]) {
        delete window[name];
      }
      if (ownUserAgent) Object.defineProperty(window.navigator, 'userAgent', ownUserAgent);
      else delete (window.navigator as { userAgent?: string }).userAgent;
    },
  };
}
