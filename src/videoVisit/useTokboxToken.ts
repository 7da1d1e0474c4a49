import { useEffect, useState } from 'react';

import { tokboxTokenUrl } from '../api/endpoints';
import { getAuthToken, getTokenType } from '../storage/sessionStore';
import { trackEvent } from '../telemetry/analytics';
import { VIDEO_VISIT, VIDEO_VISIT_START } from '../telemetry/events';

const hasMembers = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0;

/** The session token of a token reply, or null when the reply carries none. */
export function tokenFromReply(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { errors, data } = reply as { errors?: unknown; data?: { tokbox_token?: unknown } };
  if (hasMembers(errors)) {
    console.error(errors);
    return null;
  }
  const token = data?.tokbox_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

async function authorization(): Promise<Record<string, string>> {
  const [tokenType, token] = [await getTokenType(), await getAuthToken()];
  // Without a stored session there is nothing to send; the service then answers with errors.
  if (typeof tokenType !== 'string' || !tokenType || typeof token !== 'string' || !token) return {};
  return { Authorization: `${tokenType} ${token}` };
}

async function requestToken(bookingId: string): Promise<string | null> {
  try {
    const response = await fetch(tokboxTokenUrl(bookingId), { headers: await authorization() });
    return tokenFromReply(await response.json());
  } catch {
    return null;
  }
}

export type TokenState = { token: string | null; failed: boolean };

const PENDING: TokenState = { token: null, failed: false };

/** The booking's session token; `attempt` asks again after a failure. */
export function useTokboxToken(bookingId: string, attempt = 0): TokenState {
  // Each answer is kept with the request it answers, so an older one never shows as current.
  const [answer, setAnswer] = useState<{ request: string; state: TokenState } | null>(null);
  const request = `${attempt}/${bookingId}`;
  // One start per visit opened, however often the patient tries again.
  useEffect(() => {
    trackEvent(VIDEO_VISIT, { status: VIDEO_VISIT_START });
  }, [bookingId]);
  useEffect(() => {
    let current = true;
    void requestToken(bookingId).then((token) => {
      if (current) setAnswer({ request, state: { token, failed: token === null } });
    });
    return () => {
      current = false;
    };
  }, [bookingId, request]);
  return answer?.request === request ? answer.state : PENDING;
}
