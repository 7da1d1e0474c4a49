import type { ViewProps } from 'react-native';

/** One slide on or back, or the first or the last. */
export type Step = 1 | -1 | 'first' | 'last';

// A phone's screen reader steps through the view's accessibility actions; there are no arrow keys
// to take.
export const useArrowKeySteps = (_step: (step: Step) => void): ViewProps => ({});
