/*
 * Checks how date texts become a long local date or a phrase relative to now, and which texts are
 * refused. It begins with the rewrite that moves an offset to the end, takes the two filters one
 * at a time, then feeds the same texts to both so that they agree on what is readable. Texts with
 * an offset are compared as instants and texts without one as local time, so most rows hold in
 * whatever zone the run uses. Relative phrases need a fixed clock, which fake timers supply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moveOffsetToEnd } from './date-filters';
import { FromNowFilter, LongDateFilter } from './index';
import { localLongDate as longDate } from '../../tests/support/zones';

/**
 * Read once on loading; the two zone-specific tests below run only when TZ holds exactly their
 * zone.
 */
const zone = process.env.TZ;

describe('moveOffsetToEnd', () => {
  // The group from "+" up to the next blank goes to the end of its line: 'a +1 b +2 c' becomes 'a
  // b +2 c +1', with the second group left in place. Without a blank after the group, or with a
  // blank right after the "+", the text stays as it is.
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
  // Months count from 0 in Date, so 2 is March and 8 is September. Date.UTC marks rows whose text
  // fixes an instant: 02:15 at -0500 is 07:15 UTC. The plain constructor marks rows read as local
  // time, including a date alone, which JavaScript's own parser would take as UTC midnight.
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
    // The expected text is built from the instant by a helper, so a row doesn't depend on the zone
    // of the run.
    expect(LongDateFilter(input)).toBe(longDate(instant));
  });

  // Chicago is already on summer time on March 15th, five hours behind UTC, so 23:30 becomes 18:30
  // on the same day.
  it.runIf(zone === 'America/Chicago')("shows Twitter's 23:30 UTC as 6:30 pm in Chicago", () => {
    expect(LongDateFilter('Thu Mar 15 23:30:00 +0000 2018')).toBe('Thursday March 15th, 6:30 pm');
  });

  // Kolkata is five and a half hours ahead, so 23:30 passes midnight and both the weekday and the
  // date move on.
  it.runIf(zone === 'Asia/Kolkata')(
    "shows Twitter's 23:30 UTC as the next morning in Kolkata",
    () => {
      expect(LongDateFilter('Thu Mar 15 23:30:00 +0000 2018')).toBe('Friday March 16th, 5:00 am');
    },
  );

  // A day beyond the end of its month must not roll over into the next one, so February 30th is
  // refused and not shown as a day in March.
  it.each(['not a date', 'Thu Mar 45 23:30:00 +0000 2018', '2018-02-30T10:00:00'])(
    'writes the invalid-date text for %j',
    (input) => {
      expect(LongDateFilter(input)).toBe('Invalid Date');
    },
  );

  // Falsy input comes back as the same value, not as text, so 0 is not read as the 1970 epoch.
  it.each([undefined, null, '', 0, false])('hands %j back unchanged', (value) => {
    expect(LongDateFilter(value)).toBe(value);
  });
});

describe('FromNowFilter', () => {
  beforeEach(() => {
    // The phrases depend on the current time, so the clock has to be fixed before an input is
    // judged.
    vi.useFakeTimers();
    // Sunday 9 June 2024, noon, local time.
    vi.setSystemTime(new Date(2024, 5, 9, 12, 0));
  });
  afterEach(() => {
    // Puts the real clock back, so the fixed time doesn't leak into later tests.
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
    // Replaces the local noon set above, because these texts name instants: with now at 07:00 UTC,
    // 05:00 is two hours ago and 10:00 three hours ahead in any zone.
    vi.setSystemTime(Date.UTC(2024, 5, 9, 7, 0));
    expect(FromNowFilter(input)).toBe(expected);
  });

  it('follows the clock', () => {
    const at = '2024-06-09T11:00:00';
    expect(FromNowFilter(at)).toBe('an hour ago');
    // The same text gives a new phrase once the clock moves from noon to 15:00, so a result can't
    // be kept for later calls.
    vi.setSystemTime(new Date(2024, 5, 9, 15, 0));
    expect(FromNowFilter(at)).toBe('4 hours ago');
  });

  // An empty object is truthy, so it isn't handed back like the falsy values below but ends as the
  // invalid-date text.
  it.each(['not a date', '2024-13-01', {}])('writes the invalid-date text for %j', (input) => {
    expect(FromNowFilter(input)).toBe('Invalid Date');
  });

  it.each([undefined, null, '', 0, false])('hands %j back unchanged', (value) => {
    expect(FromNowFilter(value)).toBe(value);
  });
});

