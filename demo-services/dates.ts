// Local-time date helpers. Everything the demo dates is built from the process's own zone, so
// "today" in the feeds is the same day the app sees on the same machine.

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const LONG_DAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
const MONTH_NAMES = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Reads "YYYY-MM-DD" as local midnight; undefined when the text is no real calendar day. */
export function parseDay(text: string): Date | undefined {
  const m = DAY_RE.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // new Date rolls Feb 30 over into March; such a text is not a day
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d)
    return undefined;
  return date;
}

/** The local calendar day of `date` as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local wall time `dayOffset` calendar days after `today`, at hour:minute. */
export function at(today: Date, dayOffset: number, hour = 0, minute = 0): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + dayOffset, hour, minute);
}

/** ISO 8601 local date-time with the zone offset valid at that moment, e.g. 2024-12-27T19:00:00-06:00. */
export function isoLocal(date: Date): string {
  const off = -date.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  const abs = Math.abs(off);
  return (
    `${dayText(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** Twitter's created_at form, always in UTC: "Thu Mar 15 23:30:00 +0000 2018". */
export function twitterDate(date: Date): string {
  const time = `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
  return (
    `${DAY_NAMES[date.getUTCDay()]} ${MONTH_NAMES[date.getUTCMonth()]} ${pad(date.getUTCDate())} ` +
    `${time} +0000 ${date.getUTCFullYear()}`
  );
}

/** A display date such as "Fri, Dec 27, 2024" (the news feed's createdAt is such a text). */
export function displayDate(date: Date): string {
  return `${DAY_NAMES[date.getDay()]}, ${MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

export function longDayName(date: Date): string {
  return LONG_DAY_NAMES[date.getDay()];
}

/** "5:45 am Dec 27, 2024" for the forecast's update line. */
export function clockLine(date: Date): string {
  const h = date.getHours() % 12 || 12;
  const ampm = date.getHours() < 12 ? 'am' : 'pm';
  return `${h}:${pad(date.getMinutes())} ${ampm} ${MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}
