import type * as phone from '#phone/statusBar.ts';

export type { StatusBarEntry } from '#phone/statusBar.ts';

// A browser page has no status bar; the stack is kept so callers pop what they pushed.
export const pushStatusBarEntry: typeof phone.pushStatusBarEntry = (props) => props;

export const popStatusBarEntry: typeof phone.popStatusBarEntry = () => undefined;
