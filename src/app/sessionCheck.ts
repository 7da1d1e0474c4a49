import { RouteNames } from '../navigation/routeNames';
import { screenLoading } from '../navigation/screensOnFirstUse';
import { isSessionExpired } from '../storage/sessionStore';

type FirstRoute = typeof RouteNames.LandingPage | typeof RouteNames.Website;

async function checkSession(): Promise<FirstRoute> {
  const routeName = (await isSessionExpired()) ? RouteNames.LandingPage : RouteNames.Website;
  await screenLoading(routeName);
  return routeName;
}

let early: Promise<FirstRoute> | null = null;

/** Reads the stored session and loads the screen it leads to, ahead of the session gate. */
export function startSessionCheck(): void {
  early ??= checkSession();
}

/** The route the stored session leads to, once its screen can draw at once. */
export function takeSessionCheck(): Promise<FirstRoute> {
  // The early check serves the first gate only: a gate shown again reads the session anew.
  const check = early ?? checkSession();
  early = null;
  return check;
}
