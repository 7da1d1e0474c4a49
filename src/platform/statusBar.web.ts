import type { StatusBarProps } from 'react-native';

// A browser page has no status bar; the stack is kept so callers pop what they pushed.
export type StatusBarEntry = StatusBarProps;

export const pushStatusBarEntry = (props: StatusBarProps): StatusBarEntry => props;

export const popStatusBarEntry = (_entry: StatusBarEntry): void => undefined;
