// A team's schedule: one list of games for the whole sport, with no field naming the level.
// The level comes from marker texts, the age from the game's local day, and the display flags
// say which levels and ages the schedule holds.

import { DatePattern, feedDay, formatDate, today, type dayjs } from '../filters';
import { EVENTS_A_TASK, calendarReading, type CalendarEvent } from './calendar-events';
import type { Reading } from './feed-reading';
import { copyRecord } from './feed-shape';
import type { FeedClient } from './feed-client';
import { scheduleUrl } from './feed-addresses';

export type Level = 'V' | 'JV' | 'Fr' | 'M';
export type GameAge = 'past' | 'upcoming' | 'future';

export interface Game extends CalendarEvent {
  /** The level; a feed-given class that no marker overrides is kept as it came. */
  class: unknown;
  gameType?: GameAge;
  /** "YYYY" of DTSTART in local time; "" when DTSTART does not read as a date. */
  friendlyYear: string;
  /** Present (true) only when friendlyYear is not the current year. */
  yearDifferent?: true;
}

export interface DisplayFlags {
  displayV: boolean;
  displayJV: boolean;
  displayFr: boolean;
  displayM: boolean;
  displayPastGames: boolean;
  displayUpcomingGames: boolean;
  displayFutureGames: boolean;
}

export const NO_FLAGS: Readonly<DisplayFlags> = Object.freeze({
  displayV: false,
  displayJV: false,
  displayFr: false,
  displayM: false,
  displayPastGames: false,
  displayUpcomingGames: false,
  displayFutureGames: false,
});

const LEVEL_FLAG: Record<Level, keyof DisplayFlags> = {
  V: 'displayV',
  JV: 'displayJV',
  Fr: 'displayFr',
  M: 'displayM',
};

const AGE_FLAG: Record<GameAge, keyof DisplayFlags> = {
  past: 'displayPastGames',
  upcoming: 'displayUpcomingGames',
  future: 'displayFutureGames',
};

type Member = 'SUMMARY' | 'DESCRIPTION';

// First row that holds wins; the order is what makes combined games and "Level: Junior Var"
// come out right. Tests are case-sensitive substring tests.
export const LEVEL_TABLE: ReadonlyArray<{ member: Member; any: string[]; level: Level }> = [
  { member: 'SUMMARY', any: ['V/JV'], level: 'V' },
  { member: 'SUMMARY', any: ['JV/V'], level: 'V' },
  { member: 'DESCRIPTION', any: ['Level: Junior Var'], level: 'JV' },
  { member: 'DESCRIPTION', any: ['Level: Var', ' Var'], level: 'V' },
  { member: 'DESCRIPTION', any: [' JV'], level: 'JV' },
  { member: 'DESCRIPTION', any: ['Level: Fr', 'Fr'], level: 'Fr' },
  { member: 'DESCRIPTION', any: ['Level: Junior High'], level: 'M' },
  { member: 'DESCRIPTION', any: ['Level: Middle'], level: 'M' },
  { member: 'DESCRIPTION', any: ['6th G'], level: 'M' },
  { member: 'DESCRIPTION', any: ['7th G'], level: 'M' },
  { member: 'DESCRIPTION', any: ['8th G'], level: 'M' },
];

/** The index of the first level-table row that holds for the game, or -1. */
export function levelRow(game: { SUMMARY?: unknown; DESCRIPTION?: unknown }): number {
  return LEVEL_TABLE.findIndex(({ member, any }) => {
    const text = game[member];
    // A game without the member (or with a non-text) has no marker there.
    return typeof text === 'string' && any.some((marker) => text.includes(marker));
  });
}

function isLevel(value: unknown): value is Level {
  return value === 'V' || value === 'JV' || value === 'Fr' || value === 'M';
}

export interface ClassifiedSchedule {
  games: Game[];
  /** Only the flags this schedule raises; merge them with raiseFlags. */
  raised: DisplayFlags;
}

