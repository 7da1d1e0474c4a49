import {
  REFRESH_HOOK,
  WINDOW_FUNCTION_NAMES,
  type PushStateVariable,
  type WindowFunctionName,
} from './protocol.ts';

/** What the app puts on the page's window, as far as the client reads it. */
export type BridgeWindow = Window & {
  [name in WindowFunctionName]?: (...args: unknown[]) => unknown;
} & {
  [name in PushStateVariable]?: unknown;
} & {
  [REFRESH_HOOK]?: () => void;
};

// Read at each use, not at load: the app injects its functions after the page has started.
export const page = (): BridgeWindow => window as BridgeWindow;

/** Whether every window function of the app is on the page. */
export const hasBridge = (): boolean =>
  WINDOW_FUNCTION_NAMES.every((name) => typeof page()[name] === 'function');

/** Calls a window function of the app; false when the page does not have it. */
export function callApp(name: WindowFunctionName, ...args: unknown[]): boolean {
  const call = page()[name];
  if (typeof call !== 'function') return false;
  call(...args);
  return true;
}
