import type * as phone from '#phone/statusBar.ts';

export type { StatusBarEntry } from '#phone/statusBar.ts';

// A browser page has no status bar: an entry sets nothing, and callers pop what they pushed.
export const pushStatusBarEntry: typeof phone.pushStatusBarEntry = () => ({
  barStyle: undefined,
  hidden: undefined,
});

export const popStatusBarEntry: typeof phone.popStatusBarEntry = () => undefined;
