import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Sentry from '@sentry/react-native';
import * as SecureStore from 'expo-secure-store';

import { startReportingBeforeAll } from '../../test/reporting';
import { apiGet, apiPost } from '../api/client';
import {
  SESSION_KEYS,
  clearAuthToken,
  getAccountId,
  getAuthHeaders,
  getAuthToken,
  getExpirationDate,
  getTokenType,
  isHeaderText,
  isSessionExpired,
  setAuthToken,
} from './sessionStore';

startReportingBeforeAll();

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

describe('session store under storage faults', () => {
  const plainStorage = () =>
    (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: object }).__INTERNAL_MOCK_STORAGE__;
  const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
  const expiry = '2030-01-01T00:00:00.000Z';
  const PUBLIC = { Authorization: 'Bearer public-token' };

  const faults = {
    none: [],
    'secure write': [SecureStore.setItemAsync],
    'secure read': [SecureStore.getItemAsync],
    'secure delete': [SecureStore.deleteItemAsync],
    'key-value store': [
      AsyncStorage.getItem,
      AsyncStorage.multiGet,
      AsyncStorage.multiSet,
      AsyncStorage.multiRemove,
    ],
  };
  // Every store call that a test breaks or wraps is put right again after it, also when an
  // assertion fails half-way.
  const storeCalls = [...new Set(Object.values(faults).flat())].map((call) =>
    jest.mocked(call as (...args: unknown[]) => Promise<unknown>),
  );
  const originals = storeCalls.map((mock) => mock.getMockImplementation());
  const repair = () =>
    storeCalls.forEach((mock, index) => mock.mockImplementation(originals[index]));
  afterEach(repair);
  const breakCalls = (calls: readonly unknown[]) => {
    for (const call of calls) {
      jest.mocked(call as () => Promise<unknown>).mockRejectedValue(new Error('fault'));
    }
  };

  // A signed-in device: its token in secure storage, the other four keys in plain storage.
  const previousSession = {
    '@auth/tokenType': '"Bearer"',
    '@auth/accountId': '"1"',
    '@auth/expirationDate': JSON.stringify(expiry),
    '@auth/isPersisted': 'true',
  };
  const newSession = {
    '@auth/tokenType': '"Bearer"',
    '@auth/accountId': '"2"',
    '@auth/expirationDate': JSON.stringify(expiry),
    '@auth/isPersisted': 'false',
  };

  const operations = {
    'sign in': () => setAuthToken('Bearer', 'new-token', '2', expiry, false),
    read: () => getAuthHeaders(),
    'sign out': () => clearAuthToken(),
  };

  // The call's result ("resolves" for a sign-in that stores), what both stores hold once the
  // fault is gone, and the header that the next request then carries.
  it.each([
    ['sign in', 'none', 'resolves', newSession, '"new-token"', 'Bearer new-token'],
    ['sign in', 'secure write', 'rejects', {}, null, PUBLIC],
    ['sign in', 'secure delete', 'resolves', newSession, '"new-token"', 'Bearer new-token'],
    ['sign in', 'key-value store', 'rejects', previousSession, null, PUBLIC],
    [
      'read',
      'none',
      { Authorization: 'Bearer secure-token' },
      previousSession,
      '"secure-token"',
      'Bearer secure-token',
    ],
    ['read', 'secure read', PUBLIC, previousSession, '"secure-token"', 'Bearer secure-token'],
    ['read', 'key-value store', PUBLIC, previousSession, '"secure-token"', 'Bearer secure-token'],
    ['sign out', 'none', true, {}, null, PUBLIC],
    ['sign out', 'secure delete', false, {}, '"secure-token"', PUBLIC],
    ['sign out', 'key-value store', false, previousSession, null, PUBLIC],
  ] as const)(
    '%s with a failing %s',
    async (operation, failing, result, plainAfter, secureAfter, headerAfter) => {
      Object.assign(plainStorage(), previousSession);
      secureItems.set('auth.authToken', '"secure-token"');
      breakCalls(faults[failing]);

      const outcome = await operations[operation]().then(
        (value) => value ?? 'resolves',
        () => 'rejects',
      );
      repair();

      expect(outcome).toEqual(result);
      expect(plainStorage()).toEqual(plainAfter);
      expect(secureItems.get('auth.authToken') ?? null).toBe(secureAfter);
      expect(await getAuthHeaders()).toEqual(
        typeof headerAfter === 'string' ? { Authorization: headerAfter } : headerAfter,
      );
    },
  );

  it.each(['sign in', 'read'] as const)(
    'leaves no plain copy of an older build after a %s',
    async (operation) => {
      Object.assign(plainStorage(), previousSession, { '@auth/authToken': '"older-build-token"' });
      secureItems.set('auth.authToken', '"secure-token"');
      await operations[operation]();
      expect(plainStorage()).not.toHaveProperty(['@auth/authToken']);
      expect(secureItems.get('auth.authToken')).not.toBe('"older-build-token"');
    },
  );

  it('drops and reports a session whose older plain token cannot be moved to secure storage', async () => {
    Object.assign(plainStorage(), previousSession, { '@auth/authToken': '"older-build-token"' });
    breakCalls(faults['secure write']);
    expect(await getAuthHeaders()).toEqual(PUBLIC);
    repair();
    expect(plainStorage()).toEqual({});
    expect(secureItems.size).toBe(0);
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  });

  it('never lets a reader find a token type without its token, while signing in or out', async () => {
    const typeStoredWhileTokenChanges: unknown[] = [];
    const note = () => {
      typeStoredWhileTokenChanges.push(
        (plainStorage() as Record<string, string>)['@auth/tokenType'] ?? null,
      );
    };
    const secureSet = jest.mocked(SecureStore.setItemAsync).getMockImplementation()!;
    const secureDelete = jest.mocked(SecureStore.deleteItemAsync).getMockImplementation()!;
    jest.mocked(SecureStore.setItemAsync).mockImplementation(async (...args) => {
      note();
      return secureSet(...args);
    });
    jest.mocked(SecureStore.deleteItemAsync).mockImplementation(async (...args) => {
      note();
      return secureDelete(...args);
    });

    await setAuthToken('Bearer', 'new-token', '2', expiry, false);
    await clearAuthToken();
    expect(typeStoredWhileTokenChanges).toEqual([null, null]);
  });

  it.each([
    ['a token type without a token', '"Bearer"', undefined],
    ['an empty token', '"Bearer"', '""'],
    ['a token that is a number', '"Bearer"', '5'],
    ['a token type that is an object', '{"toString":1}', '"t"'],
    ['a token type holding a line break', '"Bearer\\nX-Injected: 1"', '"t"'],
    ['a token holding a line break', '"Bearer"', '"t\\r\\nX-Injected: 1"'],
    ['a token outside ASCII', '"Bearer"', '"tok\u0100en"'],
    ['a token holding a no-break space', '"Bearer"', '"to\u00a0ken"'],
    ['a token with a trailing blank', '"Bearer"', '"token "'],
    ['a token type outside ASCII', '"B\u00e9arer"', '"t"'],
    ['a token holding DEL, just above printable ASCII', '"Bearer"', '"to\u007fken"'],
    ['a token holding US, just below the blank', '"Bearer"', '"to\u001fken"'],
    ['a token type holding DEL', '"Bear\u007fer"', '"t"'],
    ['a token type holding US', '"Bear\u001fer"', '"t"'],
  ])('sends the public token for %s', async (_name, tokenType, token) => {
    Object.assign(plainStorage(), { '@auth/tokenType': tokenType });
    if (token !== undefined) secureItems.set('auth.authToken', token);
    expect(await getAuthHeaders()).toEqual(PUBLIC);
  });
});

