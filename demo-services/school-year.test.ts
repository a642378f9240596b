/*
 * Pins down the day kinds, season bounds and backward school-day search of the demo school year
 * with fixed calendar days. Table rows feed dayKind and seasonOn with one day each, chosen mostly
 * at the edges of a range or where two rules meet. No test reads the clock.
 */
import { describe, expect, it } from 'vitest';
import { parseDay } from './dates';
import { dayKind, schoolDayBefore, seasonOn } from './school-year';

/**
 * The cast drops the empty result that parseDay's type allows, so texts used here must be valid
 * days.
 */
const day = (text: string) => parseDay(text) as Date;

describe('the demo school year', () => {
  // Several rows depend on the order of checks in dayKind: 24 December also lies in the winter
  // break, yet 'holiday' wins, and 15 June 2025 is 'sunday' before it is 'summer'.
  it.each([
    ['2025-01-06', 'school', 'Monday after the winter break'],
    ['2024-12-20', 'school', 'Friday before it'],
    ['2024-12-21', 'break', 'first Saturday of the break'],
    ['2024-12-27', 'break', 'a break weekday'],
    ['2024-12-24', 'holiday', 'Christmas Eve'],
    ['2024-12-25', 'holiday', 'Christmas'],
    ['2025-01-01', 'holiday', "New Year's Day"],
    ['2025-01-20', 'holiday', 'Martin Luther King Jr. Day'],
    ['2025-02-17', 'holiday', "Presidents' Day"],
    ['2025-05-26', 'holiday', 'Memorial Day'],
    ['2025-09-01', 'holiday', 'Labor Day'],
    ['2025-11-27', 'holiday', 'Thanksgiving'],
    ['2025-11-28', 'holiday', 'the day after'],
    ['2025-03-24', 'break', 'spring break, the fourth Monday of March'],
    ['2025-03-28', 'break', 'its Friday'],
    ['2025-03-31', 'school', 'the Monday after'],
    ['2025-03-09', 'sunday', 'a Sunday'],
    ['2025-03-08', 'saturday', 'a Saturday of the school year'],
    ['2025-06-15', 'sunday', 'a Sunday of the summer'],
    ['2025-06-16', 'summer', 'a Monday of the summer'],
    ['2025-07-04', 'holiday', 'Independence Day'],
    ['2025-08-18', 'school', 'the first Monday of the fall season'],
  ])('%s is a %s day (%s)', (text, kind) => {
    expect(dayKind(day(text))).toBe(kind);
  });

  // Both ends of a season belong to it, and the gaps between seasons yield undefined: fall ends on
  // 14 November and winter starts on the 16th, so the 15th has none.
  it.each([
    ['2025-08-16', undefined],
    ['2025-08-17', 'fall'],
    ['2025-11-14', 'fall'],
    ['2025-11-15', undefined],
    ['2025-11-16', 'winter'],
    ['2026-03-14', 'winter'],
    ['2026-03-16', 'spring'],
    ['2026-06-05', 'spring'],
    ['2026-06-06', undefined],
  ])('on %s the %s season is played', (text, season) => {
    expect(seasonOn(day(text))).toBe(season);
  });

  it('finds school days back across weekends and holidays', () => {
    // Monday 6 January 2025: the last school day before it is Friday 20 December
    expect(schoolDayBefore(day('2025-01-06'))).toEqual(day('2024-12-20'));
    // Counting back from Wednesday the 8th, Tuesday is the first school day and Monday the second.
    expect(schoolDayBefore(day('2025-01-08'), 2)).toEqual(day('2025-01-06'));
  });
});
