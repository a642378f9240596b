// The About screen's event date: a "YYYY-MM-DD" text, shown with the picker's pattern, and kept
// within the years the picker offers.

import { DatePattern, formatDate, readFeedDate } from '../../../filters';

export const FIRST_CONFERENCE_DATE = '2047-05-17';
export const LAST_YEAR = 2056;
/** The picker's upper bound: nothing after the last day of the last year. */
export const PICKER_MAX = `${LAST_YEAR}-12-31`;

/** "May 17, 2047"; empty for a text that is no date. */
export function shownDate(day: string): string {
  const d = readFeedDate(day);
  return d.isValid() ? formatDate(d, DatePattern.pickerDate) : '';
}

/**
 * The day a picker value stands for ("2047-06-01" or "2047-06-01T10:30:00"), or `previous` when
 * the value is no single valid date or lies after the last year.
 */
export function pickedDay(value: unknown, previous: string): string {
  if (typeof value !== 'string') return previous;
  const d = readFeedDate(value);
  if (!d.isValid() || d.year() > LAST_YEAR) return previous;
  return formatDate(d, DatePattern.day);
}
