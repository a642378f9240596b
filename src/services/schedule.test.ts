/*
 * Checks how a list of feed records becomes games with a level, an age, a year and display flags.
 * Hand-made events go straight through `classifySchedule` against a fixed evening, so the expected
 * ages do not depend on the day the tests run. The fetching tests put a fake HTTP client in front
 * of `retrieveSchedule` and read its result with `readAll`; each registers its reply before it
 * asks. Real calendars, where they are present, are compared with a second day calculation and a
 * second count. The last group checks that reading in slices gives the same result as classifying
 * the whole list at once.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeHttp } from '../../tests/support/fake-http';
import { createFakeLogger } from '../../tests/support/fake-logger';
import { REALDATA, realdata } from '../../tests/support/realdata';
import { TEST_APPDATA, TEST_SETTINGS } from '../../tests/support/screen-context';
import { dayjs } from '../filters';
import type { CalendarEvent } from './calendar-service';
import { readInTasks } from '../ui/feed-list';
import { EVENTS_A_TASK, toCalendarEvents } from './calendar-events';
import { readAll } from './feed-reading';
import { FeedShapeError } from './feed-shape';
import {
  LEVEL_TABLE,
  NO_FLAGS,
  classifySchedule,
  levelRow,
  raiseFlags,
  retrieveSchedule,
  scheduleReading,
  type DisplayFlags,
  type Game,
} from './schedule';
import { scheduleUrl } from './feed-addresses';

// Sunday 15 December 2024, 20:00 local.
const NOW = dayjs(new Date(2024, 11, 15, 20, 0));

/** A game as the feed sends it; the display fields do not matter to the classification. */
function game(fields: Record<string, unknown>): CalendarEvent {
  // The given fields are spread last, so a test that passes `SUMMARY: undefined` really replaces
  // the default text. The default start is five days after `NOW`: a game that names no DTSTART is
  // ahead, and "upcoming" while its level has places left.
  return {
    DTSTART: '2024-12-20T19:00:00',
    SUMMARY: 'Wildcats vs. Glenmoor',
    DESCRIPTION: '',
    friendlyStartDate: '',
    friendlyStartTime: '',
    ...fields,
  };
}

const classify = (events: CalendarEvent[], now = NOW) => classifySchedule(events, now);
/**
 * The names come out in the key order of `NO_FLAGS`, which the classifier copies: levels first,
 * then ages. Expected lists must use that order, whatever order the games raised the flags in.
 */
const flagsOf = (raised: DisplayFlags) =>
  (Object.keys(raised) as (keyof DisplayFlags)[]).filter((k) => raised[k]);

