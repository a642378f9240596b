/*
 * Asks the demo app for its feeds and checks the answers as a client would receive them. The first
 * suite builds one app for each date in TODAYS and tests the rules that depend on the day: which
 * days may hold events, what lies before or after today, which season is running. Its expectations
 * come mostly from the school-year functions and teamGames, so a change to those moves what is
 * expected here. The second suite uses one fixed day for the edge cases that the lists must
 * contain, and the third tests how createDemoApp settles on its day. Feed dates come in two forms,
 * a bare day for all-day events and a date-time with an offset, and the helpers at the top bring
 * both to local time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_KEYS } from './ads';
import { teamGames } from './calendar';
import { isoLocal, parseDay } from './dates';
import { dayKind, inSeason, isSummer, schoolYearOf, seasonDays, seasonOn } from './school-year';
import { TEAMS, type Level } from './school';
import { createDemoApp } from './server';
import {
  addressesIn,
  fetchJson,
  localDay,
  localTime,
  ORIGIN,
  PATHS,
  shiftDay,
  startsOn,
} from './test-support';
import type {
  AdRecord,
  AlertRecord,
  CalendarEvent,
  ForecastAnswer,
  NewsAnswer,
  StaffRecord,
  TeamsDocument,
  Tweet,
} from './types';

// School days (a leap day, the Mondays after both US clock changes, the last day before the
// winter break and the first after it, the browser tests' day), the year's end and start,
// Saturdays, Sundays, holidays and the summer.
const TODAYS = [
  '2024-02-29',
  '2024-12-20',
  '2025-01-06',
  '2025-03-10',
  '2025-10-08',
  '2025-11-03',
  '2026-03-12',
  '2024-12-27',
  '2024-12-28',
  '2024-12-29',
  '2024-12-30',
  '2024-12-31',
  '2025-01-01',
  '2025-03-09',
  '2025-11-02',
  '2025-11-27',
  '2025-06-15',
  '2025-08-12',
];

/**
 * Takes a bare day or a date-time with seconds and a numeric offset; a trailing Z or fractions of
 * a second do not match. Other checks tell the two forms apart by length, a bare day being 10
 * characters.
 */
const FEED_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2})?$/;

/** The wall-clock time written in a date-time text must be the local time of that instant. */
function writtenInLocalTime(text: string): boolean {
  // A bare day carries neither a time nor an offset that could disagree with the local clock.
  if (text.length <= 10) return true;
  const [, hh, mm] = /T(\d{2}):(\d{2})/.exec(text) ?? [];
  // In a zone five hours behind UTC, 2025-01-06T18:00:00-05:00 passes, while the same text ending
  // in -04:00 is the instant 17:00 there and fails. The day is compared too, since a wrong offset
  // near midnight can move the instant to another date.
  return localTime(text) === `${hh}:${mm}` && localDay(text) === text.slice(0, 10);
}

/** The level the app's classification table gives a game (first matching row wins). */
function classify(e: CalendarEvent): Level {
  const s = e.SUMMARY;
  const d = e.DESCRIPTION;
  // The summary is looked at before the description, so a combined game counts as varsity whatever
  // its description says.
  if (s.includes('V/JV') || s.includes('JV/V')) return 'V';
  // Must come before the varsity row: "Level: Junior Varsity" also contains " Var" and would be
  // taken for V there.
  if (d.includes('Level: Junior Var')) return 'JV';
  if (d.includes('Level: Var') || d.includes(' Var')) return 'V';
  if (d.includes(' JV')) return 'JV';
  // The bare "Fr" matches more than "Freshman": a description that is just "Friday" lands here as
  // well.
  if (d.includes('Level: Fr') || d.includes('Fr')) return 'Fr';
  if (
    ['Level: Junior High', 'Level: Middle', '6th G', '7th G', '8th G'].some((m) => d.includes(m))
  ) {
    return 'M';
  }
  // A game without any marker counts as varsity.
  return 'V';
}

/**
 * A bare day given to Date is read as midnight UTC, which west of Greenwich is the evening before.
 * Adding T00:00 without an offset makes it local midnight, so all-day and timed events can be
 * compared.
 */
const startTime = (e: CalendarEvent) =>
  new Date(e.DTSTART.length <= 10 ? `${e.DTSTART}T00:00` : e.DTSTART).getTime();