describe('the date-time forms both filters read', () => {
  beforeEach(() => {
    // No time is set here; the tests derive it from their own input.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The rows are different spellings of this one instant: 12:00 at -0500 and 22:30 at +05:30 are
  // both 17:00 UTC.
  const at = Date.UTC(2024, 5, 9, 17, 0);
  it.each([
    ['an ISO date, a blank, a time and an offset', '2024-06-09 12:00:00 -0500', at],
    ['an ISO text, a blank and GMT', '2024-06-09T17:00:00 GMT', at],
    ['an ISO text, a blank and +0000', '2024-06-09 17:00:00 +0000', at],
    ['an ISO text, a blank and UTC, no seconds', '2024-06-09 17:00 UTC', at],
    ['an ISO text, a blank and an offset with a colon', '2024-06-09 22:30:00 +05:30', at],
    ['the mail form', 'Sun, 09 Jun 2024 17:00:00 +0000', at],
    ['the mail form with GMT and a one-digit day', 'Sun, 9 Jun 2024 12:00:00 -0500', at],
    ["Twitter's form", 'Sun Jun 09 17:00:00 +0000 2024', at],
    ["Twitter's form with the offset last", 'Sun Jun 09 17:00:00 2024 +0000', at],
    ['a written-out date with a 12-hour time and GMT', 'June 9, 2024 5:00 PM GMT', at],
  ])('read %s as that instant', (_label, text, instant) => {
    // Setting the clock two hours after the instant lets one phrase serve all rows, and a misread
    // offset would change it.
    vi.setSystemTime(instant + 2 * 3600_000);
    expect(LongDateFilter(text)).toBe(longDate(new Date(instant)));
    expect(FromNowFilter(text)).toBe('2 hours ago');
  });

  it.each([
    ['a written-out date and time', 'June 9, 2024 12:05', new Date(2024, 5, 9, 12, 5)],
    [
      'an abbreviated month and a 12-hour time',
      'Jun 9, 2024 7:30 pm',
      new Date(2024, 5, 9, 19, 30),
    ],
    ['a written-out date alone, as local midnight', 'Sunday, June 9, 2024', new Date(2024, 5, 9)],
    ['the mail form without an offset', '9 Jun 2024 08:15', new Date(2024, 5, 9, 8, 15)],
    ["Twitter's form without an offset", 'Sun Jun 09 17:00:00 2024', new Date(2024, 5, 9, 17)],
    ['a date alone, as local midnight', '2024-06-09', new Date(2024, 5, 9)],
  ])('read %s as local time', (_label, text, local) => {
    // Without an offset the text means local time, so the clock is set from the local Date; three
    // hours are added in milliseconds.
    vi.setSystemTime(local.getTime() + 3 * 3600_000);
    expect(LongDateFilter(text)).toBe(longDate(local));
    expect(FromNowFilter(text)).toBe('3 hours ago');
  });

  // Reading is strict about the whole text: a bare year, which Date itself accepts, is refused,
  // and so are trailing words, unknown names and values out of range such as hour 25 or 13 pm.
  it.each([
    ['digits alone', '12'],
    ['one digit', '5'],
    ['a year alone', '2024'],
    ['words and a number', 'Level 5'],
    ['an ISO date followed by a word', '2024-06-09 tomorrow'],
    ['a 31st of June', 'Mon Jun 31 17:00:00 +0000 2024'],
    ['a 25th hour', 'June 9, 2024 25:00'],
    ['a 13 pm', 'June 9, 2024 13:00 pm'],
    ['an unknown day name', 'Funday Jun 09 17:00:00 +0000 2024'],
    ['an unknown month', 'Sun, 09 Juin 2024 17:00:00 +0000'],
    ['an offset of 25 hours', '2024-06-09 17:00:00 +2500'],
    ['trailing words', 'Sun, 09 Jun 2024 17:00:00 +0000 or so'],
  ])('reject %s', (_label, text) => {
    vi.setSystemTime(at);
    // Both filters must refuse the same texts, so a form accepted by one alone fails here.
    expect(LongDateFilter(text)).toBe('Invalid Date');
    expect(FromNowFilter(text)).toBe('Invalid Date');
  });
});
