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
// ISO 8601 basic form: "20241221", "20241221T190000Z", "20241221T1900+0530". The same groups.
const BASIC_DATE_ONLY = /^(\d{4})(\d{2})(\d{2})$/;
const BASIC_DATE_TIME =
  /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(?:(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?:\d{2})?)?$/i;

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

function validTime(h: number, mi: number, s: number): boolean {
  return h <= 23 && mi <= 59 && s <= 59;
}

/** Minutes east of UTC of "Z", "UTC", "GMT", "+05:30", "-0500", "+05", "GMT+0100"; else undefined. */
function zoneOffset(zone: string): number | undefined {
  const m = /^(?:Z|UTC?|GMT)$|^(?:UTC|GMT)?([+-])(\d{2}):?(\d{2})?$/i.exec(zone);
  if (!m) return undefined;
  if (!m[1]) return 0;
  const [h, mi] = [Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || mi > 59) return undefined;
  return (m[1] === '-' ? -1 : 1) * (h * 60 + mi);
}

/** Local wall time, or the instant of that wall time in the given zone; NaN where invalid. */
function instant([y, mo, d, h, mi, s, ms]: number[], zone: string | undefined): number {
  if (!validDay(y, mo, d) || !validTime(h, mi, s)) return NaN;
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  const offset = zoneOffset(zone);
  if (offset === undefined) return NaN;
  return Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60_000;
}

function build(fields: number[], zone: string | undefined): dayjs.Dayjs {
  const t = instant(fields, zone);
  return Number.isNaN(t) ? invalid() : dayjs(t);
}

function dayOnly(text: string): [number, number, number] | undefined {
  const m = DATE_ONLY.exec(text) ?? BASIC_DATE_ONLY.exec(text);
  if (!m) return undefined;
  const day: [number, number, number] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return validDay(...day) ? day : undefined;
}

/**
 * Reads a feed's date: an ISO 8601 date-time, extended or basic (without an offset it is local
 * wall time), or a date alone ("2024-12-21" or "20241221"), which is the start of that local day (the platform's own parser would make that UTC
 * midnight). Anything else, a non-text included, is an invalid date: the platform's lenient
 * parser turns texts such as "Level 5" into real dates, which must never reach a schedule.
 */
export function readFeedDate(value: unknown): dayjs.Dayjs {
  const t = feedInstant(value);
  return Number.isNaN(t) ? invalid() : dayjs(t);
}

/** readFeedDate's instant in milliseconds, NaN where it is invalid. */
function feedInstant(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const text = value.trim();

  if (text.length <= 10) {
    const day = dayOnly(text);
    // Where the clocks jump at midnight this is 01:00, the first moment of that day.
    return day ? new Date(day[0], day[1] - 1, day[2]).getTime() : NaN;
  }

  const m = DATE_TIME.exec(text) ?? BASIC_DATE_TIME.exec(text);
  if (!m) return NaN;
  const fields = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  return instant([...fields, ms], m[8]);
}

/** Whether a feed's date is a date alone ("2024-03-10", "20240310"): an event of the whole day. */
export function isDateOnly(value: unknown): boolean {
  return typeof value === 'string' && dayOnly(value.trim()) !== undefined;
}

/**
 * "h:mma" of a feed's date; a date alone is "12:00am" in every zone, also where its day begins at
 * 01:00 because the clocks jump at midnight. "" when the value does not read as a date.
 */
export function feedTime(value: unknown): string {
  if (isDateOnly(value)) return '12:00am';
  const d = readFeedDate(value);
  return d.isValid() ? d.format(DatePattern.time) : '';
}

const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/**
 * A feed's date as a list row shows it: `date` as DatePattern.friendlyDate writes it and `time`
 * as feedTime gives it, both "" when the value does not read as a date. Written without the date
 * library: a calendar answer has no length limit, and this runs once per record.
 */
export function feedDateFields(value: unknown): { date: string; time: string } {
  const t = feedInstant(value);
  if (Number.isNaN(t)) return { date: '', time: '' };
  const d = new Date(t);
  const date = `${SHORT_WEEKDAYS[d.getDay()]!} ${SHORT_MONTHS[d.getMonth()]!} ${d.getDate()}`;
  if (isDateOnly(value)) return { date, time: '12:00am' };
  const h = d.getHours();
  const time = `${h % 12 || 12}:${pad2(d.getMinutes())}${h < 12 ? 'am' : 'pm'}`;
  return { date, time };
}

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const FULL_WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];
const FULL_MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** 1-12 for a month's English name or abbreviation, else 0. */
function monthOf(name: string): number {
  const n = name.toLowerCase();
  return Math.max(MONTHS.indexOf(n), FULL_MONTHS.indexOf(n)) + 1;
}

