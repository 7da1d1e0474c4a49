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

export type SessionErrorsContextValue = {
  sessionErrors: SessionNotices;
  dispatchSessionErrors: Dispatch<SessionErrorsAction>;
  /** Notices shown from now on keep this many points clear at the bottom of the screen. */
  keepNoticesAbove: (points: number) => void;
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

const showError = (notice: SessionNotice, marginBottom: number) =>
  Snackbar.show({
    text: notice.description,
    duration: Snackbar.LENGTH_INDEFINITE,
    marginBottom,
    backgroundColor: colors.blueMonday,
    action: { text: 'HIDE', textColor: colors.squid },
  });

const showInfo = (notice: SessionNotice, marginBottom: number) =>
  Snackbar.show({
    text: notice.description,
    duration: standsUntilReplaced(notice) ? Snackbar.LENGTH_INDEFINITE : Snackbar.LENGTH_LONG,
    marginBottom,
    backgroundColor: colors.bahamasBlue,
    action: { text: 'HIDE', textColor: colors.crunchSafe },
  });

export function useSessionErrorsStore() {
  const [sessionErrors, dispatchSessionErrors] = useReducer(
    sessionErrorsReducer,
    initialSessionNotices,
  );
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const standing = useRef(false);
  const noticeMargin = useRef(0);
  const keepNoticesAbove = useCallback((points: number) => {
    noticeMargin.current = points;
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
      standing.current = false;
      dismissTimer.current = setTimeout(() => {
        dismissTimer.current = null;
        if (standsUntilReplaced(info)) {
          showInfo(info, noticeMargin.current);
          standing.current = true;
        } else {
          Snackbar.dismiss();
        }
      }, ERROR_NOTICE_DISMISS_MS);
    } else {
      showInfo(choice.notice, noticeMargin.current);
      standing.current = standsUntilReplaced(choice.notice);
    }
  }, [error, info]);

  // A snackbar with no end of its own closes with the call.
  useEffect(
    () => () => {
      if (dismissTimer.current) clearTimeout(dismissTimer.current);
      if (dismissTimer.current || standing.current) Snackbar.dismiss();
    },
    [],
  );

  return [sessionErrors, dispatchSessionErrors, keepNoticesAbove] as const;
}

export const useSessionErrors = (): SessionErrorsContextValue => useContext(SessionErrorsContext);
