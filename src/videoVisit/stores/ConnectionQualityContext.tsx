/*
 * Runs the connection quality reducer and shares its result through a context. Reports go in
 * through the dispatch function, and isWeak reduces the state to one boolean on the way out.
 */
import { createContext, useContext, useReducer, type Dispatch } from 'react';

import {
  connectionQualityReducer,
  initialConnectionQuality,
  isWeak,
  type ConnectionQualityAction,
} from './connectionQuality';

export type { QualitySource } from './connectionQuality';

// Only the verdict is published: the counts change with every report, the verdict seldom.
export type ConnectionQualityContextValue = {
  weakConnection: boolean;
  dispatchConnectionQuality: Dispatch<ConnectionQualityAction>;
};

export const ConnectionQualityContext = createContext<ConnectionQualityContextValue>({
  weakConnection: false,
  // Without a provider, reports are dropped silently and the connection reads as not weak.
  dispatchConnectionQuality: () => undefined,
});

/**
 * Each caller gets a state of its own, so components that want the shared one read
 * useConnectionQuality.
 */
export function useConnectionQualityStore() {
  const [quality, dispatchConnectionQuality] = useReducer(
    connectionQualityReducer,
    initialConnectionQuality,
  );
  return [isWeak(quality), dispatchConnectionQuality] as const;
}

export const useConnectionQuality = (): ConnectionQualityContextValue =>
  useContext(ConnectionQualityContext);
