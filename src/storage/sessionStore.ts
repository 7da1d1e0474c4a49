import { getAppConfig } from '../config';
import { captureException } from '../telemetry/errorReporting';
import { isInThePast } from './dates';
import {
  fromStoredText,
  getData,
  multiRemoveData,
  multiStoreData,
  removeData,
  toStoredText,
} from './keyValueStore';
import {
  deleteSecureToken,
  isSecureStoreAvailable,
  readSecureToken,
  writeSecureToken,
} from './secureTokenStore';

export const TOKEN_TYPE_KEY = '@auth/tokenType';
/** Where older builds kept the token, and where the preview keeps it. */
export const AUTH_TOKEN_KEY = '@auth/authToken';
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

const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;

/**
 * A text that every HTTP client sends as a header value (browsers refuse code points above
 * U+00FF, Android's client anything outside ASCII): printable ASCII, no blank at either end.
 */
export function isHeaderText(value: unknown): value is string {
  return typeof value === 'string' && PRINTABLE_ASCII.test(value) && value.trim() === value;
}

// A copy under the plain key is removed whenever one is found, so that a token which an older
// build left there does not outlive the next sign-in or read.
async function removePlainToken(): Promise<void> {
  if ((await getData(AUTH_TOKEN_KEY)) !== null) await removeData(AUTH_TOKEN_KEY);
}

// Sign-ins and sign-outs are carried out one at a time, in the order they were asked for, so
// the stored session is always the last request's, however slowly each store answers. A step
// that fails settles its own call and leaves the next one to run.
let queue: Promise<unknown> = Promise.resolve();
// Reads of the session asked for since the last step was queued: each waits for the steps
// asked before it and for none asked after it, and the next step waits for them.
let reads: Promise<unknown>[] = [];
const settled = (promise: Promise<unknown>) => promise.catch(() => undefined);

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const turn = Promise.all([queue, ...reads]).then(step);
  reads = [];
  queue = settled(turn);
  return turn;
}

function readInTurn<T>(read: () => Promise<T>): Promise<T> {
  const turn = queue.then(read);
  reads.push(settled(turn));
  return turn;
}

/**
 * Stores the session: the token in secure storage, then the other four keys, so a reader never
 * finds a token type without its token. Rejects, with nothing of the session left stored, when
 * either store fails.
 */
async function storeSession(
  tokenType: unknown,
  authToken: unknown,
  accountId: unknown,
  expirationDate: unknown,
  isPersisted: unknown,
): Promise<void> {
  const pairs: [string, unknown][] = [
    [TOKEN_TYPE_KEY, tokenType],
    [AUTH_TOKEN_KEY, authToken],
    [ACCOUNT_ID_KEY, accountId],
    [EXPIRATION_DATE_KEY, expirationDate],
    [IS_PERSISTED_KEY, isPersisted],
  ];
  if (!(await isSecureStoreAvailable())) {
    if (!(await multiStoreData(pairs))) throw new Error('The session could not be stored');
    return;
  }
  try {
    await writeSecureToken(toStoredText(authToken));
  } catch (error) {
    await removeSession();
    throw error;
  }
  const stored = await multiStoreData(pairs.filter(([key]) => key !== AUTH_TOKEN_KEY));
  await removePlainToken();
  if (!stored) {
    await removeSession();
    throw new Error('The session could not be stored');
  }
}

/**
 * Stores the session once the requests before it are done. Rejects, with nothing of the session
 * left stored, when either store fails.
 */
export const setAuthToken = (
  tokenType: unknown,
  authToken: unknown,
  accountId: unknown,
  expirationDate: unknown,
  isPersisted: unknown,
): Promise<void> =>
  inTurn(() => storeSession(tokenType, authToken, accountId, expirationDate, isPersisted));

// Every read of the session finds it as the sign-ins and sign-outs asked for before it leave
// it. Reads inside a step or another read take the stores as they are, so as not to wait on
// themselves.
export const getTokenType = (): Promise<unknown> => readInTurn(() => getData(TOKEN_TYPE_KEY));
export const getAccountId = (): Promise<unknown> => readInTurn(() => getData(ACCOUNT_ID_KEY));
export const getExpirationDate = (): Promise<unknown> =>
  readInTurn(() => getData(EXPIRATION_DATE_KEY));

/** The stored token, as the sign-ins and sign-outs asked for so far leave it. */
export const getAuthToken = (): Promise<unknown> => readInTurn(readAuthToken);

async function readAuthToken(): Promise<unknown> {
  if (!(await isSecureStoreAvailable())) return getData(AUTH_TOKEN_KEY);
  let secured: string | null;
  try {
    secured = await readSecureToken();
  } catch {
    // Whether a secure copy exists is unknown; a plain copy is not kept either way.
    await removePlainToken();
    return null;
  }
  if (secured === null) return moveOlderBuildsToken();
  await removePlainToken();
  return fromStoredText(secured);
}

// A token that an older build kept under the plain key moves to secure storage on first read,
// which comes in turn with sign-ins and sign-outs, so that it cannot land over a newer one.
// When it cannot move, the session is dropped whole rather than kept in the clear.
async function moveOlderBuildsToken(): Promise<unknown> {
  const plain = await getData(AUTH_TOKEN_KEY);
  if (plain === null) return null;
  try {
    await writeSecureToken(toStoredText(plain));
  } catch (error) {
    await removeSession();
    captureException(error);
    return null;
  }
  await removeData(AUTH_TOKEN_KEY);
  return plain;
}

/** Removes the token type with the other plain keys first, then the secure token. */
async function removeSession(): Promise<boolean> {
  const plainCleared = await multiRemoveData(SESSION_KEYS);
  if (!(await isSecureStoreAvailable())) return plainCleared;
  try {
    await deleteSecureToken();
    return plainCleared;
  } catch {
    return false;
  }
}

/** Removes the session once the requests before it are done; false when a store failed. */
export const clearAuthToken = (): Promise<boolean> => inTurn(removeSession);

const isPresentText = (value: unknown): value is string => isHeaderText(value) && value !== '';

/**
 * The header of the session that the last sign-in or sign-out asked for before this call left,
 * read once the steps before it are done and ahead of any asked for after it. A stored token
 * type without a usable token counts as no session: the public token goes. So does a value
 * that cannot go into a header, as an older build may have stored.
 */
export const getAuthHeaders = (): Promise<Record<string, string>> => readInTurn(readAuthHeaders);

async function readAuthHeaders(): Promise<Record<string, string>> {
  const tokenType = await getData(TOKEN_TYPE_KEY);
  if (isPresentText(tokenType)) {
    const token = await readAuthToken();
    if (isPresentText(token)) return { Authorization: `${tokenType} ${token}` };
  }
  return { Authorization: `Bearer ${getAppConfig().dapiPublicToken}` };
}

export const isSessionExpired = (): Promise<boolean> =>
  readInTurn(async () => {
    const expirationDate = await getData(EXPIRATION_DATE_KEY);
    if (expirationDate === null) return true;
    return isInThePast(expirationDate);
  });
