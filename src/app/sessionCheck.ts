import { useEffect, useReducer, useState } from 'react';

import { RouteNames } from '../navigation/routeNames';
import { screenLoading } from '../navigation/screensOnFirstUse';
import { isSessionExpired } from '../storage/sessionStore';

export type FirstRoute = typeof RouteNames.LandingPage | typeof RouteNames.Website;

async function readFirstRoute(): Promise<FirstRoute> {
  const routeName = (await isSessionExpired()) ? RouteNames.LandingPage : RouteNames.Website;
  await screenLoading(routeName);
  return routeName;
}

// The answer is kept where a render can read it at once, not only behind the promise.
type SessionCheck = { settled: Promise<void>; decided: FirstRoute | null };

function checkSession(): SessionCheck {
  const check: SessionCheck = {
    decided: null,
    settled: readFirstRoute().then((routeName) => {
      check.decided = routeName;
    }),
  };
  return check;
}

let early: SessionCheck | null = null;

/** Reads the stored session and loads the screen it leads to, ahead of the app's first render. */
export function startSessionCheck(): void {
  early ??= checkSession();
}

// The early check serves the first app only: an app mounted again reads the session anew.
function takeSessionCheck(): SessionCheck {
  const check = early ?? checkSession();
  early = null;
  return check;
}

/**
 * The route the stored session leads to, once its screen can draw at once; null until then.
 * Known in the first render when the check has settled by then.
 */
export function useFirstRoute(): FirstRoute | null {
  const [check] = useState(takeSessionCheck);
  const [, rerender] = useReducer((renders: number) => renders + 1, 0);
  const routeName = check.decided;
  useEffect(() => {
    if (routeName === null) void check.settled.then(() => rerender());
  }, [check, routeName]);
  return routeName;
}
