import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  SESSION_KEYS,
  clearAuthToken,
  getAccountId,
  getAuthHeaders,
  getAuthToken,
  getExpirationDate,
  getTokenType,
  isSessionExpired,
  setAuthToken,
} from './sessionStore';

const inAnHour = () => new Date(Date.now() + 3600_000).toISOString();

describe('session store', () => {
  it('writes the session in one multi-set, keeping the token out of plain storage', async () => {
    const expiry = inAnHour();
    await setAuthToken('Bearer', 'secret-token', 42, expiry, true);

    expect(AsyncStorage.multiSet).toHaveBeenCalledTimes(1);
    expect(jest.mocked(AsyncStorage.multiSet).mock.calls[0][0]).toEqual([
      ['@auth/tokenType', '"Bearer"'],
      ['@auth/accountId', '42'],
      ['@auth/expirationDate', JSON.stringify(expiry)],
      ['@auth/isPersisted', 'true'],
    ]);
    expect(await AsyncStorage.getItem('@auth/authToken')).toBeNull();
    expect(await SecureStore.getItemAsync('auth.authToken')).toBe('"secret-token"');

    expect(await getTokenType()).toBe('Bearer');
    expect(await getAuthToken()).toBe('secret-token');
    expect(await getAccountId()).toBe(42);
    expect(await getExpirationDate()).toBe(expiry);
    expect(await getAuthHeaders()).toEqual({ Authorization: 'Bearer secret-token' });
    expect(await isSessionExpired()).toBe(false);
  });

  it('keeps all five keys in plain storage where secure storage is missing', async () => {
    jest.mocked(SecureStore.isAvailableAsync).mockResolvedValue(false);
    try {
      await setAuthToken('Bearer', 'web-token', '7', inAnHour(), false);
      const written = jest.mocked(AsyncStorage.multiSet).mock.calls[0][0].map(([key]) => key);
      expect(written).toEqual([...SESSION_KEYS]);
      expect(await getAuthToken()).toBe('web-token');
      expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    } finally {
      jest.mocked(SecureStore.isAvailableAsync).mockResolvedValue(true);
    }
  });

  it('moves a token found under the old plain key into secure storage on first read', async () => {
    await AsyncStorage.setItem('@auth/tokenType', '"Bearer"');
    await AsyncStorage.setItem('@auth/authToken', '"old-token"');

    expect(await getAuthHeaders()).toEqual({ Authorization: 'Bearer old-token' });
    expect(await AsyncStorage.getItem('@auth/authToken')).toBeNull();
    expect(await SecureStore.getItemAsync('auth.authToken')).toBe('"old-token"');
    expect(await getAuthToken()).toBe('old-token');
  });

  it('uses the public token, without reading the stored token, when no token type is stored', async () => {
    await SecureStore.setItemAsync('auth.authToken', '"orphan"');
    jest.mocked(SecureStore.getItemAsync).mockClear();
    for (const tokenType of [null, '']) {
      if (tokenType === null) await AsyncStorage.removeItem('@auth/tokenType');
      else await AsyncStorage.setItem('@auth/tokenType', '""');
      expect(await getAuthHeaders()).toEqual({ Authorization: 'Bearer public-token' });
    }
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
  });

  it('clears every key in the table order and falls back to signed out', async () => {
    await setAuthToken('Bearer', 'secret-token', 42, inAnHour(), true);

    expect(await clearAuthToken()).toBe(true);
    expect(AsyncStorage.multiRemove).toHaveBeenCalledWith([...SESSION_KEYS]);
    for (const read of [getTokenType, getAuthToken, getAccountId, getExpirationDate]) {
      expect(await read()).toBeNull();
    }
    expect(await isSessionExpired()).toBe(true);
    expect(await getAuthHeaders()).toEqual({ Authorization: 'Bearer public-token' });
  });

  it('reports a failed removal as false', async () => {
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('disk'));
    expect(await clearAuthToken()).toBe(false);
  });

  it.each([
    ['nothing stored', undefined, true],
    ['an expiry a minute ahead', () => new Date(Date.now() + 60_000).toISOString(), false],
    ['an expiry a minute ago', () => new Date(Date.now() - 60_000).toISOString(), true],
    ['an expiry that is not a date', () => 'soon', true],
  ])('judges %s', async (_name, expiry, expected) => {
    if (expiry) await AsyncStorage.setItem('@auth/expirationDate', JSON.stringify(expiry()));
    expect(await isSessionExpired()).toBe(expected);
  });
});
