/*
 * Checks the date helpers on their own, without mounting the page: how a day is displayed, the
 * upper limit, and which picked values are accepted.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_CONFERENCE_DATE, pickedDay, PICKER_MAX, shownDate } from './conference-date';

describe('the About date', () => {
  it('starts on May 17, 2047 and shows days with two digits', () => {
    expect(shownDate(FIRST_CONFERENCE_DATE)).toBe('May 17, 2047');
    expect(shownDate('2017-09-05')).toBe('Sep 05, 2017');
    expect(shownDate('soon')).toBe('');
  });

  it('offers no year after 2056', () => {
    expect(PICKER_MAX).toBe('2056-12-31');
    expect(pickedDay('2056-12-31', FIRST_CONFERENCE_DATE)).toBe('2056-12-31');
    expect(pickedDay('2057-01-01', FIRST_CONFERENCE_DATE)).toBe(FIRST_CONFERENCE_DATE);
  });

  // A time part is cut off, while 30 February, a list of days and a missing value all fall back to
  // the date passed in.
  it.each<[unknown, string]>([
    ['2047-06-01', '2047-06-01'],
    ['2047-06-01T10:30:00', '2047-06-01'],
    ['2047-02-30', FIRST_CONFERENCE_DATE],
    [['2047-06-01', '2047-06-02'], FIRST_CONFERENCE_DATE],
    [undefined, FIRST_CONFERENCE_DATE],
  ])('takes the picked value %j as %s', (value, day) => {
    expect(pickedDay(value, FIRST_CONFERENCE_DATE)).toBe(day);
  });
});
