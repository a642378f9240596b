// Filters that show feed dates.

import { DatePattern, dayjs, readDateText } from './dates';

function readDateValue(value: unknown): dayjs.Dayjs {
  if (value instanceof Date || typeof value === 'number') return dayjs(value);
  return readDateText(String(value));
}

/**
 * Moves a "+" group followed by one blank behind the rest of its line: Twitter's
 * "Thu Mar 15 23:30:00 +0000 2018" becomes "Thu Mar 15 23:30:00 2018 +0000", the form every web
 * view's date parser reads (some reject the offset before the year).
 */
export function moveOffsetToEnd(text: string): string {
  return text.replace(/\+(\S+) (.*)/, '$2 +$1');
}

/**
 * "Thursday March 15th, 7:30 pm" in local time, for a date-time text (Twitter's form included).
 */
export function LongDateFilter(value: unknown): unknown {
  if (!value) return value;
  const d = value instanceof Date ? dayjs(value) : readDateText(moveOffsetToEnd(String(value)));
  return d.format(DatePattern.longDate);
}

/** "2 hours ago", "in 3 days"; an unreadable date gives the library's "Invalid Date". */
export function FromNowFilter(value: unknown): unknown {
  if (!value) return value;
  const d = readDateValue(value);
  // relativeTime answers "a month ago" for an invalid date; format() gives the invalid text.
  if (!d.isValid()) return d.format();
  return d.from(dayjs(Date.now()));
}
