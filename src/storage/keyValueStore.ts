import AsyncStorage from '@react-native-async-storage/async-storage';

// Values that have no JSON text (undefined, functions) are written as null, so they read
// back as "nothing stored" instead of a text that no parser accepts.
export const toStoredText = (value: unknown): string => JSON.stringify(value) ?? 'null';

export const fromStoredText = (text: string | null): unknown => {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
};

export async function getData(key: string): Promise<unknown> {
  try {
    return fromStoredText(await AsyncStorage.getItem(key));
  } catch {
    return null;
  }
}

export async function storeData(key: string, value: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(key, toStoredText(value));
  } catch {
    // A lost write is no worse for the caller than a value never stored.
  }
}

/** True when the pairs were stored; callers that keep keys consistent need to know. */
export async function multiStoreData(
  pairs: readonly (readonly [string, unknown])[],
): Promise<boolean> {
  try {
    await AsyncStorage.multiSet(pairs.map(([key, value]) => [key, toStoredText(value)]));
    return true;
  } catch {
    return false;
  }
}

export async function removeData(key: string): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

export async function multiRemoveData(keys: readonly string[]): Promise<boolean> {
  try {
    await AsyncStorage.multiRemove([...keys]);
    return true;
  } catch {
    return false;
  }
}