/** How many events stand out of date order: the list less its longest ordered run. */
function outOfOrder(events: CalendarEvent[]): number {
  const starts = events.map(startTime);
  // Entry k holds the smallest start time that can end an ordered run of k + 1 events, so the
  // array stays sorted and can be searched by halves. For starts 1, 3, 2, 4 it becomes [1], [1,
  // 3], [1, 2], [1, 2, 4], and the result is 4 - 3 = 1 event out of order.
  const longest: number[] = [];
  for (const t of starts) {
    let lo = 0;
    let hi = longest.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      // Equal times move right and lengthen the run, so events that start together are not counted
      // as out of order.
      if (longest[mid] <= t) lo = mid + 1;
      else hi = mid;
    }
    // Either replaces the first larger end by t or, when lo equals the length, appends it and
    // makes the longest run one longer.
    longest[lo] = t;
  }
  return starts.length - longest.length;
}

/**
 * The cast presumes a valid day; the callers pass days from TODAYS, shiftDay or localDay.
 */
const dateOf = (day: string) => parseDay(day) as Date;
const kindOf = (day: string) => dayKind(dateOf(day));
/** Minutes after local midnight of a timed feed date. */
const minutesOf = (text: string) => {
  // A missing time counts as 00:00 and gives 0, which the checks on opening hours skip. A time of
  // 18:30 gives 18 * 60 + 30 = 1110.
  const [h, m] = (localTime(text) ?? '00:00').split(':').map(Number);
  return h * 60 + m;
};

