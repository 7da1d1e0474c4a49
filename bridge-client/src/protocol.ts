// The bridge between the app and the mobile web app, written down once. The app builds its
// injected script, its dispatcher and its answers from this module and the client reads them
// with it, so neither side can change the contract without the other seeing it.

export const NAVIGATE = '@orvu-ios/navigate';
export const SAFE_AREA_COLOR_SET = '@orvu-ios/safe_area_color_set';
export const AUTH_SET = '@orvu-ios/auth_set';
export const AUTH_CLEAR = '@orvu-ios/auth_clear';
export const CAMERA_PERMISSIONS_REQUEST = '@orvu-app/camera_permissions_request';
export const NOTIFICATIONS_ALLOW = '@orvu-ios/notifications_allow';
export const NOTIFICATIONS_ALLOW_NATIVE = '@orvu-ios/notifications_allow_native';
export const NOTIFICATIONS_DENY = '@orvu-ios/notifications_deny';
export const NOTIFICATIONS_ON = '@orvu-ios/notifications_on';
export const NOTIFICATIONS_OFF = '@orvu-ios/notifications_off';
export const LOCATION_PERMISSIONS_REQUEST = '@orvu-ios/location_permissions_request';
export const LOCATION_PERMISSIONS_SUCCESS = '@orvu-ios/location_permissions_success';
export const LOCATION_PERMISSIONS_FAIL = '@orvu-ios/location_permissions_fail';
export const ASK_FOR_RATING = '@orvu-ios/ask_for_rating';
export const OPEN_URL = '@orvu-native/open_url';
export const DIRECT_TO_SETTINGS = '@orvu-native/open_device_settings';

/** The native screens a page can open, as the `screen` member of a navigation. */
export const TOKBOX_VIDEO_SCREEN = 'TokboxVideo';
export const LANDING_PAGE_SCREEN = 'LandingPage';

/** A message from the page to the app, as the app parses it. */
export type BridgeMessage = { action: string; params?: Record<string, unknown> };

export type WindowFunction = {
  action: string;
  /** The params members that the function's arguments fill, in argument order. */
  parameters: readonly string[];
  /** Members every message of the function carries ahead of the arguments. */
  fixed?: Readonly<Record<string, string>>;
  /**
   * The app answers this request: its message carries the page's answer key, which the
   * function also returns to its caller.
   */
  answered?: boolean;
};

/** The functions the app defines on the page's window, in the order it defines them. */
export const WINDOW_FUNCTIONS = {
  requestCameraPermissions: { action: CAMERA_PERMISSIONS_REQUEST, parameters: [], answered: true },
  openNativeUrl: { action: OPEN_URL, parameters: ['url'] },
  setSafeAreaColor: { action: SAFE_AREA_COLOR_SET, parameters: ['color'] },
  navigateToTokboxVideoNative: {
    action: NAVIGATE,
    parameters: ['returnUrl', 'tokboxSessionId', 'bookingId'],
    fixed: { screen: TOKBOX_VIDEO_SCREEN },
  },
  navigateToLandingPage: {
    action: NAVIGATE,
    parameters: ['referrerUrl'],
    fixed: { screen: LANDING_PAGE_SCREEN },
  },
  setUserAuthorization: {
    action: AUTH_SET,
    parameters: ['tokenType', 'authToken', 'accountId', 'expirationDate', 'isPersisted'],
  },
  clearUserAuthorization: { action: AUTH_CLEAR, parameters: [] },
  handleAcceptIosPushPermission: { action: NOTIFICATIONS_ALLOW, parameters: ['pushOrigin'] },
  handleAcceptIosPushNative: { action: NOTIFICATIONS_ALLOW_NATIVE, parameters: [] },
  handleDenyIosPushPermission: { action: NOTIFICATIONS_DENY, parameters: [] },
  enablePushNotifications: { action: NOTIFICATIONS_ON, parameters: [] },
  disablePushNotifications: { action: NOTIFICATIONS_OFF, parameters: [] },
  iosRequestLocationPermission: {
    action: LOCATION_PERMISSIONS_REQUEST,
    parameters: [],
    answered: true,
  },
  askForRating: { action: ASK_FOR_RATING, parameters: [] },
  directToSettings: { action: DIRECT_TO_SETTINGS, parameters: [] },
} as const satisfies Record<string, WindowFunction>;

export type WindowFunctionName = keyof typeof WINDOW_FUNCTIONS;

export const WINDOW_FUNCTION_NAMES = Object.keys(WINDOW_FUNCTIONS) as WindowFunctionName[];

/**
 * The member of a request and of the app's answer to it that holds the page's answer key: a
 * random text that the app draws for each build of its injected script and writes into it, and
 * that no other frame can read. The app echoes it; only an answer carrying it is the app's.
 */
export const ANSWER_KEY = 'answerKey';

const ANSWER_KEY_FORM = /^[0-9a-f]{32}$/;

/** Whether a value has the form of an answer key (32 lower-case hexadecimal digits). */
export const isAnswerKey = (value: unknown): value is string =>
  typeof value === 'string' && ANSWER_KEY_FORM.test(value);

