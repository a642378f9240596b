import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moveOffsetToEnd } from './date-filters';
import { FromNowFilter, LongDateFilter } from './index';

const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "dddd MMMM Do, h:mm a" written by hand from a Date's local fields, whatever the zone. */
function longDate(d: Date): string {
  const day = d.getDate();
  const suffix =
    day % 10 === 1 && day !== 11
      ? 'st'
      : day % 10 === 2 && day !== 12
        ? 'nd'
        : day % 10 === 3 && day !== 13
          ? 'rd'
          : 'th';
  const hour = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const minutes = String(d.getMinutes()).padStart(2, '0');
  const half = d.getHours() < 12 ? 'am' : 'pm';
  return `${DAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${day}${suffix}, ${hour}:${minutes} ${half}`;
}

const zone = process.env.TZ;

describe('moveOffsetToEnd', () => {
  it.each([
    ["Twitter's form", 'Thu Mar 15 23:30:00 +0000 2018', 'Thu Mar 15 23:30:00 2018 +0000'],
    ['only the first "+" group', 'a +1 b +2 c', 'a b +2 c +1'],
    ['only to the end of the line', 'x +0000 2018\nnext', 'x 2018 +0000\nnext'],
    ['a "+" group before an empty rest', 'x +0000 ', 'x  +0000'],
    ['a text without "+"', 'Thu Mar 15 23:30:00 2018', 'Thu Mar 15 23:30:00 2018'],
    [
      'a "+" with no blank after its group',
      '2018-03-15T23:30:00+00:00',
      '2018-03-15T23:30:00+00:00',
    ],
    ['a "+" followed by a blank', 'a + b', 'a + b'],
  ])('swaps %s', (_label, input, expected) => {
    expect(moveOffsetToEnd(input)).toBe(expected);
  });
});

describe('LongDateFilter', () => {
  it.each([
    ["Twitter's form", 'Thu Mar 15 23:30:00 +0000 2018', new Date(Date.UTC(2018, 2, 15, 23, 30))],
    [
      "a negative offset in Twitter's form",
      'Sun Jan 01 02:15:00 -0500 2017',
      new Date(Date.UTC(2017, 0, 1, 7, 15)),
    ],
    [
      'a text already ending in its offset',
      'Thu Mar 15 23:30:00 2018 +0000',
      new Date(Date.UTC(2018, 2, 15, 23, 30)),
    ],
    [
      'an ISO text with an offset (no blank after it)',
      '2018-03-15T23:30:00+00:00',
      new Date(Date.UTC(2018, 2, 15, 23, 30)),
    ],
    ['a local ISO text without "+"', '2017-09-05T19:30:00', new Date(2017, 8, 5, 19, 30)],
    ['a date alone, at local midnight', '2017-09-05', new Date(2017, 8, 5)],
    [
      'a written-out local date without "+"',
      'September 5, 2017 12:05',
      new Date(2017, 8, 5, 12, 5),
    ],
    ['a Date', new Date(2017, 8, 5, 0, 0), new Date(2017, 8, 5, 0, 0)],
  ])('writes %s in local time', (_label, input, instant) => {
    expect(LongDateFilter(input)).toBe(longDate(instant));
  });

  it.runIf(zone === 'America/Chicago')("shows Twitter's 23:30 UTC as 6:30 pm in Chicago", () => {
    expect(LongDateFilter('Thu Mar 15 23:30:00 +0000 2018')).toBe('Thursday March 15th, 6:30 pm');
  });

  it.runIf(zone === 'Asia/Kolkata')(
    "shows Twitter's 23:30 UTC as the next morning in Kolkata",
    () => {
      expect(LongDateFilter('Thu Mar 15 23:30:00 +0000 2018')).toBe('Friday March 16th, 5:00 am');
    },
  );

  it.each(['not a date', 'Thu Mar 45 23:30:00 +0000 2018', '2018-02-30T10:00:00'])(
    'writes the invalid-date text for %j',
    (input) => {
      expect(LongDateFilter(input)).toBe('Invalid Date');
    },
  );

  it.each([undefined, null, '', 0, false])('hands %j back unchanged', (value) => {
    expect(LongDateFilter(value)).toBe(value);
  });
});

describe('FromNowFilter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Sunday 9 June 2024, noon, local time.
    vi.setSystemTime(new Date(2024, 5, 9, 12, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a few seconds ago', new Date(2024, 5, 9, 11, 59, 50).toISOString(), 'a few seconds ago'],
    ['minutes ago', new Date(2024, 5, 9, 11, 55).toISOString(), '5 minutes ago'],
    ['hours ago', new Date(2024, 5, 9, 10, 0).toISOString(), '2 hours ago'],
    ['a local date-time', '2024-06-09T09:00:00', '3 hours ago'],
    ['a date alone, as local midnight', '2024-06-09', '12 hours ago'],
    ['the future', '2024-06-12T12:00:00', 'in 3 days'],
    ['months ago', '2024-03-09T12:00:00', '3 months ago'],
    ['years ahead', '2026-06-09T12:00:00', 'in 2 years'],
    ['a timestamp', new Date(2024, 5, 9, 11, 0).getTime(), 'an hour ago'],
    ['a Date', new Date(2024, 5, 8, 12, 0), 'a day ago'],
  ])('phrases %s', (_label, input, expected) => {
    expect(FromNowFilter(input)).toBe(expected);
  });

  it.each([
    ["Twitter's form", 'Sun Jun 09 05:00:00 +0000 2024', '2 hours ago'],
    ['an ISO text in UTC', '2024-06-09T10:00:00Z', 'in 3 hours'],
  ])('reads %s as an instant', (_label, input, expected) => {
    vi.setSystemTime(Date.UTC(2024, 5, 9, 7, 0));
    expect(FromNowFilter(input)).toBe(expected);
  });

  it('follows the clock', () => {
    const at = '2024-06-09T11:00:00';
    expect(FromNowFilter(at)).toBe('an hour ago');
    vi.setSystemTime(new Date(2024, 5, 9, 15, 0));
    expect(FromNowFilter(at)).toBe('4 hours ago');
  });

  it.each(['not a date', '2024-13-01', {}])('writes the invalid-date text for %j', (input) => {
    expect(FromNowFilter(input)).toBe('Invalid Date');
  });

  it.each([undefined, null, '', 0, false])('hands %j back unchanged', (value) => {
    expect(FromNowFilter(value)).toBe(value);
  });
});