describe.each(TODAYS)('demo data dated around %s', (today) => {
  // Shared by the tests of this date, which only read from it.
  const app = createDemoApp({ today });
  const yesterday = shiftDay(today, -1);
  const tomorrow = shiftDay(today, 1);
  // Parsed as local time because the text has no offset. This is the border that "before today"
  // means in the tests below.
  const midnight = new Date(`${today}T00:00`).getTime();

  it.each([
    ['home', PATHS.home],
    ['calendar screen', PATHS.calendar],
  ])(
    'the %s calendar is a school’s: in date order, quiet on holidays but for the word that it is one',
    async (_, path) => {
      const events = await fetchJson<CalendarEvent[]>(app, path);
      expect(events.length).toBeGreaterThanOrEqual(25);
      expect(events.length).toBeLessThanOrEqual(100);
      for (const e of events) {
        expect(e.DTSTART).toMatch(FEED_DATE);
        expect(e.DTEND).toMatch(FEED_DATE);
        expect(writtenInLocalTime(e.DTSTART), e.DTSTART).toBe(true);
        // The kind is that of the local day on which the event starts; the days a longer event
        // runs into are not looked at.
        const kind = kindOf(localDay(e.DTSTART));
        // nothing meets on Sundays and holidays (an online auction may open then, and the
        // calendar says that there is no school)
        if (!e.SUMMARY.includes('Online') && !e.SUMMARY.endsWith(': No School'))
          expect(['holiday', 'sunday'], `${e.DTSTART} ${e.SUMMARY}`).not.toContain(kind);
        // school events and games start at hours a school keeps; only a showcase event is at 00:00
        if (e.DTSTART.length > 10 && minutesOf(e.DTSTART) > 0) {
          expect(minutesOf(e.DTSTART), `${e.DTSTART} ${e.SUMMARY}`).toBeGreaterThanOrEqual(6 * 60);
          expect(minutesOf(e.DTSTART), `${e.DTSTART} ${e.SUMMARY}`).toBeLessThanOrEqual(20 * 60);
        }
        if (e.SUMMARY === 'Early Dismissal') expect(kind).toBe('school');
      }
      // real calendar feeds come in date order
      expect(outOfOrder(events)).toBe(0);
      expect(events.some((e) => e.LOCATION === '')).toBe(true);
      expect(events.some((e) => e.SUMMARY.includes('&amp;'))).toBe(true);
      // a team's varsity games lie in its own season
      for (const team of TEAMS) {
        // The space after the name keeps a team from matching a longer name that begins with its
        // own. A team with no such game in the feed passes without a check.
        const games = events.filter((e) => e.SUMMARY.includes(`Varsity ${team.name} `));
        for (const g of games)
          expect(seasonOn(dateOf(localDay(g.DTSTART))), g.SUMMARY).toBe(team.season);
      }
    },
  );

  // The condition is read while the tests are collected, so on other kinds of day this test is
  // reported as skipped.
  it.runIf(kindOf(today) === 'school')(
    'on a school day the calendar holds the events the Home cards are tested with',
    async () => {
      const events = await fetchJson<CalendarEvent[]>(app, PATHS.home);
      const todays = startsOn(events, today);
      const times = todays.map((e) => localTime(e.DTSTART));
      expect(times).toContain('00:00');
      expect(todays.some((e) => e.DTSTART === today)).toBe(true); // all-day
      // The filter keeps duplicates and the order of the feed, so the comparison below asks for
      // each of the three times exactly once and in ascending order. A second event at 18:00 would
      // give four entries and fail.
      const timed = times.filter((t) => t === '18:00' || t === '09:00' || t === '12:00');
      expect(timed).toEqual(['09:00', '12:00', '18:00']);
      // Tomorrow is checked only when it is a day on which events may be held; before a Sunday or
      // a holiday nothing is asked of it.
      if (['school', 'saturday'].includes(kindOf(tomorrow)))
        expect(startsOn(events, tomorrow).length).toBeGreaterThanOrEqual(2);
      // Picks events that begin on the day before and end today, and exactly one is expected.
      const overnight = events.filter(
        (e) => localDay(e.DTSTART) === yesterday && localDay(e.DTEND) === today,
      );
      expect(overnight).toHaveLength(1);
    },
  );

  it('team schedules: their own season, their own days and hours, every level marker', async () => {
    // Gathers the games of all teams for the checks after the loop, where a marker has to occur in
    // some team's schedule but not in each.
    const all: CalendarEvent[] = [];
    for (const team of TEAMS) {
      const games = await fetchJson<CalendarEvent[]>(app, PATHS.schedule(team.shortName));
      expect(games.length, team.shortName).toBeGreaterThanOrEqual(15);
      expect(games.length, team.shortName).toBeLessThanOrEqual(40);
      // map returns new arrays, so the sort leaves games as it was fetched.
      expect(games.map(startTime)).toEqual(games.map(startTime).sort((a, b) => a - b));
      // well inside its season a team has played and has games to come
      const past = games.filter((g) => localDay(g.DTSTART) < today).length;
      // The season within the school year that today belongs to, which need not be the calendar
      // year of today.
      const season = seasonDays(team.season, schoolYearOf(dateOf(today)));
      // Days since the season began and, below, days until it ends. The first is negative before
      // the season and the second after it, so the test for both being at least 10 holds only well
      // inside it.
      const into = (dateOf(today).getTime() - season.first.getTime()) / 86_400_000;
      const left = (season.last.getTime() - dateOf(today).getTime()) / 86_400_000;
      if (into >= 10 && left >= 10) {
        expect(past, `${team.shortName} past`).toBeGreaterThan(0);
        expect(past, `${team.shortName} coming`).toBeLessThan(games.length);
      }
      // Games that lie ahead may be published already, but none may be dated before today.
      if (into < 0) expect(past, `${team.shortName} before its season`).toBe(0);
      for (const g of games) {
        const day = localDay(g.DTSTART);
        expect(g.DTSTART).toMatch(FEED_DATE);
        expect(writtenInLocalTime(g.DTSTART), g.DTSTART).toBe(true);
        // Sundays and holidays are missing from the list on purpose: a game on either fails.
        expect(['school', 'saturday', 'break'], `${team.shortName} ${g.DTSTART}`).toContain(
          kindOf(day),
        );
        // the January showcase games belong to the next winter, published early
        if (!g.UID?.includes('january'))
          expect(seasonOn(dateOf(day)), `${team.shortName} ${g.DTSTART}`).toBe(team.season);
        if (g.DTSTART.length > 10 && minutesOf(g.DTSTART) > 0) {
          expect(minutesOf(g.DTSTART), g.DTSTART).toBeGreaterThanOrEqual(8 * 60);
          expect(minutesOf(g.DTSTART), g.DTSTART).toBeLessThanOrEqual(20 * 60);
        }
      }
      all.push(...games);
      // teamGames is called directly because it gives the intended level next to each event. The
      // classifier sees only the texts, and both must agree.
      for (const { level, event } of teamGames(team, dateOf(today))) {
        expect(classify(event), `${team.shortName}: ${event.SUMMARY} / ${event.DESCRIPTION}`).toBe(
          level,
        );
      }
      // Compared as sets, so each level the team lists needs at least one game and no game may
      // have a level outside the list.
      expect(new Set(teamGames(team, dateOf(today)).map((g) => g.level))).toEqual(
        new Set(team.levels),
      );
    }

    const summaries = all.map((g) => g.SUMMARY);
    const descriptions = all.map((g) => g.DESCRIPTION);
    for (const marker of ['V/JV', 'JV/V']) {
      expect(
        summaries.some((s) => s.includes(marker)),
        marker,
      ).toBe(true);
    }
    // These texts exercise the description rows of classify; "7th Grade", for one, is caught by
    // its "7th G" entry.
    const descriptionMarkers = [
      'Level: Junior Varsity',
      'Level: Varsity',
      ' JV',
      'Freshman',
      'Level: Junior High',
      'Level: Middle School',
      '7th Grade',
    ];
    for (const marker of descriptionMarkers) {
      expect(
        descriptions.some((d) => d.includes(marker)),
        marker,
      ).toBe(true);
    }
    // The description is the single word, which classify takes for a freshman marker. The weekday
    // is checked as well, so that the word is true of the game.
    const friday = all.filter((g) => g.DESCRIPTION === 'Friday');
    expect(friday.length).toBeGreaterThan(0);
    for (const g of friday) expect(new Date(g.DTSTART).getDay()).toBe(5);
    expect(all.some((g) => localTime(g.DTSTART) === '00:00')).toBe(true);
    expect(all.some((g) => g.DTSTART.length === 10)).toBe(true);
    expect(all.some((g) => g.LOCATION === '')).toBe(true);
    expect(summaries.some((s) => s.includes('&amp;'))).toBe(true);
    // The apostrophe stays an HTML entity in the feed, as the ampersand does above; a client has
    // to decode both.
    expect(summaries.some((s) => s.includes('&#8217;'))).toBe(true);
  });

  it('a game names its level and whom it is played against, home or away', () => {
    const level = /Varsity|JV|Junior Varsity|Freshman|Junior High|Middle School|7th Grade/;
    for (const team of TEAMS) {
      // Keeps games whose UID is lower-case letters, a hyphen, a number and an @. One with a
      // further word before the number, such as "-january-1@", does not match, and a game without
      // a UID is dropped through the empty default.
      const games = teamGames(team, dateOf(today)).filter((g) =>
        /^[a-z]+-\d+@/.test(g.event.UID ?? ''),
      );
      for (const { event, home } of games) {
        // Only the first line of the description has to name the level and the opponent; further
        // lines are free.
        const [first] = event.DESCRIPTION.split('\n');
        expect(first, event.SUMMARY).toMatch(level);
        // Accepts ", home: X" or ", home vs. X", and ", away: X" or ", away at X". The final \S
        // demands that an opponent really follows.
        expect(first, event.SUMMARY).toMatch(home ? /, home(: | vs\. )\S/ : /, away(: | at )\S/);
      }
    }
  });

  it('the calendar screen starts at today: nothing in it ended before today', async () => {
    const events = await fetchJson<CalendarEvent[]>(app, PATHS.calendar);
    for (const e of events) {
      // The end of an all-day event is the day after its last one, so an end equal to today means
      // that it was over yesterday. With today 2025-01-06, an end of 2025-01-06 falls exactly on
      // midnight and fails, while 2025-01-07 passes. An event that began earlier and still runs is
      // allowed.
      const end = e.DTEND.length <= 10 ? `${e.DTEND}T00:00` : e.DTEND;
      expect(new Date(end).getTime(), `${e.SUMMARY} ${e.DTSTART}`).toBeGreaterThan(midnight);
    }
  });

  it('Boys Basketball plays today on a game day of its season, and once in next January', async () => {
    const games = await fetchJson<CalendarEvent[]>(app, PATHS.schedule('boysbasketball'));
    const gameDay = ['school', 'saturday', 'break'].includes(kindOf(today));
    if (gameDay && inSeason('winter', dateOf(today)))
      expect(startsOn(games, today).length).toBeGreaterThanOrEqual(1);
    // The calendar year after today's: both 2025-01-06 and 2025-12-20 would look for games in
    // 2026-01.
    const nextYear = String(Number(today.slice(0, 4)) + 1);
    expect(games.some((g) => localDay(g.DTSTART).startsWith(`${nextYear}-01-`))).toBe(true);
  });

  it('the forecast lists seven days from today with the style hooks', async () => {
    const { forecast } = await fetchJson<ForecastAnswer>(app, PATHS.forecast);
    expect(forecast).toContain('<ul class="point-forecast-7-day">');
    expect(forecast).toContain('<h2 class="panel-title">');
    expect(forecast).toContain('id="lastUpdated"');
    const updated = /Last Update: (\d+):(\d\d) ([ap]m) (\w+ \d+, \d{4})/.exec(forecast);
    expect(updated).not.toBeNull();
    const [, h, m, half, date] = updated!;
    // Twelve-hour to 24-hour time: 12 am gives 0, 12 pm gives 12 and 5 pm gives 17. Without the
    // remainder 12 pm would become 24.
    const hour = (Number(h) % 12) + (half === 'pm' ? 12 : 0);
    // The text names no zone and is read as local time, so the update must have been made before
    // today began.
    expect(new Date(`${date} ${hour}:${m}`).getTime()).toBeLessThan(midnight);
    const rows = [
      ...forecast.matchAll(/<li class="(row-odd|row-even)"><span class="label">([^<]+)<\/span>/g),
    ];
    // Seven days with a day row and a night row each. Rows 2n and 2n + 1 belong to the day n after
    // today, which is why the last one, row 13, is the night of day 6.
    expect(rows).toHaveLength(14);
    expect(rows.map((r) => r[1])).toEqual(
      Array.from({ length: 14 }, (_, i) => (i % 2 ? 'row-even' : 'row-odd')),
    );
    // Noon keeps the instant well away from the change of date, so the weekday is that of the day
    // asked for.
    const dayName = (offset: number) =>
      new Date(`${shiftDay(today, offset)}T12:00`).toLocaleDateString('en-US', { weekday: 'long' });
    expect(rows.slice(0, 4).map((r) => r[2])).toEqual([
      'Today',
      'Tonight',
      dayName(1),
      `${dayName(1)} Night`,
    ]);
    expect(rows[13][2]).toBe(`${dayName(6)} Night`);
  });

  it('the calendar lists the breaks and holidays of its nine weeks, all day, once each', async () => {
    const events = await fetchJson<CalendarEvent[]>(app, PATHS.calendar);
    const off = events.filter((e) => e.SUMMARY.endsWith(': No School'));
    for (const e of off) {
      expect(e.DTSTART, e.SUMMARY).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(e.DTEND > e.DTSTART, e.SUMMARY).toBe(true);
    }
    // The end day is not part of the event: 2024-12-23 to 2025-01-04 would cover the 23rd up to
    // January 3. Comparing texts works because both are bare YYYY-MM-DD days, as checked just
    // above.
    const covered = (day: string) => off.some((e) => e.DTSTART <= day && day < e.DTEND);
    // every day of the window that is a holiday or a break weekday is covered, and only those
    for (let n = 0; n <= 63; n++) {
      const day = shiftDay(today, n);
      const kind = kindOf(day);
      // A Saturday inside a break may be covered or not; neither line below asks anything of it.
      const breakWeekday = kind === 'break' && dateOf(day).getDay() !== 6;
      if (kind === 'holiday' || breakWeekday) expect(covered(day), day).toBe(true);
      if (kind === 'school') expect(covered(day), day).toBe(false);
    }
    // The start day is part of the key, so one name may appear for two separate periods but not
    // twice for the same one.
    expect(new Set(off.map((e) => e.SUMMARY + e.DTSTART)).size).toBe(off.length);
  });

  it("today's alerts were posted before today, the alert list holds them with older ones", async () => {
    const todays = await fetchJson<AlertRecord[]>(app, PATHS.todayAlerts);
    expect(todays.length).toBeGreaterThan(0);
    for (const a of todays) {
      const posted = new Date(a.updatedAt).getTime();
      expect(posted, a.updatedAt).toBeLessThan(midnight);
      // the day before, as their words say ("Closed Today", "Tonight"); at the end of the
      // school year in the summer
      const days = isSummer(dateOf(today)) ? 80 : 1;
      // Measured in spans of 24 hours, not calendar days. For 2025-11-03 in a US zone with clock
      // changes the day before had 25 hours, so the span begins at 01:00 on it.
      expect(midnight - posted, a.updatedAt).toBeLessThan(days * 86_400_000);
    }
    const all = await fetchJson<AlertRecord[]>(app, PATHS.alerts);
    // The full list must begin with today's alerts in the same order; the next check asks for more
    // after them.
    expect(all.slice(0, todays.length)).toEqual(todays);
    expect(all.length).toBeGreaterThan(todays.length);
    for (const a of all) expect(new Date(a.updatedAt).getTime()).toBeLessThan(midnight);
    // "this week" was posted in the last days
    const week = all.find((a) => a.description.includes('this week'))!;
    // If no alert says "this week", reading its date throws and the test fails here.
    expect(midnight - new Date(week.updatedAt).getTime()).toBeLessThan(3 * 86_400_000);
  });

  it('tweets: Twitter’s date form, newest first, posted before today at waking hours', async () => {
    const tweets = await fetchJson<Tweet[]>(app, PATHS.homeTweets);
    const posted = tweets.map((t) => new Date(t.created_at));
    for (const [i, t] of tweets.entries()) {
      expect(t.created_at).toMatch(
        /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) [A-Z][a-z]{2} \d{2} \d{2}:\d{2}:\d{2} \+0000 \d{4}$/,
      );
      const at = posted[i];
      expect(Number.isNaN(at.getTime())).toBe(false);
      expect(at.getTime(), t.created_at).toBeLessThan(midnight);
      expect(midnight - at.getTime(), t.created_at).toBeLessThan(11 * 86_400_000);
      // The text gives UTC but these hours are local: 01:30 +0000 is 20:30 of the evening before
      // where clocks are five hours behind. The upper bound of 22 admits times up to 22:59.
      expect(at.getHours(), t.created_at).toBeGreaterThanOrEqual(7);
      expect(at.getHours(), t.created_at).toBeLessThanOrEqual(22);
      // Goes through the local date, since the UTC date of an evening tweet can already be the
      // next day.
      expect(kindOf(localDay(isoLocal(at))), t.created_at).not.toBe('holiday');
      if (i > 0) expect(at.getTime()).toBeLessThanOrEqual(posted[i - 1].getTime());
    }
    // a game-day tweet is posted the day of a home game against the team it names (a past
    // game: the teams' schedules hold it, the school calendar starts at today)
    const gameDay = tweets.filter((t) => t.text.startsWith('It&#8217;s game day!'));
    const schedules = await Promise.all(
      TEAMS.map((team) => fetchJson<CalendarEvent[]>(app, PATHS.schedule(team.shortName))),
    );
    for (const t of gameDay) {
      const day = localDay(isoLocal(new Date(t.created_at)));
      const events = startsOn(schedules.flat(), day);
      const match = events.find((e) => {
        // Only home games have " vs. " in their summary; for others the second part is undefined
        // and the event is passed over. The spaces around the name in the tweet keep a shorter
        // name from matching part of a longer one.
        const opponent = e.SUMMARY.split(' vs. ')[1];
        return opponent !== undefined && t.text.includes(` hosts ${opponent} `);
      });
      expect(match, t.text).toBeDefined();
    }
  });

  it('team tweets and news are dated before today', async () => {
    // Leaves out teams whose handle is missing or empty, as there is nothing to ask for.
    for (const handle of TEAMS.map((t) => t.twitterHandle).filter(Boolean) as string[]) {
      const tweets = await fetchJson<Tweet[]>(app, PATHS.teamTweets(handle));
      const times = tweets.map((t) => new Date(t.created_at).getTime());
      for (const time of times) expect(time, handle).toBeLessThan(midnight);
      // Sorting happens in place, so a copy is needed: sorting times itself would compare the list
      // with itself and pass in any order.
      expect(times, handle).toEqual([...times].sort((a, b) => b - a));
    }
    const { articles } = await fetchJson<NewsAnswer>(app, PATHS.news);
    for (const a of articles) expect(new Date(a.createdAt).getTime()).toBeLessThan(midnight);
  });
});

