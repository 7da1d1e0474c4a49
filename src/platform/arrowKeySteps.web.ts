import { useMemo } from 'react';
import type { ViewProps } from 'react-native';

import type * as phone from '#phone/arrowKeySteps.ts';

export type { Step } from '#phone/arrowKeySteps.ts';

const STEPS: Record<string, phone.Step> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
  Home: 'first',
  End: 'last',
};

// The view becomes a tab stop, and the arrow keys step it while it has focus, as they do a slider;
// Home and End go to its ends.
export const useArrowKeySteps: typeof phone.useArrowKeySteps = (step) =>
  useMemo(() => {
    const props: ViewProps = {
      focusable: true,
      // react-native-web hands over the browser's own keyboard event as the native event.
      onKeyDown: (event) => {
        const { key, altKey, ctrlKey, metaKey } = event.nativeEvent;
        const direction = STEPS[key];
        // With a modifier the keys are the browser's (history, text selection).
        if (direction === undefined || altKey || ctrlKey || metaKey) return;
        // The page itself would scroll on these keys.
        event.preventDefault();
        step(direction);
      },
    };
    return props;
  }, [step]);