describe('level of a game', () => {
  // [what, SUMMARY, DESCRIPTION, class, table row (1-based, 12 = none)]
  it.each([
    ['Varsity after "Level: "', 'Game', 'Level: Varsity', 'V', 4],
    ['Freshman after "Level: "', 'Game', 'Level: Freshman', 'Fr', 6],
    ['Junior High after "Level: "', 'Game', 'Level: Junior High', 'M', 7],
    ['Middle School after "Level: "', 'Game', 'Level: Middle School', 'M', 8],
    ['sixth grade', 'Game', '6th Grade Boys', 'M', 9],
    ['seventh grade', 'Game', 'Wexbury 7th Grade Boys', 'M', 10],
    ['eighth grade', 'Game', '8th Grade Girls', 'M', 11],
    ['combined V/JV, whatever the description', 'V/JV Hoops', 'Wexbury Hoops JV', 'V', 1],
    ['combined JV/V, whatever the description', 'JV/V Hoops', 'Level: Junior Varsity', 'V', 2],
    [
      'Junior Varsity after "Level: ", although it holds " Var"',
      'Game',
      'Level: Junior Varsity',
      'JV',
      3,
    ],
    ['" Var" with " JV": the earlier row wins', 'Game', 'Boys JV and Boys Varsity', 'V', 4],
    ['" JV" with a blank before it', 'Game', 'Wexbury Hoops JV', 'JV', 5],
    ['"JV" without a blank before it', 'Game', 'JV game', 'V', 12],
    ['the day name Friday', 'Game', 'Friday', 'Fr', 6],
    ['"Fr" inside any word', 'Game', 'Bus from Frankfort', 'Fr', 6],
    ['no marker at all', 'Game', 'Conference game', 'V', 12],
    ['an empty description', 'Game', '', 'V', 12],
    ['lower-case junior varsity', 'Game', 'level: junior varsity', 'V', 12],
    ['lower-case jv', 'Game', 'wexbury hoops jv', 'V', 12],
    ['lower-case seventh grade', 'Game', '7th grade boys', 'V', 12],
    ['lower-case friday', 'Game', 'friday', 'V', 12],
    ['Middle School without "Level: "', 'Game', 'Middle School', 'V', 12],
    ['"V/JV" only in the description', 'Game', 'V/JV', 'V', 12],
  ])('%s', (_what, SUMMARY, DESCRIPTION, cls, row) => {
    const event = game({ SUMMARY, DESCRIPTION });
    // `levelRow` is zero-based and gives -1 for no match, so adding one makes 0, which is falsy
    // and becomes 12. "JV game" has no blank before its marker: -1 + 1 = 0, hence row 12; a match
    // at index 0 gives row 1.
    expect(levelRow(event) + 1 || 12).toBe(row);
    const { games, raised } = classify([event]);
    expect(games[0].class).toBe(cls);
    const flag = { V: 'displayV', JV: 'displayJV', Fr: 'displayFr', M: 'displayM' }[cls];
    // One game must raise exactly its level flag and one age flag. With the default date it is the
    // first of its level still to come, so the age is "upcoming".
    expect(flagsOf(raised)).toEqual([flag, 'displayUpcomingGames']);
  });

  it('has the twelve rows in their order (eleven tests and the fallback)', () => {
    // Every row is flattened to one text, so a moved row, a changed marker or a different level
    // fails here. The order matters: with " JV" ahead of " Var", the text "Boys JV and Boys
    // Varsity" would become JV. The fallback is a branch of the classifier and not a table entry,
    // hence eleven texts.
    expect(LEVEL_TABLE.map((r) => `${r.member}:${r.any.join('|')}=${r.level}`)).toEqual([
      'SUMMARY:V/JV=V',
      'SUMMARY:JV/V=V',
      'DESCRIPTION:Level: Junior Var=JV',
      'DESCRIPTION:Level: Var| Var=V',
      'DESCRIPTION: JV=JV',
      'DESCRIPTION:Level: Fr|Fr=Fr',
      'DESCRIPTION:Level: Junior High=M',
      'DESCRIPTION:Level: Middle=M',
      'DESCRIPTION:6th G=M',
      'DESCRIPTION:7th G=M',
      'DESCRIPTION:8th G=M',
    ]);
  });

  it.each([
    ['a basic date-time in UTC', '20241121T190000Z', 'past', '2024'],
    ['a basic date alone', '20231221', 'past', '2023'],
    ['a basic date to come', '20250105', 'upcoming', '2025'],
  ])('a game dated in %s has its age and year', (_what, DTSTART, age, year) => {
    // The UTC case holds in every time zone: 19:00Z on 21 November falls on the 21st or 22nd
    // locally, and both days lie before 15 December.
    const { games } = classify([game({ DTSTART })]);
    expect([games[0].gameType, games[0].friendlyYear]).toEqual([age, year]);
  });

  it.each([
    ['no SUMMARY', { SUMMARY: undefined, DESCRIPTION: 'Level: Freshman' }, 'Fr'],
    ['no DESCRIPTION', { SUMMARY: 'JV/V Hoops', DESCRIPTION: undefined }, 'V'],
    ['neither', { SUMMARY: undefined, DESCRIPTION: undefined }, 'V'],
    ['texts of other types', { SUMMARY: ['V/JV'], DESCRIPTION: { text: ' JV' } }, 'V'],
    ['null members', { SUMMARY: null, DESCRIPTION: null }, 'V'],
  ])('a game with %s is classified without throwing', (_what, fields, cls) => {
    // The row test looks at a member's type before searching it. Without that check, null or
    // undefined would throw on `includes` and one bad record would stop the whole schedule.
    const { games } = classify([game(fields)]);
    expect(games[0].class).toBe(cls);
    expect(games[0].gameType).toBe('upcoming');
  });

  it.each([
    ['a class no row overrides is kept and raises nothing', 'X', 'Conference game', 'X', []],
    ['a known class no row overrides is kept, no flag', 'JV', 'Conference game', 'JV', []],
    ['a matching row wins over the feed class', 'JV', 'Level: Varsity', 'V', ['displayV']],
    ['an empty class falls back to Varsity', '', 'Conference game', 'V', ['displayV']],
    ['a class that is a number is its own, as text', 7, 'Conference game', '7', []],
    ['a class of zero is its own too', 0, 'Conference game', '0', []],
    ['a class that is true is its own, as text', true, 'Conference game', 'true', []],
    ['a number class loses to a matching row', 7, 'Level: Freshman', 'Fr', ['displayFr']],
    ['a null class falls back to Varsity', null, 'Conference game', 'V', ['displayV']],
    ['a list as class falls back to Varsity', ['JV'], 'Conference game', 'V', ['displayV']],
    ['an object as class falls back to Varsity', { v: 1 }, 'Conference game', 'V', ['displayV']],
  ])('feed-given class: %s', (_what, given, DESCRIPTION, cls, levelFlags) => {
    const { games, raised } = classify([game({ class: given, DESCRIPTION })]);
    expect(games[0].class).toBe(cls);
    // Age flags all end in "Games" and are filtered out, which leaves the level flags. A class the
    // feed supplied raises none, even when it is "JV": flags come from a matching row or from the
    // Varsity fallback. Zero becomes the text "0", which is not empty, so it does not fall back.
    expect(flagsOf(raised).filter((f) => !f.endsWith('Games'))).toEqual(levelFlags);
  });
});