// Printable ASCII runs from the blank (0x20) to the tilde (0x7e); the characters either side
// of it, US (0x1f) and DEL (0x7f), cannot go into a header.
describe('isHeaderText', () => {
  it.each([
    ['a blank inside', 'to ken', true],
    ['a tilde inside', 'to~ken', true],
    ['tildes at both ends', '~token~', true],
    [
      'every printable character',
      Array.from({ length: 95 }, (_, i) => String.fromCharCode(0x20 + i))
        .join('')
        .trim(),
      true,
    ],
    ['DEL inside', 'to\x7fken', false],
    ['DEL at the end', 'token\x7f', false],
    ['US inside', 'to\x1fken', false],
    ['US at the start', '\x1ftoken', false],
    ['a blank at the start', ' token', false],
    ['a blank at the end', 'token ', false],
  ])('takes %s: %s', (_name, text, expected) => {
    expect(isHeaderText(text)).toBe(expected);
  });

  it('sends a stored token with a blank and a tilde inside', async () => {
    await setAuthToken('Bearer', 'a b~c', '1', inAnHour(), true);
    expect(await getAuthHeaders()).toEqual({ Authorization: 'Bearer a b~c' });
  });
});

describe('session requests in a row', () => {
  const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
  const expiry = '2030-01-01T00:00:00.000Z';

  // Each secure-store call answers sooner than the one before it, so without an order of their
  // own the requests land back to front.
  beforeEach(() => {
    let calls = 0;
    const slowly =
      <A extends unknown[]>(run: (...args: A) => void) =>
      (...args: A) => {
        const delay = Math.max(0, 60 - 20 * calls++);
        return new Promise<void>((resolve) =>
          setTimeout(() => {
            run(...args);
            resolve();
          }, delay),
        );
      };
    jest.mocked(SecureStore.setItemAsync).mockImplementation(
      slowly((key: string, value: string) => {
        secureItems.set(key, value);
      }),
    );
    jest.mocked(SecureStore.deleteItemAsync).mockImplementation(
      slowly((key: string) => {
        secureItems.delete(key);
      }),
    );
  });

  const signIn = (token: string, accountId: string) =>
    setAuthToken('Bearer', token, accountId, expiry, true);
  const stored = async () => ({
    header: (await getAuthHeaders()).Authorization,
    accountId: await getAccountId(),
    secure: secureItems.get('auth.authToken') ?? null,
  });

  it.each([
    [
      'a sign-in then a sign-out',
      () => [signIn('new-token', '2'), clearAuthToken()],
      { header: 'Bearer public-token', accountId: null, secure: null },
    ],
    [
      'a sign-out then a sign-in',
      () => [clearAuthToken(), signIn('new-token', '2')],
      { header: 'Bearer new-token', accountId: '2', secure: '"new-token"' },
    ],
    [
      'three sign-ins',
      () => [signIn('token-a', 'a'), signIn('token-b', 'b'), signIn('token-c', 'c')],
      { header: 'Bearer token-c', accountId: 'c', secure: '"token-c"' },
    ],
  ])('leaves what the last of %s asked for', async (_name, requests, expected) => {
    await signIn('old-token', '1');
    await Promise.all(requests());
    expect(await stored()).toEqual(expected);
  });

  // What each request sent: the header of the call it was made in.
  const requested = () => {
    jest
      .spyOn(global, 'fetch')
      .mockImplementation(async () => ({ json: async () => ({ data: {} }) }) as Response);
    return () =>
      jest
        .mocked(fetch)
        .mock.calls.map(([, init]) => (init?.headers as Record<string, string>).Authorization);
  };

  it.each([
    [
      'a sign-in then a sign-out',
      () => [signIn('token-a', 'a'), clearAuthToken()],
      'Bearer public-token',
    ],
    ['two sign-ins', () => [signIn('token-a', 'a'), signIn('token-b', 'b')], 'Bearer token-b'],
    [
      'a sign-out then a sign-in',
      () => [clearAuthToken(), signIn('token-b', 'b')],
      'Bearer token-b',
    ],
  ])(
    'sends requests made right after %s with the session the last one asked for',
    async (_name, steps, expected) => {
      const sent = requested();
      await signIn('old-token', '1');
      const asked = steps();
      await Promise.all([apiGet('https://dapi.test/v1/x'), apiPost('https://dapi.test/v1/y', {})]);
      await Promise.all(asked);
      expect(sent()).toEqual([expected, expected]);
    },
  );

  it('sends a request with the session asked for before it, without waiting on a later sign-in', async () => {
    const sent = requested();
    await signIn('token-a', 'a');
    const order: string[] = [];
    const request = apiGet('https://dapi.test/v1/x').then(() => order.push('request'));
    const later = signIn('token-b', 'b').then(() => order.push('sign-in'));
    await Promise.all([request, later]);
    expect(order).toEqual(['request', 'sign-in']);
    expect(sent()).toEqual(['Bearer token-a']);
    expect(await getAuthHeaders()).toEqual({ Authorization: 'Bearer token-b' });
  });

  it('carries out the next request after one that failed', async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    const outcomes = await Promise.allSettled([signIn('lost', '1'), signIn('kept', '2')]);
    expect(outcomes.map(({ status }) => status)).toEqual(['rejected', 'fulfilled']);
    expect(await stored()).toEqual({ header: 'Bearer kept', accountId: '2', secure: '"kept"' });
  });
});
