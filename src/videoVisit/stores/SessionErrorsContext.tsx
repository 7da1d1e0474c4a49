import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  type Dispatch,
} from 'react';

import { Snackbar } from '../../platform/snackbar';
import { colors } from '../../theme';
import {
  chooseNotice,
  initialSessionNotices,
  SessionErrors,
  sessionErrorsReducer,
  standsUntilReplaced,
  type SessionErrorsAction,
  type SessionNotice,
  type SessionNotices,
} from './sessionErrors';

export { SessionErrors } from './sessionErrors';
export type { SessionErrorsAction, SessionNotice, SessionNotices } from './sessionErrors';

/** An error notice stays until dismissed, but no longer than this. */
export const ERROR_NOTICE_DISMISS_MS = 5000;

/**
 * What notices keep clear of at the bottom of the screen: the controls bar, and above it the
 * most that a part of the call standing over the bar's top needs (the end-call disc, the
 * overlay's lines while they show).
 */
export type NoticeObstacle = 'bar' | 'endCall' | 'overlay';

export type SessionErrorsContextValue = {
  sessionErrors: SessionNotices;
  dispatchSessionErrors: Dispatch<SessionErrorsAction>;
  /** Notices shown from now on keep this many points clear of the part, as above. */
  keepNoticesAbove: (part: NoticeObstacle, points: number) => void;
};

export const SessionErrorsContext = createContext<SessionErrorsContextValue>({
  sessionErrors: initialSessionNotices,
  dispatchSessionErrors: (action) => {
    throw new Error(
      `Dispatching session errors action ${JSON.stringify(action)} from outside of context provider`,
    );
  },
  keepNoticesAbove: () => undefined,
});

// The action is white on both notices: the palette's squid on blueMonday and crunchSafe on
// bahamasBlue read at under 2:1, too faint to find; white reaches 5.4:1 and 6.2:1.
const ACTION_COLOR = colors.white;

const showError = (notice: SessionNotice, marginBottom: number) =>
  Snackbar.show({
    text: notice.description,
    duration: Snackbar.LENGTH_INDEFINITE,
    marginBottom,
    backgroundColor: colors.blueMonday,
    action: { text: 'HIDE', textColor: ACTION_COLOR },
  });

const showInfo = (notice: SessionNotice, marginBottom: number) =>
  Snackbar.show({
    text: notice.description,
    duration: standsUntilReplaced(notice) ? Snackbar.LENGTH_INDEFINITE : Snackbar.LENGTH_LONG,
    marginBottom,
    backgroundColor: colors.bahamasBlue,
    action: { text: 'HIDE', textColor: ACTION_COLOR },
  });

export function useSessionErrorsStore() {
  const [sessionErrors, dispatchSessionErrors] = useReducer(
    sessionErrorsReducer,
    initialSessionNotices,
  );
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Whether a snackbar of this call may still be on screen.
  const showing = useRef(false);
  const obstacles = useRef<Record<NoticeObstacle, number>>({ bar: 0, endCall: 0, overlay: 0 });
  const noticeMargin = useRef(0);
  const keepNoticesAbove = useCallback((part: NoticeObstacle, points: number) => {
    const now = { ...obstacles.current, [part]: points };
    obstacles.current = now;
    noticeMargin.current = now.bar + Math.max(now.endCall, now.overlay);
  }, []);
  const { error, info } = sessionErrors;

  // The timer belongs to the error snackbar it was started for: a newer snackbar cancels it,
  // so it never closes a notice it was not meant for, and none outlives the call. An error
  // shown over a standing info gives the info its place back when its time is up.
  useEffect(() => {
    const choice = chooseNotice({ error, info });
    if (!choice) return;
    if (dismissTimer.current) clearTimeout(dismissTimer.current);
    dismissTimer.current = null;
    if (choice.kind === SessionErrors.Error) {
      showError(choice.notice, noticeMargin.current);
      dismissTimer.current = setTimeout(() => {
        dismissTimer.current = null;
        if (standsUntilReplaced(info)) {
          showInfo(info, noticeMargin.current);
        } else {
          Snackbar.dismiss();
          showing.current = false;
        }
      }, ERROR_NOTICE_DISMISS_MS);
    } else {
      showInfo(choice.notice, noticeMargin.current);
    }
    showing.current = true;
  }, [error, info]);

  // The call's notices close with it: none stays over the web view it returns to.
  useEffect(
    () => () => {
      if (dismissTimer.current) clearTimeout(dismissTimer.current);
      if (showing.current) Snackbar.dismiss();
    },
    [],
  );

  return [sessionErrors, dispatchSessionErrors, keepNoticesAbove] as const;
}

export const useSessionErrors = (): SessionErrorsContextValue => useContext(SessionErrorsContext);
