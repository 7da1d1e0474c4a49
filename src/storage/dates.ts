// Per-function entry points: the package's index would bring every function into the bundle.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

// Average Gregorian month, so that "more than one month" can be crossed a few days after
// the first month rather than only after two whole calendar months.
const MONTH_MS = (365.2425 / 12) * 24 * 60 * 60 * 1000;

/** A text that is not an ISO 8601 date-time counts as past: an unreadable expiry ends the session. */
export function isInThePast(dateTime: unknown): boolean {
  if (typeof dateTime !== 'string') return true;
  const moment = parseISO(dateTime);
  if (!isValid(moment)) return true;
  return moment.getTime() < Date.now();
}

export const getMonthsSinceDate = (millis: number): number => (Date.now() - millis) / MONTH_MS;
