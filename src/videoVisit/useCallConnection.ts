import { useCallback, useMemo, useState } from 'react';

/** How a session ended without the patient or the provider ending the visit. */
export type SessionEnd = 'refused' | 'disconnected';

/** What the session's handlers tell the screen about the connection of the current try. */
export type ConnectionWatch = {
  connected(): void;
  /** A session error: before the session has connected, the session was refused. */
  failed(): void;
  disconnected(): void;
};

type Try = { attempt: number; connected: boolean; end: SessionEnd | null };

/**
 * The current try at joining: its number, how it ended (if it has), the watch its session's
 * handlers report to, and a new try. A watch belongs to its try, so a late event of an earlier
 * session never ends a later one.
 */
export function useCallConnection() {
  const [current, setCurrent] = useState<Try>({ attempt: 0, connected: false, end: null });
  const { attempt, end } = current;

  const watch = useMemo<ConnectionWatch>(() => {
    const update = (change: (now: Try) => Try) =>
      setCurrent((now) => (now.attempt === attempt && now.end === null ? change(now) : now));
    return {
      connected: () => update((now) => ({ ...now, connected: true })),
      failed: () => update((now) => (now.connected ? now : { ...now, end: 'refused' })),
      // Only a session this try has connected can end; the library reports a disconnect of an
      // earlier session under the same session id.
      disconnected: () => update((now) => (now.connected ? { ...now, end: 'disconnected' } : now)),
    };
  }, [attempt]);

  const retry = useCallback(
    () => setCurrent((now) => ({ attempt: now.attempt + 1, connected: false, end: null })),
    [],
  );

  return { attempt, end, watch, retry };
}