function isWeekday(name: string | undefined): boolean {
  const n = (name ?? 'sun').toLowerCase();
  return WEEKDAYS.includes(n) || FULL_WEEKDAYS.includes(n);
}

const W = '([A-Za-z]{3,9})';
const TIME = '(\\d{1,2}):(\\d{2})(?::(\\d{2}))?';
const ZONE = '(Z|UTC|GMT|(?:UTC|GMT)?[+-]\\d{2}(?::?\\d{2})?)';

interface DateForm {
  pattern: RegExp;
  /** Year, month name or number, day, hour, minute, second, am/pm, zone, weekday. */
  read(
    m: RegExpExecArray,
  ): [string, string, string, string?, string?, string?, string?, string?, string?];
}

// The date-time forms besides ISO 8601 that feeds and mail write; nothing else is guessed at.
const FORMS: DateForm[] = [
  {
    // 2024-06-09 12:00:00 -0500, 2024-06-09T12:00:00 GMT
    pattern: new RegExp(`^(\\d{4})-(\\d{2})-(\\d{2})[T ]${TIME}(?:[.,]\\d{1,9})?\\s*${ZONE}$`, 'i'),
    read: (m) => [m[1], m[2], m[3], m[4], m[5], m[6], undefined, m[7]],
  },
  {
    // Twitter's Thu Mar 15 23:30:00 +0000 2018, and with the offset after the year
    pattern: new RegExp(
      `^${W}\\s+${W}\\s+(\\d{1,2})\\s+${TIME}\\s+(?:${ZONE}\\s+(\\d{4})|(\\d{4})(?:\\s+${ZONE})?)$`,
      'i',
    ),
    read: (m) => [m[8] ?? m[9], m[2], m[3], m[4], m[5], m[6], undefined, m[7] ?? m[10], m[1]],
  },
  {
    // Mail's Thu, 15 Mar 2018 23:30:00 +0000
    pattern: new RegExp(
      `^(?:${W},?\\s+)?(\\d{1,2})\\s+${W}\\s+(\\d{4})(?:\\s+${TIME}(?:\\s*${ZONE})?)?$`,
      'i',
    ),
    read: (m) => [m[4], m[3], m[2], m[5], m[6], m[7], undefined, m[8], m[1]],
  },
  {
    // Thursday, March 15, 2018 7:30 pm, Mar 15 2018 19:30
    pattern: new RegExp(
      `^(?:${W},?\\s+)?${W}\\.?\\s+(\\d{1,2})(?:st|nd|rd|th)?,?\\s+(\\d{4})(?:,?\\s+${TIME}\\s*([ap]\\.?m\\.?)?(?:\\s*${ZONE})?)?$`,
      'i',
    ),
    read: (m) => [m[4], m[2], m[3], m[5], m[6], m[7], m[8], m[9], m[1]],
  },
];

function readForm(form: DateForm, text: string): dayjs.Dayjs | undefined {
  const m = form.pattern.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second, half, zone, weekday] = form.read(m);
  const mo = /^\d+$/.test(month) ? Number(month) : monthOf(month);
  if (mo === 0 || !isWeekday(weekday)) return invalid();
  let h = Number(hour ?? 0);
  if (half) {
    if (h < 1 || h > 12) return invalid();
    h = (h % 12) + (/^p/i.test(half) ? 12 : 0);
  }
  return build(
    [Number(year), mo, Number(day), h, Number(minute ?? 0), Number(second ?? 0), 0],
    zone,
  );
}

/**
 * Reads a date-time text: ISO 8601 first (a date alone is the start of its local day), then the
 * other common forms (a blank before the offset, "GMT" or "UTC", Twitter's and mail's forms, a
 * written-out English date). A text no form reads, and any non-text, is an invalid date.
 */
export function readDateText(value: unknown): dayjs.Dayjs {
  const iso = readFeedDate(value);
  if (iso.isValid() || typeof value !== 'string') return iso;
  const text = value.trim().replace(/\s+/g, ' ');
  for (const form of FORMS) {
    const d = readForm(form, text);
    if (d) return d;
  }
  return invalid();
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
