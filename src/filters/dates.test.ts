/*
 * Checks the feed date helpers against hand-written tables, against separate calendar arithmetic
 * and against generated texts. Expected values come from the local Date constructor for wall times
 * and from Date.UTC for instants, so they follow the time zone of the run. readFeedDate is tested
 * on fixed texts and then, with formatDate, serves as the reference for feedDay and
 * feedDateFields, so a failure there can start in either side. The midnight cases run inside
 * inZone, and the one test that fakes the clock has it restored afterwards.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MIDNIGHT_JUMPS, dayParts, inZone } from '../../tests/support/zones';
import {
  DatePattern,
  dayjs,
  feedDateFields,
  feedDay,
  feedTime,
  formatDate,
  isDateOnly,
  readFeedDate,
  today,
  weekOfYear,
} from './index';

// Tuesday 5 September 2017, 7:30 in the evening, local time.
const SAMPLE = dayjs(new Date(2017, 8, 5, 19, 30));

describe('date patterns', () => {
  it.each([
    ['friendlyDate', 'Tue Sep 5'],
    ['time', '7:30pm'],
    ['dayHeading', 'Tuesday September 5th'],
    ['longDate', 'Tuesday September 5th, 7:30 pm'],
    ['day', '2017-09-05'],
    ['year', '2017'],
    ['pickerDate', 'Sep 05, 2017'],
  ] as const)('%s writes %j', (name, expected) => {
    // The table is "as const", so each name stays a literal key of DatePattern; a misspelt pattern
    // name fails type checking.
    expect(formatDate(SAMPLE, DatePattern[name])).toBe(expected);
  });

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, while 21, 22 and 23 go back to "st",
  // "nd" and "rd".
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [30, '30th'],
    [31, '31st'],
  ])('"Do" on day %i gives %s', (day, suffix) => {
    // Month 0 is January, whose 31 days let each day number in the table exist without rolling
    // into the next month.
    expect(formatDate(dayjs(new Date(2018, 0, day)), 'Do')).toBe(suffix);
  });

  // Hours 0 and 12 are both written as 12; only the am or pm tells midnight from noon.
  it.each([
    [0, 0, '12:00am'],
    [0, 5, '12:05am'],
    [12, 0, '12:00pm'],
    [12, 30, '12:30pm'],
    [19, 5, '7:05pm'],
    [9, 0, '9:00am'],
  ])('"h:mma" at %i:%i gives %s', (h, m, expected) => {
    expect(formatDate(dayjs(new Date(2018, 2, 4, h, m)), DatePattern.time)).toBe(expected);
  });

  // Neither reading nor formatting throws on bad text: the invalid date passes through and comes
  // out as words, so a caller wanting a blank must check isValid first.
  it('writes an invalid date as the library does', () => {
    expect(formatDate(readFeedDate('not a date'), DatePattern.longDate)).toBe('Invalid Date');
  });
});

// Weeks start on Sunday, and the week holding 1 January is week 1. Sunday 29 December 2024 is
// therefore week 1 already, as its Saturday is 4 January 2025, while 31 December 2022 is itself a
// Saturday and stays in week 53.
describe('weekOfYear', () => {
  it.each([
    ['Sat 9 Mar 2024', 2024, 3, 9, 10],
    ['Sun 10 Mar 2024', 2024, 3, 10, 11],
    ['Sat 8 Jun 2024', 2024, 6, 8, 23],
    ['Sun 9 Jun 2024', 2024, 6, 9, 24],
    ['Sat 2 Nov 2024', 2024, 11, 2, 44],
    ['Sun 3 Nov 2024', 2024, 11, 3, 45],
    ['Sun 29 Dec 2024', 2024, 12, 29, 1],
    ['Tue 31 Dec 2024', 2024, 12, 31, 1],
    ['Sat 28 Dec 2024', 2024, 12, 28, 52],
    ['Sat 1 Jan 2022', 2022, 1, 1, 1],
    ['Sun 2 Jan 2022', 2022, 1, 2, 2],
    ['Sat 31 Dec 2022', 2022, 12, 31, 53],
  ])('%s is week %i', (_label, y, m, d, week) => {
    expect(weekOfYear(dayjs(new Date(y, m - 1, d, 12)))).toBe(week);
  });

  it('agrees with calendar arithmetic on every day of 2015 to 2030, at midnight and late evening', () => {
    // Mismatches are gathered rather than asserted one by one, so a single run shows every wrong
    // day.
    const wrong: string[] = [];
    for (let y = 2015; y <= 2030; y++) {
      const jan1Weekday = new Date(y, 0, 1).getDay();
      // setDate changes the same Date object and rolls over month ends; the loop stops once that
      // carries it into the next year.
      for (let day = new Date(y, 0, 1); day.getFullYear() === y; day.setDate(day.getDate() + 1)) {
        // Counted from 0 for 1 January. UTC days all last 864e5 ms, so clock changes in the local
        // zone can't bend the difference.
        const dayOfYear = Math.round(
          (Date.UTC(y, day.getMonth(), day.getDate()) - Date.UTC(y, 0, 1)) / 864e5,
        );
        // The Saturday closing this week lies in the next year: it is that year's week 1.
        const saturday = new Date(y, day.getMonth(), day.getDate() + 6 - day.getDay());
        // Adding the weekday of 1 January fills up the first, partial week. For 10 March 2024 that
        // is day 69 plus 1 for a Monday: 70 / 7 + 1 = 11. The day before gives 69 / 7, rounded
        // down to 9, plus 1 = 10.
        const expected =
          saturday.getFullYear() > y ? 1 : Math.floor((dayOfYear + jan1Weekday) / 7) + 1;
        // 00:30 and 23:30 lie near the ends of the day, where an hour gained or lost to a clock
        // change would push a count of elapsed time into the neighbouring day.
        for (const hour of [0, 23]) {
          const at = new Date(y, day.getMonth(), day.getDate(), hour, 30);
          const got = weekOfYear(dayjs(at));
          if (got !== expected) wrong.push(`${at.toString()}: ${got}, expected ${expected}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('readFeedDate', () => {
  // Texts without an offset are expected as local time, those with one as an instant: 19:05 at
  // -06:00 is 01:05 UTC on the next day. Fraction digits past the millisecond are dropped, so
  // .1234 gives 123.
  it.each([
    ['a date alone', '2026-03-04', new Date(2026, 2, 4)],
    ['a date alone with blanks around', ' 2026-03-04 ', new Date(2026, 2, 4)],
    ['a local date-time', '2026-03-04T19:05:00', new Date(2026, 2, 4, 19, 5)],
    ['a local date-time without seconds', '2026-03-04T19:05', new Date(2026, 2, 4, 19, 5)],
    ['a blank for the T', '2026-03-04 19:05:30', new Date(2026, 2, 4, 19, 5, 30)],
    ['fractions of a second', '2026-03-04T19:05:30.1234', new Date(2026, 2, 4, 19, 5, 30, 123)],
    ['UTC', '2026-03-04T19:05:00Z', new Date(Date.UTC(2026, 2, 4, 19, 5))],
    ['an offset', '2026-03-04T19:05:00-06:00', new Date(Date.UTC(2026, 2, 5, 1, 5))],
    ['an offset without colon', '2026-03-04T19:05:00+0530', new Date(Date.UTC(2026, 2, 4, 13, 35))],
    ['an offset in hours', '2026-03-04T19:05:00+05', new Date(Date.UTC(2026, 2, 4, 14, 5))],
    ['a basic date alone', '20241221', new Date(2024, 11, 21)],
    ['a basic date-time in UTC', '20241221T190000Z', new Date(Date.UTC(2024, 11, 21, 19))],
    ['a basic local date-time', '20241221T1905', new Date(2024, 11, 21, 19, 5)],
    ['a basic offset', '20241221T190000+0530', new Date(Date.UTC(2024, 11, 21, 13, 30))],
    ['a basic offset in hours', '20241221T190000-06', new Date(Date.UTC(2024, 11, 22, 1))],
    ['basic fractions', '20241221T190000.5Z', new Date(Date.UTC(2024, 11, 21, 19, 0, 0, 500))],
  ])('reads %s', (_label, text, expected) => {
    const d = readFeedDate(text);
    expect(d.isValid()).toBe(true);
    expect(d.valueOf()).toBe(expected.getTime());
  });

  // JavaScript's own Date parser takes "2026-03-04" as UTC midnight, which west of Greenwich is
  // still the evening of the 3rd.
  it('reads a date alone as local midnight, not UTC midnight', () => {
    const d = readFeedDate('2026-03-04');
    expect([d.hour(), d.minute(), d.date()]).toEqual([0, 0, 4]);
    expect(formatDate(d, DatePattern.time)).toBe('12:00am');
  });

  // Impossible dates must be refused, not rolled over as the Date constructor does (30 February
  // would become 2 March). Basic and extended forms may not be mixed within one text, and a number
  // is refused even where it would be a valid timestamp.
  it.each([
    ['an empty text', ''],
    ['words', 'Level 5'],
    ['a word and a number', 'hello 2'],
    ['a 30th of February', '2026-02-30'],
    ['a 13th month', '2026-13-01'],
    ['a 25th hour', '2026-03-04T25:00:00'],
    ['a short date', '2026-3-4'],
    ['a date with trailing words', '2026-03-04T19:05:00 tomorrow'],
    ['seven digits', '2024122'],
    ['a basic 13th month', '20241321'],
    ['a basic 25th hour', '20241221T250000Z'],
    ['basic and extended mixed', '2024-12-21T190000Z'],
    ['extended time on a basic date', '20241221T19:00:00Z'],
    ['a basic offset with a colon', '20241221T190000+05:30'],
    ['a basic time without the T', '20241221190000'],
    ['undefined', undefined],
    ['null', null],
    ['a number', 1772582400000],
    ['an object', { DTSTART: '2026-03-04' }],
  ])('gives an invalid date for %s', (_label, value) => {
    expect(readFeedDate(value).isValid()).toBe(false);
  });
});

describe('isDateOnly and feedTime', () => {
  // The answer depends on the form of the text, not on the time: "2026-03-04T00:00:00" shows the
  // same 12:00am but is not a date alone. An impossible day is not one either, and its time is
  // empty rather than "Invalid Date".
  it.each([
    ['2026-03-04', true, '12:00am'],
    [' 2026-03-04 ', true, '12:00am'],
    ['2026-03-04T00:00:00', false, '12:00am'],
    ['2026-03-04T19:05:00', false, '7:05pm'],
    ['2026-02-30', false, ''],
    ['2026-3-4', false, ''],
    ['20260304', true, '12:00am'],
    ['20260304T190500', false, '7:05pm'],
    [20260304, false, ''],
    [undefined, false, ''],
  ])('%j: date alone %s, time %j', (value, dateOnly, time) => {
    expect(isDateOnly(value)).toBe(dateOnly);
    expect(feedTime(value)).toBe(time);
  });

  it.each(MIDNIGHT_JUMPS)(
    'in %s a date alone on %s starts that day and shows as midnight',
    async (zone, day) => {
      await inZone(zone, () => {
        const [y, m, dd] = dayParts(day);
        const d = readFeedDate(day);
        expect(formatDate(d, DatePattern.day)).toBe(day);
        // The clocks go from 23:59 to 01:00: the day's first moment is 01:00.
        expect([d.hour(), d.valueOf()]).toEqual([1, new Date(y, m - 1, dd).getTime()]);
        // A date alone shows as midnight even though this day has none. A written 00:30 falls in
        // the skipped hour and moves on to 1:30am.
        expect(feedTime(day)).toBe('12:00am');
        expect(feedTime(`${day}T00:30:00`)).toBe('1:30am');
      });
    },
  );
});

describe('today', () => {
  // Without this the faked clock would leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the clock through Date.now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 11, 29, 8, 15));
    expect(formatDate(today(), 'YYYY-MM-DD HH:mm')).toBe('2024-12-29 08:15');
    expect(weekOfYear(today())).toBe(1);
  });
});

describe('feedDay', () => {
  // Feed dates of every form, some invalid: a day alone, local wall time, an instant with an offset.
  const feedDate = fc.oneof(
    fc
      .tuple(
        fc.integer({ min: 1, max: 9999 }),
        fc.integer({ min: 0, max: 13 }),
        fc.integer({ min: 0, max: 32 }),
        fc.option(
          fc.tuple(
            fc.integer({ min: 0, max: 24 }),
            fc.integer({ min: 0, max: 60 }),
            fc.constantFrom('', 'Z', '+05:30', '-0600', '+14', 'z', '+25:00'),
          ),
        ),
      )
      .map(([y, mo, d, time]) => {
        // Pads with zeros, so year 33 becomes "0033" and month 3 "03". Month, day, hour and minute
        // ranges reach just past the valid ones, which yields invalid texts as well.
        const p = (n: number, w = 2) => String(n).padStart(w, '0');
        const day = `${p(y, 4)}-${p(mo)}-${p(d)}`;
        return time ? `${day}T${p(time[0])}:${p(time[1])}:00${time[2]}` : day;
      }),
    fc.string({ maxLength: 12 }),
    fc.constantFrom(null, 7, ' 2026-03-08 ', '2026-03-08T02:30:00', '2026-11-01T01:30:00'),
  );

  it('is the local day readFeedDate and formatDate give, or undefined for an invalid date', () => {
    fc.assert(
      fc.property(feedDate, (value) => {
        const d = readFeedDate(value);
        // An invalid date must give undefined, not the "Invalid Date" text formatDate would write.
        expect(feedDay(value)).toBe(d.isValid() ? formatDate(d, DatePattern.day) : undefined);
      }),
      { numRuns: 2000 },
    );
  });

  it('feedDateFields writes the day and time a row shows as the date library does', () => {
    fc.assert(
      fc.property(feedDate, (value) => {
        const d = readFeedDate(value);
        // An unreadable value leaves both fields as empty texts.
        expect(feedDateFields(value)).toEqual({
          date: d.isValid() ? formatDate(d, DatePattern.friendlyDate) : '',
          time: feedTime(value),
        });
      }),
      { numRuns: 2000 },
    );
  });

  it.each(MIDNIGHT_JUMPS)(
    'feedDateFields: in %s a date alone on %s is that day at midnight',
    async (zone, day) => {
      await inZone(zone, () => {
        const [y, m, dd] = dayParts(day);
        expect(feedDateFields(day)).toEqual({
          date: formatDate(dayjs(new Date(y, m - 1, dd)), DatePattern.friendlyDate),
          time: '12:00am',
        });
        // A time well after the jump is shown as written.
        expect(feedDateFields(`${day}T13:05:00`).time).toBe('1:05pm');
      });
    },
  );
});
