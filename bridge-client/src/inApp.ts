import { hasBridge, page } from './page.ts';
import { userAgentPlatform, type AppPlatform } from './protocol.ts';

/**
 * The app's platform, from the user agent that the app's web view sends; null in any other
 * browser. The user agent is there before the app has injected its functions.
 */
export const appPlatform = (): AppPlatform | null => userAgentPlatform(page().navigator.userAgent);

/** Whether the page runs inside the app rather than in a browser. */
export const isInApp = (): boolean => appPlatform() !== null || hasBridge();
