import { useCallback, useRef } from 'react';

import { alert } from '../platform/alert';

/**
 * The call's leave dialog. One shows at a time: asked again while it is open (a link that
 * comes while the patient is deciding), "Yes" does what the latest ask wants.
 */
export function useLeaveDialog(): (onLeave: () => void) => void {
  const pending = useRef<(() => void) | null>(null);
  return useCallback((onLeave: () => void) => {
    const open = pending.current !== null;
    pending.current = onLeave;
    if (open) return;
    alert(
      'Are you sure you want to leave?',
      'By leaving the waiting room, you might miss connecting with your provider',
      [
        {
          text: 'No',
          style: 'cancel',
          onPress: () => {
            pending.current = null;
            console.log('Cancel Pressed');
          },
        },
        {
          text: 'Yes',
          onPress: () => {
            const leave = pending.current;
            pending.current = null;
            leave?.();
          },
        },
      ],
    );
  }, []);
}
