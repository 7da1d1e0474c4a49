/*
 * Pins how expiry texts are judged against a frozen clock, and how an age in milliseconds becomes
 * months.
 */
import { getMonthsSinceDate, isInThePast } from './dates';

const DAY = 24 * 60 * 60 * 1000;

describe('isInThePast', () => {
  const now = new Date('2026-06-15T12:00:00.000Z');
  // With the clock stopped, "exactly now" really is equal to now, and the strict comparison does
  // not count it as past. The row with an offset, 14:30+02:00, is 12:30 UTC, half an hour ahead.
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['one minute ahead', '2026-06-15T12:01:00.000Z', false],
    ['one minute ago', '2026-06-15T11:59:00.000Z', true],
    ['exactly now', '2026-06-15T12:00:00.000Z', false],
    ['with an offset, ahead', '2026-06-15T14:30:00+02:00', false],
    ['not a date-time', 'tomorrow', true],
    ['empty', '', true],
    ['impossible date', '2026-13-45T00:00:00Z', true],
  ])('%s', (_name, text, expected) => {
    expect(isInThePast(text)).toBe(expected);
  });

  it('reads a text without offset in local time', () => {
    // Built from local parts (month 5 is June), so the test holds in whatever time zone it runs.
    const localNoon = new Date(2026, 5, 15, 12, 0, 0);
    jest.setSystemTime(localNoon);
    expect(isInThePast('2026-06-15T12:00:30')).toBe(false);
    expect(isInThePast('2026-06-15T11:59:30')).toBe(true);
  });

  it('judges values that are not texts as past', () => {
    // A day ahead, yet past: the type is checked before the value.
    expect(isInThePast(Date.now() + DAY)).toBe(true);
    expect(isInThePast(undefined)).toBe(true);
  });
});

describe('getMonthsSinceDate', () => {
  // The ranges are wide because the real clock runs here; 35 days, for example, is about 1.15
  // average months.
  it.each([
    ['seven months', 7 * 30.5 * DAY, (m: number) => m > 6],
    ['two weeks', 14 * DAY, (m: number) => m < 1],
    ['five weeks', 35 * DAY, (m: number) => m > 1 && m < 2],
  ])('%s ago', (_name, age, holds) => {
    expect(holds(getMonthsSinceDate(Date.now() - age))).toBe(true);
  });
});
