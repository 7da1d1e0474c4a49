import { isSessionExpired } from '../storage/sessionStore';
import { captureException } from '../telemetry/errorReporting';
import { linkTarget } from '../webview/urls';
import { navigate } from './navigationService';
import { RouteNames } from './routeNames';

// The page of the last link or tap that came while signed out: without a session it loads
// under the landing page, and "Get started" should lead there rather than to the home page.
let signedOutTarget: string | null = null;
// Session reads settle in the order the links came, so the latest link decides.
let noting: Promise<void> = Promise.resolve();

/**
 * Opens a link's or a tapped notification's page in the web view. Signed out, the page needs a
 * sign-in first: it loads under the landing page, or, when the landing page is already on
 * screen, waits there for "Get started", which opens it.
 */
export function openLink(url: string): void {
  const targetUrl = linkTarget(url);
  noting = noting
    .then(isSessionExpired)
    .catch((error: unknown) => {
      captureException(error);
      return false;
    })
    .then((signedOut) => {
      signedOutTarget = signedOut ? targetUrl : null;
      navigate(RouteNames.Website, { targetUrl }, signedOut ? RouteNames.LandingPage : undefined);
    });
}

/** The page of a link or tap that came while signed out, once; null when there is none. */
export async function takeSignedOutTarget(): Promise<string | null> {
  await noting;
  const targetUrl = signedOutTarget;
  signedOutTarget = null;
  return targetUrl;
}
