import { page } from './page.ts';
import {
  PUSH_STATE_VARIABLES,
  PUSH_STATE_VARIABLE_NAMES,
  REFRESH_HOOK,
  type PushState,
} from './protocol.ts';

/** The push state the app last injected, or null before it has (and outside the app). */
export function pushState(): PushState | null {
  const window = page();
  if (PUSH_STATE_VARIABLE_NAMES.some((name) => typeof window[name] !== 'boolean')) return null;
  const state: Partial<PushState> = {};
  for (const name of PUSH_STATE_VARIABLE_NAMES) {
    state[PUSH_STATE_VARIABLES[name]] = window[name] as boolean;
  }
  return state as PushState;
}

export type PushStateListener = (state: PushState) => void;

const listeners = new Set<PushStateListener>();
let pageHook: (() => void) | undefined;
let refreshing = false;

function refresh(this: unknown) {
  // A page hook that chains onto the one it found calls this again: once is enough.
  if (refreshing) return;
  refreshing = true;
  try {
    pageHook?.call(this);
  } finally {
    refreshing = false;
    const state = pushState();
    if (state) for (const listener of [...listeners]) listener(state);
  }
}

// The app calls the page's hook after every injection. The client takes the hook's place and
// calls the page's own function first, also when the page sets it after subscribing.
function takeHook() {
  const window = page();
  pageHook = window[REFRESH_HOOK];
  Object.defineProperty(window, REFRESH_HOOK, {
    configurable: true,
    enumerable: true,
    get: () => refresh,
    set: (hook: (() => void) | undefined) => {
      pageHook = hook;
    },
  });
}

function giveHookBack() {
  const window = page();
  delete window[REFRESH_HOOK];
  if (pageHook) window[REFRESH_HOOK] = pageHook;
  pageHook = undefined;
}

/**
 * Calls `listener` with the new push state each time the app refreshes the page's variables:
 * after its first injection and whenever the state changes. Returns the unsubscribe.
 */
export function onPushStateChange(listener: PushStateListener): () => void {
  if (listeners.size === 0) takeHook();
  const subscription = (state: PushState) => listener(state);
  listeners.add(subscription);
  return () => {
    if (listeners.delete(subscription) && listeners.size === 0) giveHookBack();
  };
}
