import { getAppConfig } from '../config';
import { isInThePast } from './dates';
import { getData, multiRemoveData, multiStoreData } from './keyValueStore';
import {
  PLAIN_TOKEN_KEY,
  deleteSecureToken,
  readToken,
  writeSecureToken,
} from './secureTokenStore';

export const TOKEN_TYPE_KEY = '@auth/tokenType';
export const AUTH_TOKEN_KEY = PLAIN_TOKEN_KEY;
export const ACCOUNT_ID_KEY = '@auth/accountId';
export const EXPIRATION_DATE_KEY = '@auth/expirationDate';
export const IS_PERSISTED_KEY = '@auth/isPersisted';

/** The session keys in the order they are written and removed. */
export const SESSION_KEYS = [
  TOKEN_TYPE_KEY,
  AUTH_TOKEN_KEY,
  ACCOUNT_ID_KEY,
  EXPIRATION_DATE_KEY,
  IS_PERSISTED_KEY,
] as const;

const isControlCharacter = (code: number): boolean => code < 0x20 || (code >= 0x7f && code <= 0x9f);

/** A text that can go into a header or an address: no line breaks or other control characters. */
export function isSessionText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  for (let index = 0; index < value.length; index += 1) {
    if (isControlCharacter(value.charCodeAt(index))) return false;
  }
  return true;
}

export async function setAuthToken(
  tokenType: unknown,
  authToken: unknown,
  accountId: unknown,
  expirationDate: unknown,
  isPersisted: unknown,
): Promise<void> {
  // The token is secured before the token type is written, so a reader never finds a
  // token type without its token.
  const secured = await writeSecureToken(authToken);
  const pairs: [string, unknown][] = [
    [TOKEN_TYPE_KEY, tokenType],
    [AUTH_TOKEN_KEY, authToken],
    [ACCOUNT_ID_KEY, accountId],
    [EXPIRATION_DATE_KEY, expirationDate],
    [IS_PERSISTED_KEY, isPersisted],
  ];
  await multiStoreData(secured ? pairs.filter(([key]) => key !== AUTH_TOKEN_KEY) : pairs);
}

export const getTokenType = (): Promise<unknown> => getData(TOKEN_TYPE_KEY);
export const getAuthToken = (): Promise<unknown> => readToken();
export const getAccountId = (): Promise<unknown> => getData(ACCOUNT_ID_KEY);
export const getExpirationDate = (): Promise<unknown> => getData(EXPIRATION_DATE_KEY);

export async function clearAuthToken(): Promise<boolean> {
  const secureCleared = await deleteSecureToken();
  const plainCleared = await multiRemoveData(SESSION_KEYS);
  return secureCleared && plainCleared;
}

export async function getAuthHeaders(): Promise<Record<string, string>> {
  const tokenType = await getTokenType();
  if (tokenType === null || tokenType === undefined || tokenType === '') {
    return { Authorization: `Bearer ${getAppConfig().dapiPublicToken}` };
  }
  const token = await getAuthToken();
  return { Authorization: `${String(tokenType)} ${String(token)}` };
}

export async function isSessionExpired(): Promise<boolean> {
  const expirationDate = await getExpirationDate();
  if (expirationDate === null) return true;
  return isInThePast(expirationDate);
}