describe('game age', () => {
  const ages = (games: Game[]) => games.map((g) => `${String(g.class)}:${g.gameType}`);

  it('counts V, V, JV, V, V, JV, V: three upcoming per level, then future', () => {
    const levels = ['V', 'V', 'JV', 'V', 'V', 'JV', 'V'];
    // Dates run from 16 to 22 December, all after `NOW`, so each game takes a place in its level's
    // count. The fifth game is the fourth Varsity one and becomes "future"; the sixth is just the
    // second Junior Varsity one and stays "upcoming".
    const events = levels.map((l, i) =>
      game({
        DTSTART: `2024-12-${16 + i}T19:00:00`,
        DESCRIPTION: l === 'V' ? 'Level: Varsity' : 'Level: Junior Varsity',
      }),
    );
    const { games, raised } = classify(events);
    expect(ages(games)).toEqual([
      'V:upcoming',
      'V:upcoming',
      'JV:upcoming',
      'V:upcoming',
      'V:future',
      'JV:upcoming',
      'V:future',
    ]);
    // The whole object is compared, so a flag raised by mistake fails as surely as a missing one.
    expect(raised).toEqual({
      ...NO_FLAGS,
      displayV: true,
      displayJV: true,
      displayUpcomingGames: true,
      displayFutureGames: true,
    });
  });

  it('follows the feed order, not the dates, and past games take no place in the count', () => {
    // All six fall back to Varsity and share one counter. The March game takes place 1, 20
    // December place 2 and 16 December place 3, so 17 December is "future" although it is earlier
    // than two of the "upcoming" games. Sorting the list first would change these ages.
    const events = [
      game({ DTSTART: '2025-03-01T19:00:00' }),
      game({ DTSTART: '2024-12-01T19:00:00' }),
      game({ DTSTART: '2024-12-20T19:00:00' }),
      game({ DTSTART: '2024-12-10T19:00:00' }),
      game({ DTSTART: '2024-12-16T19:00:00' }),
      game({ DTSTART: '2024-12-17T19:00:00' }),
    ];
    const { games } = classify(events);
    expect(games.map((g) => [g.DTSTART, g.gameType])).toEqual([
      ['2025-03-01T19:00:00', 'upcoming'],
      ['2024-12-01T19:00:00', 'past'],
      ['2024-12-20T19:00:00', 'upcoming'],
      ['2024-12-10T19:00:00', 'past'],
      ['2024-12-16T19:00:00', 'upcoming'],
      ['2024-12-17T19:00:00', 'future'],
    ]);
  });

  it.each([
    ['yesterday, late', '2024-12-14T23:59:00', 'past'],
    ['today, long before now', '2024-12-15T00:01:00', 'upcoming'],
    ['today, by its date alone', '2024-12-15', 'upcoming'],
    ['yesterday, by its date alone', '2024-12-14', 'past'],
    ['tomorrow', '2024-12-16T09:00:00', 'upcoming'],
    ['last year', '2023-12-20T19:00:00', 'past'],
    // written in UTC: the local day decides, in every zone
    ['today at 00:30 local, in UTC', new Date(2024, 11, 15, 0, 30).toISOString(), 'upcoming'],
    ['yesterday at 23:30 local, in UTC', new Date(2024, 11, 14, 23, 30).toISOString(), 'past'],
  ])('a game %s is %s', (_what, DTSTART, age) => {
    // Ages compare local day texts, not instants. A game at 00:01 today is almost twenty hours
    // behind `NOW`, yet its day equals today's and so it is not "past".
    const { games, raised } = classify([game({ DTSTART })]);
    expect(games[0].gameType).toBe(age);
    expect(raised.displayPastGames).toBe(age === 'past');
    expect(raised.displayUpcomingGames).toBe(age === 'upcoming');
  });

  it('raises the age flags for the whole schedule, not per level', () => {
    // The Varsity games are both past and the one coming game is Junior Varsity. The flags cannot
    // tell which level an age belongs to, so a screen filtered to Varsity may still see
    // `displayUpcomingGames` raised.
    const events = [
      game({ DTSTART: '2024-12-01T19:00:00', DESCRIPTION: 'Level: Varsity' }),
      game({ DTSTART: '2024-12-08T19:00:00', DESCRIPTION: 'Level: Varsity' }),
      game({ DTSTART: '2024-12-18T17:30:00', DESCRIPTION: 'Level: Junior Varsity' }),
    ];
    const { raised } = classify(events);
    expect(raised).toEqual({
      ...NO_FLAGS,
      displayV: true,
      displayJV: true,
      displayPastGames: true,
      displayUpcomingGames: true,
    });
  });

  it('gives a game of another class no age when it is ahead, "past" when it is behind', () => {
    // "X" has no counter, so a coming game gets no age, while "past" depends on the date alone.
    // The feed's own `gameType` must not survive: "future" is replaced on the past game, and
    // "past" is removed from the coming one.
    const { games, raised } = classify([
      game({ class: 'X', DTSTART: '2024-12-20T19:00:00' }),
      game({ class: 'X', DTSTART: '2024-12-01T19:00:00', gameType: 'future' }),
      game({ class: 'X', DTSTART: '2024-12-21T19:00:00', gameType: 'past' }),
    ]);
    expect(games.map((g) => g.gameType)).toEqual([undefined, 'past', undefined]);
    // Reading a missing member and reading one set to undefined look the same, so the key itself
    // is checked.
    expect('gameType' in games[2]).toBe(false);
    expect(flagsOf(raised)).toEqual(['displayPastGames']);
  });

  it.each([
    ['unreadable', 'TBA'],
    ['missing', undefined],
    ['a number', 20241220],
    ['an impossible day', '2024-02-30'],
  ])('counts a game whose DTSTART is %s among those today or later', (_what, DTSTART) => {
    // The odd game takes the second of the three Varsity places: 16 December is 1, the odd one 2,
    // 17 December 3, and 18 December is pushed to "future".
    const events = [
      game({ DTSTART: '2024-12-16T19:00:00' }),
      game({ DTSTART }),
      game({ DTSTART: '2024-12-17T19:00:00' }),
      game({ DTSTART: '2024-12-18T19:00:00' }),
    ];
    const { games } = classify(events);
    expect(games.map((g) => g.gameType)).toEqual(['upcoming', 'upcoming', 'upcoming', 'future']);
    expect(games[1]).toMatchObject({ friendlyYear: '' });
    // With no readable day there is no year to compare. Without that condition the empty
    // `friendlyYear` would differ from "2024" and mark the game as belonging to another year.
    expect('yearDifferent' in games[1]).toBe(false);
  });
});

