/*
 * Sends one analytics event each time the app returns to active from inactive or background, while
 * the component using the hook stays mounted.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { trackEvent } from '../telemetry/analytics';
import { APP_STATE } from '../telemetry/events';

/** Counts returns to the foreground only. */
export function useAppStateTracking(): void {
  useEffect(() => {
    let current = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if ((current === 'inactive' || current === 'background') && next === 'active') {
        trackEvent(APP_STATE, { currentAppState: current, nextAppState: next });
      }
      // Kept up to date on every change, reported or not, since the next change is judged against
      // it.
      current = next;
    });
    return () => subscription.remove();
  }, []);
}
