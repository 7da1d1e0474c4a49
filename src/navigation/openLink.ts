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

/** Opens a link's or a tapped notification's page in the web view. */
export function openLink(url: string): void {
  const targetUrl = linkTarget(url);
  navigate(RouteNames.Website, { targetUrl });
  noting = noting
    .then(isSessionExpired)
    .then((signedOut) => {
      signedOutTarget = signedOut ? targetUrl : null;
    })
    .catch(captureException);
}

/** The page of a link or tap that came while signed out, once; null when there is none. */
export async function takeSignedOutTarget(): Promise<string | null> {
  await noting;
  const targetUrl = signedOutTarget;
  signedOutTarget = null;
  return targetUrl;
}
