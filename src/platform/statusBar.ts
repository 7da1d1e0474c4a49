import { StatusBar, type StatusBarProps } from 'react-native';

export type StatusBarEntry = ReturnType<typeof StatusBar.pushStackEntry>;

export const pushStatusBarEntry = (props: StatusBarProps): StatusBarEntry =>
  StatusBar.pushStackEntry(props);

export const popStatusBarEntry = (entry: StatusBarEntry): void => StatusBar.popStackEntry(entry);
