/*
 * Compares the key constants of the session store and the rating prompt with literals written out
 * here, so that changing a constant's value fails a test instead of leaving data already on a
 * device unread.
 */
import {
  LAST_APPLE_REQUEST_DATE_KEY,
  LAST_ORVU_REQUEST_DATE_KEY,
} from '../webview/rating/ratingPrompt';
import {
  ACCOUNT_ID_KEY,
  AUTH_TOKEN_KEY,
  EXPIRATION_DATE_KEY,
  IS_PERSISTED_KEY,
  TOKEN_TYPE_KEY,
} from './sessionStore';

// What earlier installs stored under these keys must still be found after an update.
it.each([
  [TOKEN_TYPE_KEY, '@auth/tokenType'],
  [AUTH_TOKEN_KEY, '@auth/authToken'],
  [ACCOUNT_ID_KEY, '@auth/accountId'],
  [EXPIRATION_DATE_KEY, '@auth/expirationDate'],
  [IS_PERSISTED_KEY, '@auth/isPersisted'],
  [LAST_ORVU_REQUEST_DATE_KEY, '@rating/last_orvu_request_date'],
  [LAST_APPLE_REQUEST_DATE_KEY, '@rating/last_apple_request_date'],
])('stores under %s, as earlier installs did', (key, literal) => {
  expect(key).toBe(literal);
});
