import * as SecureStore from 'expo-secure-store';

import { fromStoredText, getData, removeData, toStoredText } from './keyValueStore';

// The access token lives in Keychain / Keystore; the web preview has neither, and there the
// plain key-value store serves.
export const PLAIN_TOKEN_KEY = '@auth/authToken';
export const SECURE_TOKEN_KEY = 'auth.authToken';

const secureStoreAvailable = async (): Promise<boolean> => {
  try {
    return await SecureStore.isAvailableAsync();
  } catch {
    return false;
  }
};

export async function readToken(): Promise<unknown> {
  if (!(await secureStoreAvailable())) return getData(PLAIN_TOKEN_KEY);
  try {
    const secured = await SecureStore.getItemAsync(SECURE_TOKEN_KEY);
    if (secured !== null) return fromStoredText(secured);
  } catch {
    return null;
  }
  return migratePlainToken();
}

// A token written by an older build under the plain key moves to secure storage on first read.
async function migratePlainToken(): Promise<unknown> {
  const plain = await getData(PLAIN_TOKEN_KEY);
  if (plain === null) return null;
  try {
    await SecureStore.setItemAsync(SECURE_TOKEN_KEY, toStoredText(plain));
    await removeData(PLAIN_TOKEN_KEY);
  } catch {
    // Leave the plain copy in place so the session survives; the move is retried next read.
  }
  return plain;
}

/** Writes the token to secure storage; false when the plain store has to hold it. */
export async function writeSecureToken(token: unknown): Promise<boolean> {
  if (!(await secureStoreAvailable())) return false;
  try {
    await SecureStore.setItemAsync(SECURE_TOKEN_KEY, toStoredText(token));
  } catch {
    // Writes fail silently, as everywhere in local storage.
  }
  return true;
}

export async function deleteSecureToken(): Promise<boolean> {
  if (!(await secureStoreAvailable())) return true;
  try {
    await SecureStore.deleteItemAsync(SECURE_TOKEN_KEY);
    return true;
  } catch {
    return false;
  }
}
