/*
 * Checks the wording of day headings and the sorting of calendar events into today and tomorrow.
 * The heading cases cover the ordinal endings, including 11TH beside 1ST and 22ND beside 2ND. The
 * entry cases run once for each zone and day in MIDNIGHT_JUMPS, with an event that has a date but
 * no time.
 */
import { describe, expect, it } from 'vitest';
import { MIDNIGHT_JUMPS, dayParts, inZone } from '../../../../tests/support/zones';
import { dayjs } from '../../../filters';
import type { CalendarEvent } from '../../../services/calendar-service';
import { dayEntries, dayHeading } from './day-cards';

describe('dayHeading', () => {
  it.each([
    [1, 'THURSDAY MARCH 1ST'],
    [2, 'FRIDAY MARCH 2ND'],
    [3, 'SATURDAY MARCH 3RD'],
    [11, 'SUNDAY MARCH 11TH'],
    [22, 'THURSDAY MARCH 22ND'],
  ])('the %i of March 2018 reads %s', (day, heading) => {
    expect(dayHeading(dayjs(new Date(2018, 2, day, 9)))).toBe(heading);
  });
});

describe('dayEntries', () => {
  const event = (DTSTART: string, SUMMARY: string) =>
    ({ DTSTART, SUMMARY, friendlyStartDate: '', friendlyStartTime: '' }) as CalendarEvent;

  it.each(MIDNIGHT_JUMPS)(
    'in %s a date alone on %s is listed that day at 12:00am',
    async (zone, day) => {
      await inZone(zone, () => {
        const [y, m, d] = dayParts(day);
        // Months count from 0 in Date, hence m - 1; 10:00 keeps the clock well away from midnight.
        const now = dayjs(new Date(y, m - 1, d, 10));
        const { today, tomorrow } = dayEntries(
          [
            event(`${day}T18:00:00`, 'Game'),
            event(day, 'All day'),
            event(`${day}T01:30:00`, 'Early'),
          ],
          now.subtract(1, 'day'),
        );
        expect(today).toEqual([]);
        expect(tomorrow.map((e) => `${e.start} ${String(e.summary)}`)).toEqual([
          '6:00pm Game',
          '12:00am All day',
          '1:30am Early',
        ]);
        // Seen from the day itself, the same event moves from tomorrow to today.
        expect(dayEntries([event(day, 'All day')], now).today).toEqual([
          { start: '12:00am', summary: 'All day' },
        ]);
      });
    },
  );
});
