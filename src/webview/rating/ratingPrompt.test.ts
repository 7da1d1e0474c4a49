/*
 * Drives the rating flow from its first dialog to the store request or the support mail, with the
 * store module mocked, Alert and Linking spied on and the clock fixed. `start` launches the flow
 * and `press` answers the latest dialog; both then let pending promises finish. The tests compare
 * the dialogs, the analytics events and the two stored dates, which decide whether the flow may
 * show again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Sentry from '@sentry/react-native';
import * as StoreReview from 'expo-store-review';
import { Alert, Linking } from 'react-native';

import { analyticsClient } from '../../../test/analyticsClient';
import { startReportingBeforeAll } from '../../../test/reporting';
import { getData, storeData } from '../../storage/keyValueStore';
import {
  LAST_APPLE_REQUEST_DATE_KEY,
  LAST_ORVU_REQUEST_DATE_KEY,
  showRatingPrePromptFlow,
} from './ratingPrompt';

startReportingBeforeAll();

// Jest lifts this call above the imports, so the flow under test loads the mock too. storeUrl is
// there so that tests can prove it is not used as a fallback.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
  storeUrl: jest.fn(),
  hasAction: jest.fn(),
}));

const track = analyticsClient().track;

const NOW = new Date('2025-03-01T12:00:00Z').getTime();
/**
 * 86,400,000 ms. Ages in the tables are counted back from NOW: 7 days ago is 22 February 2025,
 * 12:00 UTC.
 */
const DAY = 24 * 60 * 60 * 1000;
const closedOnlyByButtons = { cancelable: false };

/**
 * Same shape as an entry of shownDialogs. Buttons without a style may leave it out, since toEqual
 * treats an undefined member as absent.
 */
const PRE_PROMPT = [
  'Are you enjoying Orvu?',
  "We'd love to hear about your experience.",
  [{ text: 'No', style: 'cancel' }, { text: 'Yes' }],
  closedOnlyByButtons,
];
const RATE_US = [
  'Leave us a rating!',
  "We'd be so appreciative if you could give us some love in the App Store.",
  [{ text: 'No, thanks', style: 'cancel' }, { text: 'Rate us' }],
  closedOnlyByButtons,
];
const FEEDBACK = [
  'We want to improve!',
  "Sorry to hear that. We'd love to hear from you at support@care.test. ",
  [{ text: 'ok' }],
  closedOnlyByButtons,
];

/**
 * Pairs name and properties the way the mock records the arguments of a track call.
 */
const ev = (name: string, properties: object) => [name, properties];
const PRE_PROMPT_SHOWN = ev('pre_prompt', { action: 'show' });
const PRE_PROMPT_YES = ev('pre_prompt', { action: 'answer_yes' });

let alert: jest.SpiedFunction<typeof Alert.alert>;
let openURL: jest.SpiedFunction<typeof Linking.openURL>;