describe('year of a game', () => {
  it.each([
    ['this year', NOW, '2024-12-20T19:00:00', '2024', false],
    ['next January, fetched in December', NOW, '2025-01-10T18:30:00', '2025', true],
    ['next January, by its date alone', NOW, '2025-01-10', '2025', true],
    ['last year', NOW, '2023-11-02T19:00:00', '2023', true],
    [
      'last December, fetched in January',
      dayjs(new Date(2025, 0, 2, 9)),
      '2024-12-30',
      '2024',
      true,
    ],
  ])('a game of %s', (_what, now, DTSTART, year, different) => {
    // The calendar year decides, not the distance: 30 December 2024 seen from 2 January 2025 is
    // three days back and still counts as another year.
    const [g] = classify([game({ DTSTART })], now).games;
    expect(g.friendlyYear).toBe(year);
    expect(g.yearDifferent).toBe(different ? true : undefined);
    expect('yearDifferent' in g).toBe(different);
  });
});

describe('classifySchedule', () => {
  it('keeps the games and their members in feed order and leaves the answer unchanged', () => {
    const events = [
      game({ UID: 'b', DTSTART: '2024-12-20T19:00:00', LOCATION: 'Main Gym', extra: { a: 1 } }),
      game({ UID: 'a', DTSTART: '2024-12-01T19:00:00', DTEND: 'soon' }),
    ];
    // A deep copy taken beforehand shows up any change to the input, nested members included. The
    // classifier writes to a copy of each record, so the caller's answer can still be used
    // afterwards.
    const before = structuredClone(events);
    const { games } = classify(events);
    expect(events).toEqual(before);
    expect(games).toEqual([
      {
        ...events[0],
        class: 'V',
        gameType: 'upcoming',
        friendlyYear: '2024',
      },
      { ...events[1], class: 'V', gameType: 'past', friendlyYear: '2024' },
    ]);
  });

  it('turns an empty list into an empty list that raises nothing', () => {
    expect(classify([])).toEqual({ games: [], raised: NO_FLAGS });
  });

  it('starts its counters afresh on every run', () => {
    // Three games fill the Varsity places exactly. If the counters outlived a run, the second one
    // would count 4, 5 and 6 and call all three "future".
    const events = [game({}), game({}), game({})];
    expect(classify(events).games.map((g) => g.gameType)).toEqual([
      'upcoming',
      'upcoming',
      'upcoming',
    ]);
    expect(classify(events).games.map((g) => g.gameType)).toEqual([
      'upcoming',
      'upcoming',
      'upcoming',
    ]);
  });
});

