/*
 * Runs the prompt counter and the record of seen modals against AsyncStorage, checking both the
 * answers and the JSON text left behind. Start states are written straight into AsyncStorage, so
 * the tests pin the key names and stored formats that installed apps already hold. Tests that
 * arrange nothing need an empty store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ModalIds, hasSeenModal, setModalSeen, shouldShowPrompt } from './promptSchedule';

/**
 * Both keys are spelled out again because the module keeps its own private; a rename there fails
 * here.
 */
const COUNTER_KEY = 'push_prompt_interval';
const SEEN_KEY = '@modal/seenModals';
const FULL_SCREEN = ModalIds.FULL_SCREEN_PUSH_PROMPT_MODAL;

const stored = async (key: string) => AsyncStorage.getItem(key);

describe('periodic prompt counter', () => {
  it('is due on every 30th call from an absent key, and starts over at 0', async () => {
    const answers: boolean[] = [];
    // Each call reads the count and then writes it back, so the calls must be awaited in turn;
    // started together they could read the same count and lose steps.
    for (let call = 1; call <= 29; call += 1) answers.push(await shouldShowPrompt());
    expect(answers).toEqual(Array(29).fill(false));
    expect(await stored(COUNTER_KEY)).toBe('29');

    expect(await shouldShowPrompt()).toBe(true);
    expect(await stored(COUNTER_KEY)).toBe('0');
    expect(await shouldShowPrompt()).toBe(false);
    expect(await stored(COUNTER_KEY)).toBe('1');
  });

  it.each([
    ['a count past the round', '45', true, '0'],
    ['a count kept as text', '"29"', true, '0'],
    ['a count kept as decimal text', '"7.9"', false, '8'],
    ['something that is no number', '{"n":3}', false, '1'],
  ])('takes %s as a whole number', async (_name, text, due, next) => {
    // Raw text goes in, so '"7.9"' is read as the string 7.9, parseInt makes it 7, and 8 is
    // stored. An object turns into text that is no number, counts as 0, and leaves 1.
    await AsyncStorage.setItem(COUNTER_KEY, text);
    expect(await shouldShowPrompt()).toBe(due);
    expect(await stored(COUNTER_KEY)).toBe(next);
  });

  it('is not due when the counter cannot be read, even at the end of a round', async () => {
    await AsyncStorage.setItem(COUNTER_KEY, '29');
    // The failed read counts as 0, so the stored 29 is not seen.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    expect(await shouldShowPrompt()).toBe(false);
  });
});

describe('seen modals', () => {
  it('has seen nothing on a new device, and remembers a modal marked seen', async () => {
    expect(await hasSeenModal(FULL_SCREEN)).toBe(false);
    await setModalSeen(FULL_SCREEN);
    expect(await hasSeenModal(FULL_SCREEN)).toBe(true);
    await setModalSeen(FULL_SCREEN, false);
    expect(await hasSeenModal(FULL_SCREEN)).toBe(false);
  });

  it('keeps the other modals when marking one', async () => {
    // The existing mark comes first in the expected text, since the old entries are spread before
    // the new one.
    await AsyncStorage.setItem(SEEN_KEY, '{"rating modal":true}');
    await setModalSeen(FULL_SCREEN);
    expect(await stored(SEEN_KEY)).toBe(
      '{"rating modal":true,"native push full screen modal":true}',
    );
  });

  it.each([
    [
      'cannot be read',
      () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk')),
    ],
    ['holds no object', () => AsyncStorage.setItem(SEEN_KEY, '["native push full screen modal"]')],
    [
      'holds a non-true mark',
      () => AsyncStorage.setItem(SEEN_KEY, '{"native push full screen modal":"yes"}'),
    ],
  ])('counts a modal as not seen when the store %s', async (_name, arrange) => {
    await arrange();
    expect(await hasSeenModal(FULL_SCREEN)).toBe(false);
  });
});
