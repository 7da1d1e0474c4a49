import { isSessionExpired } from '../storage/sessionStore';
import { captureException } from '../telemetry/errorReporting';
import { linkTarget } from '../webview/urls';
import { navigate } from './navigationService';
import { RouteNames } from './routeNames';

/** How a link or tap came: the one that launched the app, or one while it runs. */
export type LinkArrival = 'launch' | 'running';

// The page of the link or tap that launched a signed-out start: the start opens on the
// landing page, which would cover it, so "Get started" leads there rather than to the home page.
let signedOutTarget: string | null = null;
// Session reads settle in the order the links came, so the latest link decides.
let noting: Promise<void> = Promise.resolve();

/**
 * Opens a link's or a tapped notification's page in the web view. One that launched a
 * signed-out start waits on the landing page for "Get started"; any other opens at once, over
 * the landing page if that is showing.
 */
export function openLink(url: string, arrival: LinkArrival = 'running'): void {
  const targetUrl = linkTarget(url);
  if (arrival === 'running') {
    noting = noting.then(() => {
      signedOutTarget = null;
      navigate(RouteNames.Website, { targetUrl });
    });
    return;
  }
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

/** The page of the link or tap that launched a signed-out start, once; null when there is none. */
export async function takeSignedOutTarget(): Promise<string | null> {
  await noting;
  const targetUrl = signedOutTarget;
  signedOutTarget = null;
  return targetUrl;
}