beforeEach(() => {
  // With the clock held at NOW, the dates the flow stores can be compared exactly.
  jest.useFakeTimers({ now: NOW });
  // The mock shows nothing but records the arguments, and `press` takes the button handlers from
  // them.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
  // By default the in-app review is available and succeeds; cases that need otherwise override
  // this after the hook has run.
  jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(true);
  jest.mocked(StoreReview.requestReview).mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms flushes pending promises and due timers while the clock stays where it is, so
 * stored dates are not shifted.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

const start = async () => {
  showRatingPrePromptFlow();
  await settle();
};

/**
 * Only the latest dialog can be answered, and a missing label throws, so a test cannot go on from
 * the wrong dialog. The wait afterwards lets the next dialog or the stored date come through.
 */
const press = async (text: string) => {
  const buttons = alert.mock.lastCall?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No "${text}" button in the last dialog`);
  button.onPress?.();
  await settle();
};

// The dialogs as a person sees them: texts, buttons with their styles, and the options.
const shownDialogs = () =>
  alert.mock.calls.map(([title, message, buttons, options]) => [
    title,
    message,
    buttons?.map(({ text, style }) => ({ text, style })),
    options,
  ]);

const storedDates = async () => ({
  orvu: await getData(LAST_ORVU_REQUEST_DATE_KEY),
  apple: await getData(LAST_APPLE_REQUEST_DATE_KEY),
});

describe('whether the pre-prompt shows', () => {
  // Columns: days since the last flow, days since the store was asked (null for never), whether
  // the prompt shows, and the flow date afterwards. Once the flow's own month has passed its date
  // moves to NOW even if the store limit then blocks the prompt, as with 40 and 90 days; the next
  // try is thus another month away. The 30-day row must stay hidden although a calendar month back
  // from 1 March is only 28 days.
  it.each([
    ['on a fresh install', null, null, true, NOW],
    ['a week after the last flow', 7, null, false, NOW - 7 * DAY],
    ['30 days after the last flow, under an average month', 30, null, false, NOW - 30 * DAY],
    ['a month after the last flow, never asked the store', 40, null, true, NOW],
    ['a month after the last flow, store asked three months ago', 40, 90, false, NOW],
    ['a month after the last flow, store asked 180 days ago', 40, 180, false, NOW],
    ['a month after the last flow, store asked over six months ago', 40, 200, true, NOW],
  ])('%s', async (_case, orvuDaysAgo, appleDaysAgo, shown, orvuAfter) => {
    const appleBefore = appleDaysAgo === null ? null : NOW - appleDaysAgo * DAY;
    // For null the key is not written at all, which is the state of a fresh install.
    if (orvuDaysAgo !== null) await storeData(LAST_ORVU_REQUEST_DATE_KEY, NOW - orvuDaysAgo * DAY);
    if (appleBefore !== null) await storeData(LAST_APPLE_REQUEST_DATE_KEY, appleBefore);

    await start();

    expect(shownDialogs()).toEqual(shown ? [PRE_PROMPT] : []);
    expect(track.mock.calls).toEqual(shown ? [PRE_PROMPT_SHOWN] : []);
    // Showing the pre-prompt leaves the store date as it was; that date changes only when "Rate
    // us" is pressed.
    expect(await storedDates()).toEqual({ orvu: orvuAfter, apple: appleBefore });
  });

  it('treats unreadable dates as never stored', async () => {
    // Written straight to AsyncStorage to plant values the flow would not store itself: the first
    // is not valid JSON, the second is valid JSON but text instead of a number.
    await AsyncStorage.multiSet([
      [LAST_ORVU_REQUEST_DATE_KEY, '{broken'],
      [LAST_APPLE_REQUEST_DATE_KEY, '"2025-01-01"'],
    ]);

    await start();

    expect(shownDialogs()).toEqual([PRE_PROMPT]);
    expect(await getData(LAST_ORVU_REQUEST_DATE_KEY)).toBe(NOW);
  });
});

describe('answers', () => {
  it('"Yes" then "Rate us" requests the in-app review and records the store date at once', async () => {
    // Holds the resolver of the review promise, so the test can look at the state while the
    // request is still open.
    let finishReview = () => {};
    jest
      .mocked(StoreReview.requestReview)
      .mockReturnValue(new Promise((resolve) => (finishReview = resolve)));

    // The call returns at once; the dialog waits for the stored dates to be read, so no alert
    // exists before settle.
    expect(showRatingPrePromptFlow()).toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
    await settle();
    await press('Yes');
    // Five seconds between the two answers tell the dates apart: the flow date comes from the
    // start, the store date from pressing "Rate us".
    jest.setSystemTime(NOW + 5000);
    await press('Rate us');

    expect(shownDialogs()).toEqual([PRE_PROMPT, RATE_US]);
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
    expect(await storedDates()).toEqual({ orvu: NOW, apple: NOW + 5000 });
    // With the review still pending, the store date is already saved but no rating_request event
    // has been sent; that event waits for the outcome.
    const beforeOutcome = [
      PRE_PROMPT_SHOWN,
      PRE_PROMPT_YES,
      ev('rate_us_prompt', { action: 'show' }),
      ev('rate_us_prompt', { action: 'answer_yes' }),
    ];
    expect(track.mock.calls).toEqual(beforeOutcome);

    finishReview();
    await settle();

    expect(track.mock.calls).toEqual([...beforeOutcome, ev('rating_request', { success: true })]);
    expect(StoreReview.storeUrl).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  // The last column counts review requests: 0 when the availability check already says no, 1 when
  // the request is made and rejected.
  it.each([
    [
      'unavailable, as in the web preview',
      () => jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(false),
      0,
    ],
    [
      'failing',
      () => jest.mocked(StoreReview.requestReview).mockRejectedValue(new Error('no scene')),
      1,
    ],
  ])(
    'an in-app review that is %s is reported as unsuccessful',
    async (_case, arrange, requests) => {
      arrange();

      await start();
      await press('Yes');
      await press('Rate us');

      expect(StoreReview.requestReview).toHaveBeenCalledTimes(requests);
      expect(track.mock.lastCall).toEqual(ev('rating_request', { success: false }));
      // An unsuccessful attempt still sets the store date, so the six-month wait applies after it
      // as well.
      expect(await getData(LAST_APPLE_REQUEST_DATE_KEY)).toBe(NOW);
      expect(StoreReview.storeUrl).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
      // The failed review counts as an outcome of the flow: it appears in analytics and not as an
      // exception.
      expect(Sentry.captureException).not.toHaveBeenCalled();
    },
  );

  it('"No" then "ok" opens the support mail and leaves the store date, so the flow returns after a month', async () => {
    await start();
    await press('No');

    expect(shownDialogs()).toEqual([PRE_PROMPT, FEEDBACK]);
    expect(openURL).not.toHaveBeenCalled();

    await press('ok');

    expect(openURL.mock.calls).toEqual([['mailto:support@care.test']]);
    expect(track.mock.calls).toEqual([
      PRE_PROMPT_SHOWN,
      ev('pre_prompt', { action: 'answer_no' }),
      ev('feedback_prompt', { action: 'show' }),
      ev('feedback_prompt', { action: 'ok' }),
    ]);
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
    // Without a store date only the one-month limit applies, so 40 days later the pre-prompt is
    // the third dialog.
    expect(await storedDates()).toEqual({ orvu: NOW, apple: null });

    jest.setSystemTime(NOW + 40 * DAY);
    await start();

    expect(shownDialogs()).toEqual([PRE_PROMPT, FEEDBACK, PRE_PROMPT]);
  });

  it('"Yes" then "No, thanks" ends the flow without asking the store', async () => {
    await start();
    await press('Yes');
    await press('No, thanks');

    expect(shownDialogs()).toEqual([PRE_PROMPT, RATE_US]);
    expect(track.mock.calls).toEqual([
      PRE_PROMPT_SHOWN,
      PRE_PROMPT_YES,
      ev('rate_us_prompt', { action: 'show' }),
      ev('rate_us_prompt', { action: 'answer_no' }),
    ]);
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    // Declining keeps the store date empty, just as "No" does; the date stands for a request to
    // the store, not for the dialog.
    expect(await storedDates()).toEqual({ orvu: NOW, apple: null });
  });
});

describe('failures of the platform', () => {
  const failure = new Error('platform failure');

  // One failure is thrown synchronously by the dialog, the other is a rejected promise from
  // opening the mail; both must reach the error report exactly once. The first row has no answers
  // because no dialog was shown to press.
  it.each([
    [
      'the dialog cannot be shown',
      [],
      () =>
        alert.mockImplementation(() => {
          throw failure;
        }),
    ],
    ['the mail app cannot be opened', ['No', 'ok'], () => openURL.mockRejectedValue(failure)],
  ])('are reported when %s', async (_case, answers, arrange) => {
    arrange();

    await start();
    for (const answer of answers) await press(answer);

    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(Sentry.captureException).toHaveBeenCalledWith(failure);
  });
});
