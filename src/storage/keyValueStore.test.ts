/*
 * Checks the wrapper around AsyncStorage from both sides: the JSON text that reaches the storage,
 * and the values that come back. Failures never reach the caller as rejections; they turn into
 * null, false or nothing at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getData, multiRemoveData, multiStoreData, removeData, storeData } from './keyValueStore';

describe('key-value store', () => {
  it('stores values as compact JSON text and reads them back', async () => {
    await storeData('s', 'text');
    await storeData('o', { a: [1, true] });
    // Read past the wrapper to see the raw text; a string keeps its JSON quotes, which is how it
    // differs from a number on reading.
    expect(await AsyncStorage.getItem('s')).toBe('"text"');
    expect(await AsyncStorage.getItem('o')).toBe('{"a":[1,true]}');
    expect(await getData('s')).toBe('text');
    expect(await getData('o')).toEqual({ a: [1, true] });
  });

  it('reads a key never written, or holding text that is not JSON, as null', async () => {
    // Written directly, since storeData could only produce valid JSON.
    await AsyncStorage.setItem('foreign', 'not json{');
    expect(await getData('never')).toBeNull();
    expect(await getData('foreign')).toBeNull();
  });

  it('writes a value without JSON text as null, so it reads back as nothing', async () => {
    // JSON.stringify gives undefined here, not text, so the wrapper puts the text null in its
    // place.
    await storeData('u', undefined);
    await multiStoreData([
      ['a', 1],
      ['b', undefined],
    ]);
    expect(await AsyncStorage.getItem('u')).toBe('null');
    expect(await AsyncStorage.getItem('b')).toBe('null');
    expect(await getData('b')).toBeNull();
    expect(await getData('a')).toBe(1);
  });

  it('hands all pairs to one multi-set call, in order', async () => {
    await multiStoreData([
      ['x', 'one'],
      ['y', 2],
    ]);
    expect(AsyncStorage.multiSet).toHaveBeenLastCalledWith([
      ['x', '"one"'],
      ['y', '2'],
    ]);
  });

  it('turns every storage failure into a plain result', async () => {
    // A function, so that each rejection is created only when its call is made and awaited. Shared
    // from the start, a rejected promise could count as unhandled.
    const failure = () => Promise.reject(new Error('disk'));
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(failure);
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(failure);
    jest.mocked(AsyncStorage.multiSet).mockImplementationOnce(failure);
    jest.mocked(AsyncStorage.removeItem).mockImplementationOnce(failure);
    jest.mocked(AsyncStorage.multiRemove).mockImplementationOnce(failure);

    await expect(getData('k')).resolves.toBeNull();
    // storeData resolves to undefined whether or not the write worked, so its callers cannot tell;
    // the other writing calls answer true or false.
    await expect(storeData('k', 1)).resolves.toBeUndefined();
    await expect(multiStoreData([['k', 1]])).resolves.toBe(false);
    await expect(removeData('k')).resolves.toBe(false);
    await expect(multiRemoveData(['k'])).resolves.toBe(false);
    // Each failure was set for one call only, so the same calls now reach the working mock and
    // answer true.
    await expect(multiStoreData([['k', 1]])).resolves.toBe(true);
    await expect(removeData('k')).resolves.toBe(true);
    await expect(multiRemoveData(['k'])).resolves.toBe(true);
  });
});
