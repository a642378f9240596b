/*
 * Checks the calendar file by reading its text back, mostly through a small parser that turns the
 * single event into a map of properties. Timed events are compared as UTC moments and whole-day
 * events as plain dates. Several tests switch the process's time zone before they create a Date,
 * since local midnight depends on it, and a hook sets the zone again after each test. The last
 * group covers the file name derived from a title.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MIDNIGHT_JUMPS, dayParts } from '../../../tests/support/zones';
import { buildCalendarFile, calendarFileName } from './calendar-file';

/** The unfolded property lines of the one VEVENT, keyed by property name. */
function eventProperties(ics: string): Record<string, string> {
  // Long iCalendar lines are folded as a line break followed by a space or tab. They are joined
  // first, otherwise a continuation would be read as a property of its own.
  const lines = ics.replace(/\r\n[ \t]/g, '').split('\r\n');
  const start = lines.indexOf('BEGIN:VEVENT');
  const end = lines.indexOf('END:VEVENT');
  expect(start).toBeGreaterThanOrEqual(0);
  const props: Record<string, string> = {};
  for (const line of lines.slice(start + 1, end)) {
    // Cuts at the first colon only, so a value may hold colons itself. Parameters stay in the key,
    // which is why whole-day dates are looked up as "DTSTART;VALUE=DATE". A repeated key keeps its
    // last value.
    const colon = line.indexOf(':');
    props[line.slice(0, colon)] = line.slice(colon + 1);
  }
  return props;
}

/** Reads "20240304T060000Z" as a moment. */
function utcMoment(value: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value);
  expect(m, value).not.toBeNull();
  // The first entry is the whole match, which becomes NaN as a number, so the pattern skips it.
  const [, y, mo, d, h, mi, s] = m!.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

describe('buildCalendarFile', () => {
  it('writes a timed event with title, location, start and end as the same moments', async () => {
    const start = new Date('2024-03-15T19:05:00-05:00');
    const end = new Date('2024-03-15T21:00:00-05:00');
    const ics = await buildCalendarFile({
      title: 'Varsity Football vs. Northfield, "Homecoming"; Senior night',
      location: 'Memorial Stadium, Field 2',
      notes: '',
      start,
      end,
    });
    expect(ics).toMatch(/^BEGIN:VCALENDAR\r\n/);
    const p = eventProperties(ics);
    // Commas and semicolons carry a backslash in the file and double quotes do not; the doubled
    // backslash here is a single one in the text.
    expect(p.SUMMARY).toBe('Varsity Football vs. Northfield\\, "Homecoming"\\; Senior night');
    expect(p.LOCATION).toBe('Memorial Stadium\\, Field 2');
    expect(p.DESCRIPTION ?? '').toBe('');
    // 19:05 at five hours behind UTC is 00:05 UTC on the next day, so the date moves from the 15th
    // to the 16th.
    expect(p.DTSTART).toBe('20240316T000500Z');
    expect(utcMoment(p.DTEND)).toBe(end.getTime());
  });

  // Node reads TZ anew when it changes, so each zone is checked whatever zone the run uses.
  it.each([
    ['America/Chicago', 360, '20240304T060000Z', '20240305T060000Z'],
    ['Asia/Kolkata', -330, '20240303T183000Z', '20240304T183000Z'],
  ])(
    'keeps a date-only event at local midnight in %s',
    async (zone, offsetMinutes, dtstart, dtend) => {
      // Has to come before the first Date below, whose local midnight is worked out in this zone.
      process.env.TZ = zone;
      // A feed date "2024-03-04" reads as local midnight; its end is the next midnight.
      const start = new Date(2024, 2, 4);
      const end = new Date(2024, 2, 5);
      // Proves that the zone switch took effect. The offset is positive west of UTC: 360 minutes
      // puts local midnight at 06:00 UTC, while -330 puts it at 18:30 UTC on the day before.
      expect(start.getTimezoneOffset()).toBe(offsetMinutes);
      const p = eventProperties(
        await buildCalendarFile({ title: 'Field Day', location: '', notes: '', start, end }),
      );
      expect(p.DTSTART).toBe(dtstart);
      expect(p.DTEND).toBe(dtend);
      const back = new Date(utcMoment(p.DTSTART));
      expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours()]).toEqual([
        2024, 2, 4, 0,
      ]);
      expect(p.LOCATION).toBeUndefined();
    },
  );

  it.each<readonly [string, string]>([
    ['America/Chicago', '2024-03-04'],
    ['Asia/Kolkata', '2024-03-04'],
    ...MIDNIGHT_JUMPS,
  ])('writes a whole-day event in %s as its own date, %s', async (zone, day) => {
    process.env.TZ = zone;
    const [y, m, d] = dayParts(day);
    // Read from the feed as the start of that local day, which is 01:00 where the clocks jump.
    const start = new Date(y, m - 1, d);
    const date = (t: Date) =>
      `${t.getFullYear()}${String(t.getMonth() + 1).padStart(2, '0')}${String(t.getDate()).padStart(2, '0')}`;
    // A day past the end of the month rolls over into the next one, so no case needs special care
    // here.
    const next = new Date(y, m - 1, d + 1);
    // The end date is exclusive: an end three days on is written as that date, and the event
    // covers the three days before it. An end that is missing or equal to the start gives the
    // following day.
    const cases: Array<[Date | undefined, string]> = [
      [next, date(next)],
      [new Date(y, m - 1, d + 3), date(new Date(y, m - 1, d + 3))],
      // Without a later end the event is that one day.
      [undefined, date(next)],
      [start, date(next)],
    ];
    for (const [end, dtend] of cases) {
      const p = eventProperties(
        await buildCalendarFile({
          title: 'Field Day',
          location: '',
          notes: '',
          start,
          end,
          allDay: true,
        }),
      );
      expect(p['DTSTART;VALUE=DATE']).toBe(day.replaceAll('-', ''));
      expect(p['DTEND;VALUE=DATE']).toBe(dtend);
      expect(p.DTSTART).toBeUndefined();
    }
  });

  it.each([
    ['missing', undefined],
    ['before the start', new Date('2024-03-15T18:00:00Z')],
    ['not a date', new Date('not a date')],
  ])('makes an end that is %s the start', async (_name, end) => {
    const start = new Date('2024-03-15T19:00:00Z');
    const p = eventProperties(
      await buildCalendarFile({ title: 'T', location: '', notes: '', start, end }),
    );
    // The event gets zero length instead of a negative or unreadable one: with an end at 18:00 and
    // a start at 19:00, both are written as 19:00 UTC.
    expect(p.DTEND).toBe(p.DTSTART);
    expect(p.DTSTART).toBe('20240315T190000Z');
  });

  it.each([
    ['missing', undefined],
    ['not a date', new Date('Tuesday-ish')],
  ])('rejects a start that is %s', async (_name, start) => {
    await expect(
      buildCalendarFile({ title: 'T', location: '', notes: '', start, end: new Date() }),
    ).rejects.toThrow(/no start date/);
  });
});

describe('calendarFileName', () => {
  // Accents are dropped, and a run of other characters becomes one hyphen, with none left at the
  // ends: the dot and space after "vs" give a single hyphen, and the leading "../../" disappears.
  // Entities are not decoded, so "&amp;" leaves "amp".
  it.each([
    ['Varsity Football vs. Northfield', 'Varsity-Football-vs-Northfield.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['Café <script>', 'Cafe-script.ics'],
    ['', 'event.ics'],
    ['&amp;', 'amp.ics'],
  ])('%j → %j', (title, expected) => {
    expect(calendarFileName(title)).toBe(expected);
  });
});