describe('raiseFlags', () => {
  it('gathers what every run raised and never lowers a flag', () => {
    const first = raiseFlags(NO_FLAGS, { ...NO_FLAGS, displayV: true, displayPastGames: true });
    const second = raiseFlags(first, { ...NO_FLAGS, displayJV: true });
    expect(second).toEqual({
      ...NO_FLAGS,
      displayV: true,
      displayJV: true,
      displayPastGames: true,
    });
    // Merging with no flags must change nothing, and the check below shows that the earlier result
    // was not altered by the later merge. Callers may therefore hold on to an older set.
    expect(raiseFlags(second, NO_FLAGS)).toEqual(second);
    expect(first).toEqual({ ...NO_FLAGS, displayV: true, displayPastGames: true });
  });
});

describe('retrieveSchedule', () => {
  // Restores the real clock even after a failed test; otherwise the faked date would leak into the
  // tests that follow.
  afterEach(() => vi.useRealTimers());

  // Each test gets its own fakes, so recorded requests and log texts start out empty.
  function setup() {
    const http = createFakeHttp();
    const log = createFakeLogger();
    const feeds = {
      getJson: http.getJson,
      appdata: TEST_APPDATA,
      settings: TEST_SETTINGS,
      log: log.logger,
    };
    return { http, log, feeds };
  }

  it.each([
    ['boysbasketball', 'boysbasketball'],
    ['track & field/relay?x=1', 'track%20%26%20field%2Frelay%3Fx%3D1'],
    ['Wex#1', 'Wex%231'],
  ])(
    'asks for team %s with its key encoded and the school key as configured',
    (shortName, sport) => {
      // The team key is encoded because a raw "&" would start another parameter and a raw "#"
      // would cut the query short. The school key goes in as it stands, blank included.
      expect(scheduleUrl(TEST_SETTINGS, shortName, 'Wexbury Athletics')).toBe(
        `https://feeds.example.test/api/s/quorvel/?s=Wexbury Athletics&sport=${sport}`,
      );
    },
  );

  it('fetches once, adds the display fields and classifies against the current day', async () => {
    // `retrieveSchedule` takes the current day itself, so the clock has to be set. Faking `Date`
    // alone leaves timers and promises running normally.
    vi.useFakeTimers({ now: new Date(2024, 11, 15, 20, 0), toFake: ['Date'] });
    const { http, feeds } = setup();
    const url = scheduleUrl(TEST_SETTINGS, 'football', 'WexburyAthletics');
    http.reply(url, [
      { DTSTART: '2024-12-14T19:05:00', SUMMARY: 'A', DESCRIPTION: 'Level: Varsity' },
      { DTSTART: '2025-01-04', SUMMARY: 'B', DESCRIPTION: 'Friday' },
      { DTSTART: 'TBA', SUMMARY: 'C', DESCRIPTION: ' JV' },
    ]);
    const { games, raised } = readAll(
      await retrieveSchedule(feeds, 'football', 'WexburyAthletics'),
    );
    expect(http.requests).toEqual([url]);
    // A date without a time shows as midnight, "12:00am". The unreadable "TBA" start leaves the
    // three display texts empty, but the game is still classified and counted as coming.
    expect(
      games.map((g) => [
        g.class,
        g.gameType,
        g.friendlyStartDate,
        g.friendlyStartTime,
        g.friendlyYear,
        g.yearDifferent,
      ]),
    ).toEqual([
      ['V', 'past', 'Sat Dec 14', '7:05pm', '2024', undefined],
      ['Fr', 'upcoming', 'Sat Jan 4', '12:00am', '2025', true],
      ['JV', 'upcoming', '', '', '', undefined],
    ]);
    expect(flagsOf(raised)).toEqual([
      'displayV',
      'displayJV',
      'displayFr',
      'displayPastGames',
      'displayUpcomingGames',
    ]);
  });

  it.each([
    ['an object', { games: [] }],
    ['null', null],
    ['a text', 'no games'],
  ])('rejects an answer that is %s, like a failed request', async (_what, answer) => {
    const { http, feeds } = setup();
    http.reply(scheduleUrl(TEST_SETTINGS, 'football', 'WexburyAthletics'), answer);
    // The rejection comes from `retrieveSchedule` itself, before any record is read, so a caller
    // can treat a wrong shape and a failed request in one place.
    await expect(retrieveSchedule(feeds, 'football', 'WexburyAthletics')).rejects.toBeInstanceOf(
      FeedShapeError,
    );
  });

  it('rejects when the request fails', async () => {
    const { http, feeds } = setup();
    http.fail(scheduleUrl(TEST_SETTINGS, 'football', 'WexburyAthletics'), new Error('HTTP 502'));
    await expect(retrieveSchedule(feeds, 'football', 'WexburyAthletics')).rejects.toThrow(
      'HTTP 502',
    );
  });

  it('leaves out list elements that are not games, and says so', async () => {
    const { http, feeds, log } = setup();
    http.reply(scheduleUrl(TEST_SETTINGS, 'football', 'WexburyAthletics'), [
      null,
      3,
      { SUMMARY: 'A' },
    ]);
    const { games } = readAll(await retrieveSchedule(feeds, 'football', 'WexburyAthletics'));
    expect(games.map((g) => g.SUMMARY)).toEqual(['A']);
    // One message carries the count, here null and 3, instead of one message per record.
    expect(log.texts('error')).toEqual(['Schedule: 2 record(s) that are not objects left out']);
  });
});

