import { useEffect, useState } from 'react';

const CALL_TICK_MS = 1000;

/** Whole seconds since the provider joined; 0 while they are not in the call. */
export function useCallSeconds(providerInCall: boolean): number {
  const [callSeconds, setCallSeconds] = useState(0);

  // Each join and each leave starts the count again from nothing.
  const [seenInCall, setSeenInCall] = useState(providerInCall);
  if (seenInCall !== providerInCall) {
    setSeenInCall(providerInCall);
    setCallSeconds(0);
  }

  useEffect(() => {
    if (!providerInCall) return;
    // Measured from the join rather than counted in ticks: a phone stops the app's timers
    // while it is in the background, and a count of ticks would lose that time.
    const joinedAt = Date.now();
    const ticker = setInterval(
      () => setCallSeconds(Math.floor((Date.now() - joinedAt) / 1000)),
      CALL_TICK_MS,
    );
    return () => clearInterval(ticker);
  }, [providerInCall]);

  return callSeconds;
}
