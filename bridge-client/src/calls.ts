import { callApp } from './page.ts';

// Each call returns whether it reached the app: false outside the app, and inside it until the
// app has injected its functions, a moment after the page loaded.

/** The session the app stores on sign-in, as the data API issued it. */
export type Session = {
  /** The scheme word of the authorisation header, such as "Bearer". */
  tokenType: string;
  authToken: string;
  accountId: string;
  /** ISO 8601 date and time after which the app no longer uses the session. */
  expirationDate: string;
  /** Whether the session outlives a restart of the app. */
  isPersisted?: boolean;
};

export type VideoVisit = {
  /** The page the app returns to when the visit ends. */
  returnUrl: string;
  tokboxSessionId: string;
  bookingId: string;
};

export const signIn = ({
  tokenType,
  authToken,
  accountId,
  expirationDate,
  isPersisted,
}: Session): boolean =>
  callApp('setUserAuthorization', tokenType, authToken, accountId, expirationDate, isPersisted);

export const signOut = (): boolean => callApp('clearUserAuthorization');

/** Asks the app to ask for push permission; `origin` names the place that asked, for analytics. */
export const acceptPush = (origin?: string): boolean =>
  callApp('handleAcceptIosPushPermission', origin);

/** Asks the app to ask for push permission, with no origin. */
export const acceptPushNative = (): boolean => callApp('handleAcceptIosPushNative');

/** Tells the app the person declined push; the app does nothing with it. */
export const denyPush = (): boolean => callApp('handleDenyIosPushPermission');

/** Web addresses open in the in-app browser, others (mailto:, tel:…) in the system. */
export const openLink = (url: string): boolean => callApp('openNativeUrl', url);

/** Colours the strip over the top inset, above the page. */
export const setTopStripColor = (color: string): boolean => callApp('setSafeAreaColor', color);

export const startVideoVisit = ({ returnUrl, tokboxSessionId, bookingId }: VideoVisit): boolean =>
  callApp('navigateToTokboxVideoNative', returnUrl, tokboxSessionId, bookingId);

/** Opens the app's native landing page; `referrerUrl` is the page that sent the person there. */
export const openLandingPage = (referrerUrl?: string): boolean =>
  callApp('navigateToLandingPage', referrerUrl);

/** Starts the app's rating flow; the app runs it at most once a month. */
export const askForRating = (): boolean => callApp('askForRating');

/**
 * Opens the app's page in the system settings, where push can be turned on; the app does so only
 * while its periodic push prompt is due.
 */
export const openDeviceSettings = (): boolean => callApp('directToSettings');