// Real calendars converted to the feed's shape. None carries a school's level markers, so
// nearly every game falls through to Varsity; the Australian file's "Fremantle" trips the "Fr" row.
describe.skipIf(!REALDATA)('real calendars', () => {
  // A skipped `describe` still runs its body to collect the tests, so the folder must not be
  // listed when the data is absent.
  const files = REALDATA
    ? readdirSync(realdata('calendar')).filter((f) => f.endsWith('.json'))
    : [];
  const load = (file: string) =>
    JSON.parse(readFileSync(realdata('calendar', file), 'utf8')) as CalendarEvent[];

  // The local day of a start, read with the platform's own Date (a second opinion).
  const localDay = (text: string) => {
    // `Date` reads a bare "YYYY-MM-DD" as midnight UTC, which is the previous local day west of
    // Greenwich. Adding a time without a zone makes it local midnight.
    const d = text.length <= 10 ? new Date(`${text}T00:00:00`) : new Date(text);
    const p = (n: number) => String(n).padStart(2, '0');
    // Months count from zero, and the padding keeps the texts in day order: without it "2004-9-5"
    // would sort after "2004-10-1".
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  };

  it.each(files)('%s goes through whole, in feed order, aged by its local days', (file) => {
    const events = load(file);
    const first = localDay(String(events[0].DTSTART));
    // Thirty days after the first game, that game is certainly past. Noon keeps the clock well
    // away from either edge of the day.
    const now = dayjs(new Date(`${first}T12:00:00`)).add(30, 'day');
    const { games } = classify(events, now);
    expect(games.map((g) => g.SUMMARY)).toEqual(events.map((e) => e.SUMMARY));
    const today = now.format('YYYY-MM-DD');
    const seen: Record<string, number> = {};
    for (const g of games) {
      expect(['V', 'JV', 'Fr', 'M']).toContain(g.class);
      expect(g.friendlyYear).toMatch(/^\d{4}$/);
      const day = localDay(String(g.DTSTART));
      if (day < today) {
        expect(g.gameType, `${g.SUMMARY} ${g.DTSTART}`).toBe('past');
      } else {
        // Counts the games today or later for each class independently of the classifier; `n`
        // includes the current game, so 1 to 3 are "upcoming" and 4 onwards "future".
        const n = (seen[String(g.class)] = (seen[String(g.class)] ?? 0) + 1);
        expect(g.gameType, `${g.SUMMARY} ${g.DTSTART}`).toBe(n <= 3 ? 'upcoming' : 'future');
      }
    }
  });

  // Checked by hand against the rows of the level table.
  it.each([
    ['afl_2004.json', 0, 'Richmond V Collingwood at MCG (Night)', 'V', 12],
    ['afl_2004.json', 2, 'Fremantle v Carlton at Subiaco Oval', 'Fr', 6],
    ['afl_2004.json', 52, 'West Coast v Fremantle at Subiaco Oval (Night)', 'Fr', 6],
    [
      'hs_track_girls_varsity_2009.json',
      0,
      'Track Girls Varsity Mount Greylock Regional High at  Mount Anthony Union High School',
      'V',
      12,
    ],
    ['nfl_bears_2005.json', 0, 'Dolphins @ Bears', 'V', 12],
    ['nfl_packers_2004_05.json', 10, 'Packers-Open Date', 'V', 12],
  ])('%s game %i (%s) is %s by row %i', (file, index, summary, cls, row) => {
    const events = load(file);
    // Confirms that the index still points at the intended game before its level is judged.
    expect(events[index].SUMMARY).toBe(summary);
    // Rows 3 to 11 look at DESCRIPTION alone. That is why "Track Girls Varsity" in a SUMMARY
    // matches nothing and ends at row 12, and why a row 6 result means that "Fr" stands in the
    // description too.
    expect(levelRow(events[index]) + 1 || 12).toBe(row);
    expect(classify(events).games[index].class).toBe(cls);
  });

  it('counts in the unsorted Packers file in feed order (1 November 2004)', () => {
    const events = load('nfl_packers_2004_05.json');
    // Month 10 is November, as months count from zero. Index 16 is past although index 12 is
    // already "future", so the file is not in date order and the count must follow the list.
    const { games } = classify(events, dayjs(new Date(2004, 10, 1, 12)));
    const pick = (i: number) => [
      games[i].SUMMARY,
      games[i].gameType,
      games[i].yearDifferent ?? false,
    ];
    expect([0, 5, 8, 10, 11, 12, 16, 44].map(pick)).toEqual([
      ['New York Giants at Green Bay. Loss. 7-14. (1-3).', 'past', false],
      ['Packers at Houston Texans.  Win.  16-14. (6-4).', 'upcoming', false],
      ['St. Louis Rams at Green Bay. Win. 45-17. (7-4).', 'upcoming', false],
      ['Packers-Open Date', 'upcoming', false],
      ['Minnesota Vikings at Green Bay. Win.  34-31. (5-4).', 'future', false],
      ['Packers at Chicago Bears. Win.  31-14. (10-6).', 'future', true],
      ['Packers at Washington Redskins.  Win. 28-14. (4-4).', 'past', false],
      ['Superbowl!', 'future', true],
    ]);
  });
});

