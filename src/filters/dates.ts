// The app's one table of date patterns, and the few date helpers every screen and service shares.
// Dates are always read and written in the phone's local zone, with English names.

import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat.js';
import relativeTime from 'dayjs/plugin/relativeTime.js';
import weekOfYearPlugin from 'dayjs/plugin/weekOfYear.js';

dayjs.extend(advancedFormat);
dayjs.extend(relativeTime);
dayjs.extend(weekOfYearPlugin);

export { dayjs };

export const DatePattern = {
  friendlyDate: 'ddd MMM D',
  time: 'h:mma',
  dayHeading: 'dddd MMMM Do',
  longDate: 'dddd MMMM Do, h:mm a',
  day: 'YYYY-MM-DD',
  year: 'YYYY',
  pickerDate: 'MMM DD, YYYY',
} as const;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
// ISO 8601 extended form, with a blank accepted in place of the "T".
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function invalid(): dayjs.Dayjs {
  return dayjs(new Date(NaN));
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function validDay(y: number, m: number, d: number): boolean {
  // Counted, not asked of a Date: schedules check thousands of days at a time.
  if (m < 1 || m > 12 || d < 1) return false;
  const leap = m === 2 && y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  return d <= MONTH_DAYS[m - 1]! + (leap ? 1 : 0);
}

/**
 * Reads a feed's date: an ISO 8601 date-time (without an offset it is local wall time), or a date
 * alone, which is local midnight (the platform's own parser would make that UTC midnight).
 * Anything else, a non-text included, is an invalid date: the platform's lenient parser turns
 * texts such as "Level 5" into real dates, which must never reach a schedule.
 */
export function readFeedDate(value: unknown): dayjs.Dayjs {
  if (typeof value !== 'string') return invalid();
  const text = value.trim();

  if (text.length <= 10) {
    const m = DATE_ONLY.exec(text);
    if (!m) return invalid();
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    return validDay(y, mo, d) ? dayjs(new Date(y, mo - 1, d)) : invalid();
  }

  const m = DATE_TIME.exec(text);
  if (!m) return invalid();
  const [y, mo, d, h, mi] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const s = Number(m[6] ?? 0);
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (!validDay(y, mo, d) || h > 23 || mi > 59 || s > 59) return invalid();

  const zone = m[8];
  if (!zone) return dayjs(new Date(y, mo - 1, d, h, mi, s, ms));
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || 0);
    if (oh > 23 || om > 59) return invalid();
    offsetMinutes = sign * (oh * 60 + om);
  }
  return dayjs(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMinutes * 60_000);
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The local day ("YYYY-MM-DD") of a feed's date, as formatDate(readFeedDate(value), day) gives
 * it, or undefined where that date is invalid. Without building a date object where the text
 * already says the day: classifying a season's schedule reads thousands of them.
 */
export function feedDay(value: unknown): string | undefined {
  if (typeof value === 'string') {
    const text = value.trim();
    const m = text.length <= 10 ? DATE_ONLY.exec(text) : DATE_TIME.exec(text);
    // Local wall time (no offset) in years the platform reads as written: the day is the text's.
    if (m && !m[8] && Number(m[1]) >= 1000) {
      const valid =
        validDay(Number(m[1]), Number(m[2]), Number(m[3])) &&
        (m[4] === undefined ||
          (Number(m[4]) <= 23 && Number(m[5]) <= 59 && Number(m[6] ?? 0) <= 59));
      return valid ? `${m[1]}-${m[2]}-${m[3]}` : undefined;
    }
  }
  const d = readFeedDate(value).toDate();
  const t = d.getTime();
  if (Number.isNaN(t)) return undefined;
  const y = d.getFullYear();
  if (y < 1000 || y > 9999) return formatDate(dayjs(t), DatePattern.day);
  return `${y}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Writes `d` in local time; an invalid date gives the library's "Invalid Date". */
export function formatDate(d: dayjs.Dayjs, pattern: string): string {
  return d.format(pattern);
}

/** Week of the year, US convention: weeks begin on Sunday and week 1 holds 1 January. */
export function weekOfYear(d: dayjs.Dayjs): number {
  return d.week();
}

/** Now, read through Date.now() so that tests can fix the clock. */
export function today(): dayjs.Dayjs {
  return dayjs(Date.now());
}