/**
 * The message a window function posts for these arguments, as the app receives it, without the
 * answer key of a request: a function with parameters always sends params, and an argument left
 * out is absent from them.
 */
export function windowFunctionMessage(
  name: WindowFunctionName,
  args: readonly unknown[],
): BridgeMessage {
  const { action, parameters, fixed = {} } = WINDOW_FUNCTIONS[name] as WindowFunction;
  if (parameters.length === 0 && Object.keys(fixed).length === 0) return { action };
  const params = { ...fixed, ...Object.fromEntries(parameters.map((p, i) => [p, args[i]])) };
  return JSON.parse(JSON.stringify({ action, params }));
}

/** The push state the app keeps the page informed of, under clear names. */
export type PushState = {
  notificationsEnabled: boolean;
  canAskToEnablePush: boolean;
  /** A PIN or fingerprint is set on the device. */
  isPrivateDevice: boolean;
  shouldShowPushPrompt: boolean;
  shouldShowModalFullScreenPushPrompt: boolean;
};

/** The window variables that carry the push state, and the member each one holds. */
export const PUSH_STATE_VARIABLES = {
  hasAcceptedIosPush: 'notificationsEnabled',
  notificationsEnabled: 'notificationsEnabled',
  cankAskToEnableIosPush: 'canAskToEnablePush',
  isPrivateDevice: 'isPrivateDevice',
  shouldShowPushPrompt: 'shouldShowPushPrompt',
  shouldShowModalFullScreenPushPrompt: 'shouldShowModalFullScreenPushPrompt',
} as const satisfies Record<string, keyof PushState>;

export type PushStateVariable = keyof typeof PUSH_STATE_VARIABLES;

export const PUSH_STATE_VARIABLE_NAMES = Object.keys(PUSH_STATE_VARIABLES) as PushStateVariable[];

/** The page's optional function that the app calls after each injection. */
export const REFRESH_HOOK = 'refreshNativeAppVars';

export type AppPlatform = 'ios' | 'android';

/** The app's user agent begins with this and the platform name. */
export const USER_AGENT_PREFIX = 'tavios-platform:';

/** The platform a user agent of the app names, or null for any other user agent. */
export function userAgentPlatform(userAgent: string): AppPlatform | null {
  const found = /(?:^|\s)tavios-platform:(ios|android)(?=-|\s|$)/.exec(userAgent);
  return found ? (found[1] as AppPlatform) : null;
}

/** A position as the device's geolocation service gives it. */
export type Position = {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
};

/** Why the device's geolocation service gave no position. */
export type LocationError = { code?: number; message?: string };

/** The answer of the device's camera permission request. */
export type CameraPermission = {
  granted: boolean;
  status: string;
  canAskAgain: boolean;
  expires: 'never' | number;
};

/** The answer key of the request answered; absent when the request carried none. */
type Keyed = { [ANSWER_KEY]?: string };

export type LocationFoundAnswer = Keyed & {
  action: typeof LOCATION_PERMISSIONS_SUCCESS;
  params: { position: Position };
};
export type LocationFailedAnswer = Keyed & {
  action: typeof LOCATION_PERMISSIONS_FAIL;
  params: { error: LocationError };
};
/** The camera answer alone has no action. */
export type CameraAnswer = Keyed & { permissions: CameraPermission };
export type Answer = LocationFoundAnswer | LocationFailedAnswer | CameraAnswer;

const keyed = (answerKey: string | undefined): Keyed =>
  answerKey === undefined ? {} : { [ANSWER_KEY]: answerKey };

export const locationFoundAnswer = (
  position: Position,
  answerKey?: string,
): LocationFoundAnswer => ({
  action: LOCATION_PERMISSIONS_SUCCESS,
  params: { position },
  ...keyed(answerKey),
});

export const locationFailedAnswer = (
  error: LocationError,
  answerKey?: string,
): LocationFailedAnswer => ({
  action: LOCATION_PERMISSIONS_FAIL,
  params: { error },
  ...keyed(answerKey),
});

export const cameraAnswer = (permissions: CameraPermission, answerKey?: string): CameraAnswer => ({
  permissions,
  ...keyed(answerKey),
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The app's answer that a text posted into the page carries, or null for any other data. */
export function readAnswer(data: unknown): Answer | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(message)) return null;
  const { action, params, permissions, [ANSWER_KEY]: answerKey } = message;
  if (answerKey !== undefined && typeof answerKey !== 'string') return null;
  if (action === LOCATION_PERMISSIONS_SUCCESS && isRecord(params) && isRecord(params.position)) {
    return message as LocationFoundAnswer;
  }
  if (action === LOCATION_PERMISSIONS_FAIL && isRecord(params) && 'error' in params) {
    return message as LocationFailedAnswer;
  }
  const cameraMembers = Object.keys(message).filter((member) => member !== ANSWER_KEY);
  if (cameraMembers.length === 1 && isRecord(permissions)) return message as CameraAnswer;
  return null;
}
