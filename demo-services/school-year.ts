// The demo school's year: which days are school days, which are holidays or breaks, and when each
// season runs. Everything is local calendar arithmetic, so the answers hold in any zone.

import { at } from './dates';

export type Season = 'fall' | 'winter' | 'spring';

/**
 * school: classes are in; saturday: a Saturday of the school year; break: a weekday or Saturday
 * of the winter or spring break (tournaments, no classes); sunday, holiday: nothing happens;
 * summer: between two school years.
 */
export type DayKind = 'school' | 'saturday' | 'break' | 'sunday' | 'holiday' | 'summer';

/** The `n`th (1-based) `weekday` (0 = Sunday) of a month; n = -1 is the last one. */
function nthWeekday(year: number, month: number, weekday: number, n: number): Date {
  if (n > 0) {
    const first = new Date(year, month, 1);
    return new Date(year, month, 1 + ((weekday - first.getDay() + 7) % 7) + (n - 1) * 7);
  }
  const last = new Date(year, month + 1, 0);
  return new Date(year, month, last.getDate() - ((last.getDay() - weekday + 7) % 7));
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The holiday `date` is, by name: a day off on which the school and its teams rest. */
export function holidayName(date: Date): string | undefined {
  const [y, m, d] = [date.getFullYear(), date.getMonth(), date.getDate()];
  const fixed: Record<string, string> = {
    '0-1': "New Year's Day",
    '6-4': 'Independence Day',
    '11-24': 'Christmas Eve',
    '11-25': 'Christmas Day',
    '11-31': "New Year's Eve",
  };
  if (fixed[`${m}-${d}`]) return fixed[`${m}-${d}`];
  const thanksgiving = nthWeekday(y, 10, 4, 4);
  const named: Array<[Date, string]> = [
    [nthWeekday(y, 0, 1, 3), 'Martin Luther King Jr. Day'],
    [nthWeekday(y, 1, 1, 3), "Presidents' Day"],
    [nthWeekday(y, 4, 1, -1), 'Memorial Day'],
    [nthWeekday(y, 8, 1, 1), 'Labor Day'],
    [thanksgiving, 'Thanksgiving'],
    [new Date(y, 10, thanksgiving.getDate() + 1), 'Thanksgiving Break'],
  ];
  return named.find(([day]) => sameDay(day, date))?.[1];
}

/** Days off on which the school and its teams rest. */
export function isHoliday(date: Date): boolean {
  return holidayName(date) !== undefined;
}

/** A school break: no classes from `first` to `last`, both included. */
export interface SchoolBreak {
  name: string;
  first: Date;
  last: Date;
}

/**
 * The breaks of the school year that starts in `year`: winter break from 21 December to
 * 3 January, spring break the week (Monday to Saturday) that begins on March's fourth Monday.
 */
export function breaksOf(year: number): SchoolBreak[] {
  const monday = nthWeekday(year + 1, 2, 1, 4);
  return [
    { name: 'Winter Break', first: new Date(year, 11, 21), last: new Date(year + 1, 0, 3) },
    {
      name: 'Spring Break',
      first: monday,
      last: new Date(year + 1, 2, monday.getDate() + 5),
    },
  ];
}

/** The first year of the school year holding `date`: a school year runs from 1 August. */
export function schoolYearOf(date: Date): number {
  return date.getMonth() >= 7 ? date.getFullYear() : date.getFullYear() - 1;
}

/** First and last day of a season of the school year that starts in `year`. */
export function seasonDays(season: Season, year: number): { first: Date; last: Date } {
  switch (season) {
    case 'fall':
      return { first: new Date(year, 7, 17), last: new Date(year, 10, 14) };
    case 'winter':
      return { first: new Date(year, 10, 16), last: new Date(year + 1, 2, 14) };
    case 'spring':
      return { first: new Date(year + 1, 2, 16), last: new Date(year + 1, 5, 5) };
  }
}

/** Whether `date` lies in the season of its own school year. */
export function inSeason(season: Season, date: Date): boolean {
  const { first, last } = seasonDays(season, schoolYearOf(date));
  return date >= first && date < at(last, 1);
}

function inBreak(date: Date): boolean {
  return breaksOf(schoolYearOf(date)).some((b) => date >= b.first && date < at(b.last, 1));
}

/** Whether `date` lies between two school years. */
export function isSummer(date: Date): boolean {
  const year = schoolYearOf(date);
  return date < seasonDays('fall', year).first || date > seasonDays('spring', year).last;
}

export function dayKind(date: Date): DayKind {
  if (isHoliday(date)) return 'holiday';
  if (date.getDay() === 0) return 'sunday';
  if (isSummer(date)) return 'summer';
  if (inBreak(date)) return 'break';
  return date.getDay() === 6 ? 'saturday' : 'school';
}

/** The school day `count` school days before `today` (1 = the last one before it). */
export function schoolDayBefore(today: Date, count = 1): Date {
  let left = count;
  for (let offset = -1; ; offset--) {
    const day = at(today, offset);
    if (dayKind(day) === 'school' && --left === 0) return day;
    // in the summer there is no school day for months: fall back to plain weekdays
    if (offset < -120) return at(today, -count);
  }
}

/** The first school day after `today`, within the coming four months. */
export function nextSchoolDay(today: Date): Date | undefined {
  for (let offset = 1; offset <= 120; offset++) {
    const day = at(today, offset);
    if (dayKind(day) === 'school') return day;
  }
  return undefined;
}

/** The season whose games are being played on `date`, if any. */
export function seasonOn(date: Date): Season | undefined {
  return (['fall', 'winter', 'spring'] as const).find((s) => inSeason(s, date));
}

/** The season that comes after `season`. */
export function nextSeason(season: Season | undefined): Season {
  return season === 'fall' ? 'winter' : season === 'winter' ? 'spring' : 'fall';
}