describe('demo data (independent of the day)', () => {
  const app = createDemoApp({ today: '2024-12-30' });

  it('teams cover three seasons with a shared sort value, handles and link members in every form', async () => {
    const { sports } = await fetchJson<TeamsDocument>(app, PATHS.teams);
    expect(sports.length).toBeGreaterThanOrEqual(13);
    expect(sports.length).toBeLessThanOrEqual(17);
    expect(new Set(sports.map((s) => s.season))).toEqual(new Set(['fall', 'winter', 'spring']));
    const sortKeys = sports.map((s) => `${s.season}:${s.sort}`);
    // Fewer distinct keys than teams means that at least two teams of one season share a sort
    // value, so a client cannot treat it as unique.
    expect(new Set(sortKeys).size).toBeLessThan(sortKeys.length);
    expect(sports.filter((s) => s.twitterHandle).length).toBeGreaterThan(sports.length / 2);
    // A missing handle and an empty one are separate cases, and the feed must hold both; the
    // picture address is checked likewise below.
    expect(sports.some((s) => !('twitterHandle' in s))).toBe(true);
    expect(sports.some((s) => s.twitterHandle === '')).toBe(true);
    const withAll = sports.filter((s) => s.VarTeamPicUrl && s.JVNewsUrl && s.FreshCoachesUrl);
    expect(withAll.length).toBeGreaterThan(0);
    expect(sports.some((s) => !('VarTeamPicUrl' in s))).toBe(true);
    expect(sports.some((s) => s.VarTeamPicUrl === '')).toBe(true);
    // the feed is not in season-and-sort order
    const sorted = [...sports].sort((a, b) => a.season.localeCompare(b.season) || a.sort - b.sort);
    // Array sorting is stable, so teams with equal keys keep their feed order. A difference
    // therefore shows a real departure from season and sort order, not just a swapped tie.
    expect(sports.map((s) => s.shortName)).not.toEqual(sorted.map((s) => s.shortName));
  });

  it('every team handle answers tweets; the team form needs no version', async () => {
    const { sports } = await fetchJson<TeamsDocument>(app, PATHS.teams);
    for (const handle of sports.map((s) => s.twitterHandle).filter(Boolean) as string[]) {
      const tweets = await fetchJson<Tweet[]>(app, PATHS.teamTweets(handle));
      expect(tweets.length, handle).toBeGreaterThan(0);
    }
  });

  it('news holds 35 articles, exactly one without a title, with entities in descriptions', async () => {
    const { articles } = await fetchJson<NewsAnswer>(app, PATHS.news);
    expect(articles).toHaveLength(35);
    // Counts a missing title and an empty one alike.
    expect(articles.filter((a) => !a.title)).toHaveLength(1);
    expect(articles.every((a) => typeof a.createdAt === 'string' && a.url.startsWith(ORIGIN))).toBe(
      true,
    );
    const text = articles.map((a) => a.description).join(' ');
    expect(text).toContain('&#8211;');
    expect(text).toContain('&amp;');
  });

  it('staff holds the directory’s edge cases', async () => {
    const staff = await fetchJson<StaffRecord[]>(app, PATHS.staff);
    expect(staff.length).toBeGreaterThanOrEqual(25);
    expect(staff.length).toBeLessThanOrEqual(35);
    const last = staff.map((s) => s.lastName);
    expect(last.filter((n) => n === 'Smith')).toHaveLength(2);
    // A plain comparison of character codes puts "van Dyke" after "Zimmer", because lower-case
    // letters follow all capitals; ignoring case puts it before.
    expect(last).toContain('van Dyke');
    expect(last).toContain('Zimmer');
    // Each of these fields has to be absent from one record and empty in another, so a client must
    // cope with both.
    for (const field of ['firstName', 'title', 'area', 'email'] as const) {
      expect(
        staff.some((s) => !(field in s)),
        `${field} missing`,
      ).toBe(true);
      expect(
        staff.some((s) => s[field] === ''),
        `${field} empty`,
      ).toBe(true);
    }
  });

  it('tweets mix media, empty and missing link lists, and https links in the text', async () => {
    const tweets = await fetchJson<Tweet[]>(app, PATHS.homeTweets);
    expect(tweets.length).toBeGreaterThanOrEqual(10);
    expect(tweets.length).toBeLessThanOrEqual(20);
    expect(tweets.every((t) => typeof t.entities === 'object')).toBe(true);
    expect(tweets.some((t) => (t.entities.media ?? []).length > 0)).toBe(true);
    expect(tweets.some((t) => Array.isArray(t.entities.urls) && t.entities.urls.length === 0)).toBe(
      true,
    );
    // Tests for the key itself: a missing list is a different case from the empty one above.
    expect(tweets.some((t) => !('urls' in t.entities))).toBe(true);
    expect(tweets.some((t) => (t.entities.urls ?? []).length === 2)).toBe(true);
    expect(tweets.some((t) => / https:\/\/\S+$/.test(t.text))).toBe(true);
    // Case matters here: the feed must also hold a link whose scheme is in capitals.
    expect(tweets.some((t) => /HTTPS:\/\//.test(t.text))).toBe(true);
    expect(tweets.some((t) => t.text.includes('&amp;'))).toBe(true);
  });

  it('every placement answers a list of ads, some empty, and the sponsors page has both strips', async () => {
    const sizes: Record<string, number> = {};
    for (const page of PAGE_KEYS) {
      for (const position of ['top', 'middle', 'bottom']) {
        const ads = await fetchJson<AdRecord[]>(app, PATHS.ads(page, position));
        expect(Array.isArray(ads)).toBe(true);
        sizes[`${page}/${position}`] = ads.length;
      }
    }
    expect(sizes['sponsors/top']).toBeGreaterThan(0);
    expect(sizes['sponsors/bottom']).toBeGreaterThan(0);
    expect(sizes['news/middle']).toBeGreaterThan(0);
    expect(sizes['calendar/bottom']).toBeGreaterThan(0);
    for (const page of PAGE_KEYS) expect(sizes[`${page}/top`], page).toBeGreaterThan(0);
    // At least one placement has to be empty, so that clients meet a page position without ads.
    expect(Object.values(sizes).filter((n) => n === 0).length).toBeGreaterThan(0);
  });

  // Segments with empty parts, with all parts filled and with the words undefined and null; none
  // of them may leave the answer without ads.
  it.each([
    ';;;;',
    'GoogleInc.;X11;;web;4f1c2d',
    'samsung;SMG930F;8.0.0;android;a1b2',
    'undefined;null;;;',
  ])('an ad request with the device segment "%s" is answered', async (device) => {
    const ads = await fetchJson<AdRecord[]>(app, PATHS.ads('sports-detail', 'top', device));
    expect(ads.length).toBeGreaterThan(0);
  });

  it('every address in every answer is on the request’s own origin, and each one answers', async () => {
    const paths = [
      PATHS.teams,
      PATHS.news,
      PATHS.home,
      PATHS.calendar,
      PATHS.schedule('football'),
      PATHS.homeTweets,
      PATHS.teamTweets('WexburyHoops'),
      PATHS.forecast,
      PATHS.todayAlerts,
      PATHS.alerts,
      PATHS.staff,
      ...PAGE_KEYS.flatMap((p) => ['top', 'middle', 'bottom'].map((pos) => PATHS.ads(p, pos))),
    ];
    // A set, so an address that occurs in several answers is requested once.
    const addresses = new Set<string>();
    for (const path of paths)
      for (const a of addressesIn(await fetchJson(app, path))) addresses.add(a);
    // Guards the loop below, which would pass without checking anything if no addresses were
    // found.
    expect(addresses.size).toBeGreaterThan(50);
    const host = new URL(ORIGIN).host;
    for (const address of addresses) {
      // tweet texts carry https short links on the same host, as real tweets carry t.co links
      if (address.startsWith(`https://${host}/t/`) || address.startsWith(`HTTPS://${host}/t/`))
        continue;
      // The slash matters: without it a longer host or port that merely begins like the origin
      // would pass.
      expect(address.startsWith(`${ORIGIN}/`), address).toBe(true);
      const res = await app.request(address);
      expect(res.status, address).toBe(200);
      // Anchored at the start only, so a charset after the type is accepted; a missing header
      // becomes an empty text and fails.
      expect(res.headers.get('content-type') ?? '', address).toMatch(
        /^(image\/(svg\+xml|gif)|text\/html)/,
      );
    }
  });

  it('one mascot everywhere: the Wolves of the banner', async () => {
    const texts: string[] = [];
    // Collects the strings at any depth of an answer. The test for a truthy value keeps null,
    // whose typeof is also "object", away from Object.values.
    const walk = (v: unknown): void => {
      if (typeof v === 'string') texts.push(v);
      else if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    for (const path of [PATHS.news, PATHS.homeTweets, PATHS.ads('sponsors', 'bottom')])
      walk(await fetchJson(app, path));
    const all = texts.join('\n');
    expect(all).toContain('Wolves');
    expect(all).not.toMatch(/Wildcats|Eagles|Tigers|Bulldogs|Panthers|Lions/);
  });

  it('the avatar and the radar loop are images', async () => {
    const avatar = await app.request(`${ORIGIN}/avatar-api/avatar?d=mm&s=140`);
    expect(avatar.headers.get('content-type')).toBe('image/svg+xml');
    expect(await avatar.text()).toContain('width="140"');
    const radar = await app.request(`${ORIGIN}/images/radar.gif`);
    expect(radar.headers.get('content-type')).toBe('image/gif');
    // The first six bytes of a GIF are its signature, so this looks at the content and not just
    // the header.
    expect(new TextDecoder().decode((await radar.arrayBuffer()).slice(0, 6))).toBe('GIF89a');
  });
});

describe('the day the data is dated around', () => {
  // Runs after a failed test too; otherwise a frozen clock or a stubbed variable would carry over
  // into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it('comes from DEMO_TODAY when no day is given', async () => {
    // Stubbed before the app is created, so the value is in place whether it is read then or on a
    // request.
    vi.stubEnv('DEMO_TODAY', '2025-01-06');
    const events = await fetchJson<CalendarEvent[]>(createDemoApp(), PATHS.home);
    expect(startsOn(events, '2025-01-06').length).toBeGreaterThan(3);
  });

  it('otherwise follows the local clock, also past midnight while running', async () => {
    vi.stubEnv('DEMO_TODAY', '');
    // Only Date is replaced. Timers stay real, so asynchronous work that waits on one still
    // finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 23:30 local time on May 13.
    vi.setSystemTime(new Date(2025, 4, 13, 23, 30));
    const app = createDemoApp();
    expect(
      startsOn(await fetchJson<CalendarEvent[]>(app, PATHS.home), '2025-05-13').length,
    ).toBeGreaterThan(3);
    // The same app an hour later, now on May 14. This passes only if the day is worked out again
    // after creation and not fixed once.
    vi.setSystemTime(new Date(2025, 4, 14, 0, 30));
    expect(
      startsOn(await fetchJson<CalendarEvent[]>(app, PATHS.home), '2025-05-14').length,
    ).toBeGreaterThan(3);
  });

  // The first two have the right shape but name no real day, as February 2024 ends on the 29th;
  // the last is a real day without its zeros. The error must come from creating the app, before
  // any request.
  it.each(['2024-02-30', '2024-13-01', 'tomorrow', '2024-1-5'])('rejects "%s"', (today) => {
    expect(() => createDemoApp({ today })).toThrow(/YYYY-MM-DD/);
  });
});
