export type SessionNotice = {
  /** The cause's tag; kept with the notice for debugging, shown nowhere. */
  name: string;
  description: string;
  timestamp: Date;
};

export type SessionNotices = { error: SessionNotice | null; info: SessionNotice | null };

export enum SessionErrors {
  Info = 0,
  Error = 1,
}

export type SessionErrorsAction = { type: SessionErrors; payload: SessionNotice };

export const initialSessionNotices: SessionNotices = { error: null, info: null };

// Infos that stand until a newer notice takes their place, instead of going after a while:
// a reconnection lasts until the session has reconnected or has ended.
const STANDING_INFOS = ['reconnecting'];

export const standsUntilReplaced = (notice: SessionNotice | null): notice is SessionNotice =>
  notice !== null && STANDING_INFOS.includes(notice.name);

export function sessionErrorsReducer(
  state: SessionNotices,
  action: SessionErrorsAction,
): SessionNotices {
  switch (action.type) {
    case SessionErrors.Error:
      return { ...state, error: action.payload };
    case SessionErrors.Info:
      return { ...state, info: action.payload };
    default:
      return state;
  }
}

export type NoticeChoice = { kind: SessionErrors; notice: SessionNotice } | null;

/** The one notice to show: the newer of the two, the error when they are as old. */
export function chooseNotice({ error, info }: SessionNotices): NoticeChoice {
  if (error && info && info.timestamp) {
    return info.timestamp.getTime() > error.timestamp.getTime()
      ? { kind: SessionErrors.Info, notice: info }
      : { kind: SessionErrors.Error, notice: error };
  }
  if (error) return { kind: SessionErrors.Error, notice: error };
  if (info) return { kind: SessionErrors.Info, notice: info };
  return null;
}
