import * as SecureStore from 'expo-secure-store';

// The access token lives in Keychain / Keystore. These calls fail as the platform does; the
// session store decides what a failure means for the session.
export const SECURE_TOKEN_KEY = 'auth.authToken';

/** False in the web preview, which has no secure storage; the plain store serves there. */
export async function isSecureStoreAvailable(): Promise<boolean> {
  try {
    return await SecureStore.isAvailableAsync();
  } catch {
    return false;
  }
}

export const readSecureToken = (): Promise<string | null> =>
  SecureStore.getItemAsync(SECURE_TOKEN_KEY);

export const writeSecureToken = (text: string): Promise<void> =>
  SecureStore.setItemAsync(SECURE_TOKEN_KEY, text);

export const deleteSecureToken = (): Promise<void> => SecureStore.deleteItemAsync(SECURE_TOKEN_KEY);