describe('a long schedule, a slice a task', () => {
  // Past, coming and undated games of every level, more than one task's worth.
  const events = (n: number): CalendarEvent[] =>
    toCalendarEvents(
      Array.from({ length: n }, (_, i) => ({
        SUMMARY: `Game ${i}`,
        DESCRIPTION: ['Level: Varsity', 'Level: Junior Varsity', 'Freshman', ''][i % 4],
        DTSTART: i % 17 === 0 ? 'TBA' : dayjs('2025-01-01').add(i, 'day').format('YYYY-MM-DD'),
      })),
      'Schedule',
      console,
    );

  it.each([10, EVENTS_A_TASK, EVENTS_A_TASK * 3 + 7])(
    'reads and classifies %i games exactly as at once, in feed order',
    async (n) => {
      // Game `i` falls `i` days after 1 January 2025, so game 424 (365 + 31 + 28) is today's and
      // lower dated ones are past. Both sides get this same `now`, or their ages could differ.
      const now = dayjs('2026-03-01T10:00:00');
      // Cuts the events back to the feed's own three members, so the sliced reading has to add the
      // display fields itself.
      const answer = events(n).map(({ SUMMARY, DESCRIPTION, DTSTART }) => ({
        SUMMARY,
        DESCRIPTION,
        DTSTART,
      }));
      const read = toCalendarEvents(answer, 'Schedule', console);
      // A slice is at most half of `EVENTS_A_TASK`, so the middle size already spans several
      // tasks. The level counters and flags must carry over from slice to slice; a fresh set for
      // each would hand out "upcoming" again.
      expect(await readInTasks(scheduleReading(answer, console, now))).toEqual(
        classifySchedule(read, now),
      );
    },
  );

  it('gives the browser its turn between slices of a long answer', async () => {
    let turns = 0;
    // The interval can fire only when the event loop is free. If the slices were chained by
    // promises alone, `turns` would stay at 0 until the reading ended.
    const stop = setInterval(() => turns++, 0);
    try {
      await readInTasks(
        scheduleReading(events(EVENTS_A_TASK * 4), console, dayjs('2026-03-01T10:00:00')),
      );
    } finally {
      // Runs even when the reading rejects, so the interval does not go on ticking through later
      // tests.
      clearInterval(stop);
    }
    // The exact number depends on timing, so one turn is enough.
    expect(turns).toBeGreaterThan(0);
  });
});
