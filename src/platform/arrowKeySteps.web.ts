import { useMemo, type KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

import type * as phone from '#phone/arrowKeySteps.ts';

export type { Step } from '#phone/arrowKeySteps.ts';

const STEPS: Record<string, phone.Step> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

// The view becomes a tab stop, and the arrow keys step it while it has focus, as they do a slider.
export const useArrowKeySteps: typeof phone.useArrowKeySteps = (step) =>
  useMemo(() => {
    const props: ViewProps & { onKeyDown: (event: KeyboardEvent) => void } = {
      focusable: true,
      onKeyDown: (event) => {
        const direction = STEPS[event.key];
        // With a modifier the keys are the browser's (history, text selection).
        if (direction === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
        // The page itself would scroll on these keys.
        event.preventDefault();
        step(direction);
      },
    };
    return props;
  }, [step]);
