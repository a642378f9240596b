/*
 * Checks the calendar service against fake HTTP, platform and log objects: which address it asks
 * for, how a start becomes a display date and time, and what reaches the phone's editor. The feed
 * tests queue an answer, call the provider and read the result through readAll. Expected texts are
 * written out for starts without an offset and worked out with Date getters where the zone of the
 * run decides. Stored calendars and days whose clocks jump at midnight go through toCalendarEvents
 * directly.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REALDATA, realdata } from '../../tests/support/realdata';
import { createFakeHttp } from '../../tests/support/fake-http';
import { createFakeLogger } from '../../tests/support/fake-logger';
import { createFakePlatform } from '../../tests/support/fake-platform';
import { TEST_APPDATA, TEST_SETTINGS } from '../../tests/support/screen-context';
import { MIDNIGHT_JUMPS, dayParts, inZone } from '../../tests/support/zones';
import { CalendarServiceProvider } from './calendar-service';
import { toCalendarEvents } from './calendar-events';
import { readAll } from './feed-reading';
import { FeedShapeError } from './feed-shape';

const HOME_URL = 'https://feeds.example.test/api/s/quorvel/?h=t&s=WexburyAthletics';
const FULL_URL = 'https://feeds.example.test/api/s/quorvel/?&s=WexburyAthletics';

function setup() {
  const http = createFakeHttp();
  const fake = createFakePlatform();
  const log = createFakeLogger();
  const calendar = new CalendarServiceProvider(
    { getJson: http.getJson, appdata: TEST_APPDATA, settings: TEST_SETTINGS, log: log.logger },
    fake.platform.calendar,
  );
  return { http, fake, log, calendar };
}

// Written from the platform's own Date getters, so both zones check the library's local time.
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
function localDate(d: Date): string {
  return `${DAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${d.getDate()}`;
}
function localTime(d: Date): string {
  const h = d.getHours();
  // Hour 0 and hour 12 both leave 0 after the modulo and become 12: 0:30 gives 12:30am, 12:30
  // gives 12:30pm, and 19:05 gives 7:05pm.
  return `${h % 12 || 12}:${String(d.getMinutes()).padStart(2, '0')}${h < 12 ? 'am' : 'pm'}`;
}

describe('CalendarServiceProvider', () => {
  it('writes one log line when created', () => {
    expect(setup().log.lines).toHaveLength(1);
  });

  // The undefined row passes through getCalendarEntries unchanged and takes the false default in
  // fetchCalendar, so it asks for the full list.
  it.each([
    [true, HOME_URL],
    [false, FULL_URL],
    [undefined, FULL_URL],
  ])('home=%s asks for %s', async (home, url) => {
    const { http, calendar } = setup();
    http.reply(url, []);
    expect(readAll(await calendar.getCalendarEntries(home))).toEqual([]);
    expect(http.requests).toEqual([url]);
  });

  // None of these starts has an offset, so they name local wall-clock time and the expected texts
  // hold in whatever zone the run uses. The date-only rows need care: Date reads '2018-03-15' as
  // midnight UTC, which west of Greenwich is still Mar 14.
  it.each([
    ['19:05 local', '2018-03-15T19:05:00', 'Thu Mar 15', '7:05pm'],
    ['12:30 local', '2018-03-15T12:30:00', 'Thu Mar 15', '12:30pm'],
    ['00:30 local', '2018-03-15T00:30:00', 'Thu Mar 15', '12:30am'],
    ['local midnight', '2018-03-15T00:00:00', 'Thu Mar 15', '12:00am'],
    ['a date alone', '2018-03-15', 'Thu Mar 15', '12:00am'],
    ['the 4th, a date alone', '2018-03-04', 'Sun Mar 4', '12:00am'],
    ['the 4th at 09:00', '2018-03-04T09:00:00', 'Sun Mar 4', '9:00am'],
  ])('display fields for %s', async (_what, DTSTART, date, time) => {
    const { http, calendar } = setup();
    http.reply(FULL_URL, [{ DTSTART, SUMMARY: 'Game', extra: 1 }]);
    const [event] = readAll(await calendar.getCalendarEntries());
    // The whole record is compared, so a field the service does not know, here extra, must come
    // through beside the two display fields.
    expect(event).toEqual({
      DTSTART,
      SUMMARY: 'Game',
      extra: 1,
      friendlyStartDate: date,
      friendlyStartTime: time,
    });
  });

  it.each(['2018-03-15T19:05:00Z', '2018-03-15T23:30:00-05:00', '2018-03-15T18:45:00+05:30'])(
    'shows %s in local time',
    async (DTSTART) => {
      const { http, calendar } = setup();
      http.reply(FULL_URL, [{ DTSTART }]);
      const [event] = readAll(await calendar.getCalendarEntries());
      // With an offset the start is a fixed moment, and even its day can move: 23:30 at -05:00 is
      // 04:30 UTC on Mar 16. The expected text therefore comes from the zone of the run.
      const d = new Date(DTSTART);
      expect([event.friendlyStartDate, event.friendlyStartTime]).toEqual([
        localDate(d),
        localTime(d),
      ]);
    },
  );

  it('keeps the feed order and gives empty display fields for unreadable starts', async () => {
    const { http, calendar } = setup();
    // The later game comes first so that sorting by start would show. The number 20180315 looks
    // like a date but is not text, so it counts as unreadable.
    http.reply(FULL_URL, [
      { DTSTART: '2018-03-15T18:00:00', SUMMARY: 'B' },
      { DTSTART: '2018-03-14T09:00:00', SUMMARY: 'A' },
      { SUMMARY: 'no start' },
      { DTSTART: 'Level 5', SUMMARY: 'text start' },
      { DTSTART: 20180315, SUMMARY: 'number start' },
    ]);
    const events = readAll(await calendar.getCalendarEntries());
    expect(events.map((e) => [e.SUMMARY, e.friendlyStartDate, e.friendlyStartTime])).toEqual([
      ['B', 'Thu Mar 15', '6:00pm'],
      ['A', 'Wed Mar 14', '9:00am'],
      ['no start', '', ''],
      ['text start', '', ''],
      ['number start', '', ''],
    ]);
  });

  // The text row shows that an answer is not parsed a second time: '[]' stays a text and is
  // refused, though it spells an empty list.
  it.each([
    ['an object', { events: [] }],
    ['null', null],
    ['a text', '[]'],
  ])('rejects an answer that is %s', async (_what, answer) => {
    const { http, calendar } = setup();
    http.reply(HOME_URL, answer);
    await expect(calendar.getCalendarEntries(true)).rejects.toBeInstanceOf(FeedShapeError);
  });

  it('rejects with the request error when the feed fails', async () => {
    const { http, calendar } = setup();
    http.fail(HOME_URL, new Error('HTTP 500'));
    await expect(calendar.getCalendarEntries(true)).rejects.toThrow('HTTP 500');
  });
});

describe.skipIf(!REALDATA)('real calendars', () => {
  // The body of a skipped describe still runs while tests are collected, so without these two
  // guards the folder would be looked up and read even when REALDATA is unset.
  const CALENDARS = REALDATA ? realdata('calendar') : '';
  const files = REALDATA ? readdirSync(CALENDARS).filter((f) => f.endsWith('.json')) : [];

  it.each(files)('%s goes through in local time, in feed order', (file) => {
    const feed = JSON.parse(readFileSync(resolve(CALENDARS, file), 'utf8')) as Array<
      Record<string, string>
    >;
    const log = createFakeLogger();
    const events = toCalendarEvents(structuredClone(feed), file, log.logger);

    expect(events.map((e) => e.DTSTART)).toEqual(feed.map((r) => r.DTSTART));
    expect(log.texts('error')).toEqual([]);
    for (const e of events) {
      const start = String(e.DTSTART);
      if (start.length <= 10) {
        // A date alone is that day at local midnight, whatever the zone.
        const [y, m, d] = start.split('-').map(Number);
        // Built from parts, with months counted from 0, because new Date(start) would mean
        // midnight UTC.
        const midnight = new Date(y, m - 1, d);
        expect([e.friendlyStartDate, e.friendlyStartTime], start).toEqual([
          localDate(midnight),
          '12:00am',
        ]);
      } else {
        const d = new Date(start);
        expect([e.friendlyStartDate, e.friendlyStartTime], start).toEqual([
          localDate(d),
          localTime(d),
        ]);
      }
    }
  });
});

describe('createCalEvent', () => {
  it('logs its four arguments and opens the editor with the fields', async () => {
    const { fake, log, calendar } = setup();
    await calendar.createCalEvent(
      'Rams &amp; Hawks',
      '2018-03-15T19:05:00-05:00',
      '2018-03-15T21:00:00-05:00',
      'Main Gym',
    );
    // The last line is the one to read, since the constructor has already logged one. The encoded
    // ampersand stays as it came, here and in the title below.
    expect(log.lines.at(-1)?.args).toEqual([
      'createCalEvent',
      'Rams &amp; Hawks',
      '2018-03-15T19:05:00-05:00',
      '2018-03-15T21:00:00-05:00',
      'Main Gym',
    ]);
    // Start and end are compared as moments, 19:05 at -05:00 being 00:05 UTC the next day, so the
    // check does not depend on the zone.
    expect(fake.callsOf('calendar', 'createEventInteractively').map((c) => c.args)).toEqual([
      [
        {
          title: 'Rams &amp; Hawks',
          location: 'Main Gym',
          notes: '',
          start: new Date('2018-03-16T00:05:00Z'),
          end: new Date('2018-03-16T02:00:00Z'),
          allDay: false,
        },
      ],
    ]);
  });

  it('hands a date-only event on as a whole-day event of its dates; an empty location stays empty', async () => {
    const { fake, calendar } = setup();
    await calendar.createCalEvent('All day', '2018-03-04', '2018-03-05', '');
    const [event] = fake.callsOf('calendar', 'createEventInteractively')[0].args;
    // The end stays the date that was passed, Mar 5, with no day added or taken away.
    expect(event).toEqual({
      title: 'All day',
      location: '',
      notes: '',
      start: new Date(2018, 2, 4),
      end: new Date(2018, 2, 5),
      allDay: true,
    });
  });

  it('hands mistyped fields on as empty texts and unreadable dates as missing', async () => {
    const { fake, calendar } = setup();
    await calendar.createCalEvent({ x: 1 }, 'soon', undefined, null);
    const [event] = fake.callsOf('calendar', 'createEventInteractively')[0].args;
    // The editor still opens, with nothing filled in. toEqual treats an undefined field like an
    // absent one, so start and end may also be left out.
    expect(event).toEqual({
      title: '',
      location: '',
      notes: '',
      start: undefined,
      end: undefined,
      allDay: false,
    });
  });

  it('logs a failing editor and resolves', async () => {
    const { fake, log, calendar } = setup();
    fake.answers.fail['calendar.createEventInteractively'] = new Error('access denied');
    await expect(
      calendar.createCalEvent('A', '2018-03-04', '2018-03-05', ''),
    ).resolves.toBeUndefined();
    expect(log.texts('error').join('\n')).toContain('access denied');
  });
});

describe('date-only events on a day whose clocks jump at midnight', () => {
  it.each(MIDNIGHT_JUMPS)(
    'in %s, %s is its own day: "12:00am" and a whole-day event of that date',
    async (zone, day) => {
      await inZone(zone, async () => {
        const [y, m, d] = dayParts(day);
        // Day d + 1 past the end of a month rolls over into the next. The text comes from local
        // getters, because toISOString would give the UTC date, which can be another day.
        const next = new Date(y, m - 1, d + 1);
        const nextDay = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
        const [event] = toCalendarEvents(
          [
            { DTSTART: day, DTEND: nextDay, SUMMARY: 'All day' },
            { DTSTART: `${day}T19:05:00`, SUMMARY: 'Timed' },
          ],
          'Calendar',
          createFakeLogger().logger,
        ).map((e) => [e.friendlyStartDate, e.friendlyStartTime]);
        // Noon is used for the expected date because it lies well clear of the jump. Where clocks
        // go from 0:00 to 1:00, the day's first moment is 1:00am, yet a date alone must still show
        // 12:00am.
        expect(event).toEqual([localDate(new Date(y, m - 1, d, 12)), '12:00am']);

        const { fake, calendar } = setup();
        await calendar.createCalEvent('All day', day, nextDay, '');
        const [sent] = fake.callsOf('calendar', 'createEventInteractively')[0].args as [
          { start: Date; end: Date; allDay: boolean },
        ];
        expect(sent.allDay).toBe(true);
        // Compared by calendar parts, not as a moment, since the hour of the start can be 1 on
        // such a day.
        expect([sent.start.getFullYear(), sent.start.getMonth() + 1, sent.start.getDate()]).toEqual(
          [y, m, d],
        );
        expect(sent.end.getDate()).toBe(next.getDate());
      });
    },
  );
});