/**
 * Gives every game its level, age, year and year flag, in feed order (never sorted). Within a
 * level the first three games dated today or later are "upcoming", the rest "future"; a game
 * whose DTSTART does not read as a date counts among those. `now` fixes today and the year.
 */
export function classifySchedule(
  events: readonly CalendarEvent[],
  now: dayjs.Dayjs,
): ClassifiedSchedule {
  const { classify, raised } = classifier(now);
  return { games: events.map(classify), raised };
}

/**
 * A schedule answer read as games: each record gets the calendar's display fields, then its
 * level, age and year, in feed order; the flags raised come with the games once all are read.
 */
export function scheduleReading(
  answer: unknown,
  log: FeedClient['log'],
  now: dayjs.Dayjs,
): Reading<Game, ClassifiedSchedule> {
  const events = calendarReading(answer, 'Schedule', log);
  const { classify, raised } = classifier(now);
  return {
    records: events.records,
    // Half a calendar's: each record is read, then classified.
    perTask: EVENTS_A_TASK / 2,
    read: (record) => classify(events.read(record)),
    finish: (games) => ({ games, raised }),
  };
}

/** Classifies games one at a time, in feed order (the first three coming of a level are upcoming). */
function classifier(now: dayjs.Dayjs): {
  classify: (event: CalendarEvent) => Game;
  raised: DisplayFlags;
} {
  const todayText = formatDate(now, DatePattern.day);
  const thisYear = todayText.slice(0, 4);
  const counters: Record<Level, number> = { V: 0, JV: 0, Fr: 0, M: 0 };
  const raised: DisplayFlags = { ...NO_FLAGS };

  const classify = (event: CalendarEvent): Game => {
    const row = levelRow(event);
    let cls: unknown = ownClass(event.class);
    if (row >= 0) {
      cls = LEVEL_TABLE[row].level;
      raised[LEVEL_FLAG[LEVEL_TABLE[row].level]] = true;
    } else if (cls === '') {
      cls = 'V';
      raised.displayV = true;
    }

    // "YYYY-MM-DD" texts order as the days do; an unreadable start counts as today or later.
    const day = feedDay(event.DTSTART);
    const game = copyRecord(event) as Game;
    game.class = cls;
    game.friendlyYear = day?.slice(0, 4) ?? '';
    // Deleted only where the feed sent them: a delete makes every record a slow dictionary.
    if ('gameType' in game) delete game.gameType;
    if ('yearDifferent' in game) delete game.yearDifferent;
    if (day !== undefined && game.friendlyYear !== thisYear) game.yearDifferent = true;

    const past = day !== undefined && day < todayText;
    let age: GameAge | undefined;
    if (past) age = 'past';
    else if (isLevel(cls)) age = ++counters[cls] <= 3 ? 'upcoming' : 'future';
    if (age) {
      game.gameType = age;
      raised[AGE_FLAG[age]] = true;
    }
    return game;
  };
  return { classify, raised };
}

/** The flags raised by either; a flag is never lowered. */
export function raiseFlags(held: DisplayFlags, raised: DisplayFlags): DisplayFlags {
  const next = { ...held };
  for (const key of Object.keys(next) as (keyof DisplayFlags)[]) {
    next[key] = held[key] || raised[key];
  }
  return next;
}

/** A feed's own class as text: any scalar (a number too), "" for none or a list or an object. */
function ownClass(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

/**
 * Fetches and classifies a team's schedule. Rejects on a failed request, a body that is not
 * JSON or an answer that is no list.
 */
export async function retrieveSchedule(
  feeds: FeedClient,
  shortName: unknown,
  appName: string,
): Promise<Reading<Game, ClassifiedSchedule>> {
  const answer = await feeds.getJson(scheduleUrl(feeds.settings, shortName, appName));
  return scheduleReading(answer, feeds.log, today());
}
