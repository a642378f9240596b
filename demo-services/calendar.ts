import { at, dayText, isoLocal } from './dates';
import {
  breaksOf,
  dayKind,
  holidayName,
  inSeason,
  nextSeason,
  schoolYearOf,
  seasonDays,
  seasonOn,
  type DayKind,
  type Season,
} from './school-year';
import { TEAMS, type Level, type TeamPlan } from './school';
import type { CalendarEvent } from './types';

// Opponents carry the HTML entities real feeds hold ("&amp;", "&#8217;").
const OPPONENTS = [
  'Glenmoor',
  'Lakeside Central',
  'St. Brendan&#8217;s',
  'Ridgefield',
  'Harlow &amp; Pike Academy',
  'North Aurelia',
  'Cedar Bluff',
  'Maple Grove',
  'Oakmont',
  'Westbrook',
];

const LEVEL_LABEL: Record<Level, string> = {
  V: 'Varsity',
  JV: 'JV',
  Fr: 'Freshman',
  M: 'Middle School',
};

const SEASON_NAME: Record<Season, string> = { fall: 'Fall', winter: 'Winter', spring: 'Spring' };

/**
 * The level markers each level's descriptions cycle through. "Varsity conference game" names the
 * level without any marker the app looks for: such a game counts as varsity.
 */
function markers(level: Level, team: TeamPlan): string[] {
  switch (level) {
    case 'V':
      return [
        'Level: Varsity',
        `Wexbury ${team.name} Varsity`,
        'Varsity conference game',
        'Level: Varsity',
      ];
    case 'JV':
      return ['Level: Junior Varsity', `Wexbury ${team.name} JV`];
    case 'Fr':
      return ['Level: Freshman', `Freshman ${team.name}`];
    case 'M':
      return ['Level: Junior High', 'Level: Middle School', `7th Grade ${team.name}`];
  }
}

/** A game with the level the generator meant it to have (tests compare it with the markers). */
export interface DemoGame {
  level: Level;
  event: CalendarEvent;
  /** Played at the team's own venue. */
  home?: boolean;
}

function timed(
  uid: string,
  start: Date,
  hours: number,
  rest: Omit<CalendarEvent, 'DTSTART' | 'DTEND'>,
) {
  const end = new Date(start.getTime() + hours * 3600_000);
  return { DTSTART: isoLocal(start), DTEND: isoLocal(end), ...rest, UID: uid };
}

function allDay(
  uid: string,
  today: Date,
  offset: number,
  days: number,
  rest: Omit<CalendarEvent, 'DTSTART' | 'DTEND'>,
) {
  return {
    DTSTART: dayText(at(today, offset)),
    DTEND: dayText(at(today, offset + days)),
    ...rest,
    UID: uid,
  };
}

/** Local wall time "HH:MM" on `day`. */
function on(day: Date, time: string): Date {
  const [h, m] = time.split(':').map(Number);
  return at(day, 0, h, m);
}

/** "2:45pm" */
function clock(date: Date): string {
  const h = date.getHours() % 12 || 12;
  return `${h}:${String(date.getMinutes()).padStart(2, '0')}${date.getHours() < 12 ? 'am' : 'pm'}`;
}

/** Sort key of an event: its start as a local time. */
export function startOf(event: CalendarEvent): number {
  return event.DTSTART.length <= 10
    ? new Date(`${event.DTSTART}T00:00:00`).getTime()
    : new Date(event.DTSTART).getTime();
}

const days = (from: Date, to: Date): Date[] => {
  const list: Date[] = [];
  for (let d = from; d <= to; d = at(d, 1)) list.push(d);
  return list;
};

/** The days a team can play in its season of the school year holding `today`. */
function playingDays(team: TeamPlan, today: Date): Date[] {
  const { first, last } = seasonDays(team.season, schoolYearOf(today));
  return days(first, last).filter((day) => canPlay(team, day, dayKind(day)));
}

function canPlay(team: TeamPlan, day: Date, kind: DayKind): boolean {
  if (kind === 'school') return team.days.includes(day.getDay());
  if (team.weekend === 'none') return false;
  if (kind === 'saturday' || (kind === 'break' && day.getDay() === 6)) return true;
  // tournaments on break weekdays; meets written as a date happen on Saturdays only
  return kind === 'break' && team.weekend !== 'all-day' && team.days.length > 0;
}

const sameDay = (a: Date, b: Date) => dayText(a) === dayText(b);

/** The few games that carry the unusual markers; they belong to the showcase teams. */
function specialGames(team: TeamPlan, today: Date, playable: Date[]): DemoGame[] {
  const uid = (n: string) => `${team.shortName}-${n}@wexbury-demo`;
  const offsetOf = (day: Date) => Math.round((day.getTime() - today.getTime()) / 86_400_000);
  // the first Saturday on or after a day of next January
  const januarySaturday = (date: number) => {
    const d = new Date(today.getFullYear() + 1, 0, date);
    return at(d, (6 - d.getDay() + 7) % 7);
  };
  const after = (offset: number) =>
    playable.find((d) => offsetOf(d) >= offset) ?? playable[playable.length - 1];
  const before = (offset: number) =>
    [...playable].reverse().find((d) => offsetOf(d) <= offset) ?? playable[0];
  if (team.shortName === 'boysbasketball') {
    const fridays = playable.filter((d) => d.getDay() === 5);
    // a Friday still to come, so the description that names one is true
    const friday = fridays.find((d) => offsetOf(d) > 0) ?? fridays[fridays.length - 1];
    const doubleheader = after(3);
    const away = before(-5);
    return [
      {
        level: 'V',
        home: true,
        event: timed(uid('vjv'), at(doubleheader, 0, 18, 0), 3.5, {
          SUMMARY: 'V/JV Boys Basketball vs. Glenmoor (doubleheader)',
          DESCRIPTION: 'Wexbury Boys Basketball JV',
          LOCATION: team.venue,
        }),
      },
      {
        level: 'V',
        event: timed(uid('jvv'), at(away, 0, 17, 0), 3.5, {
          SUMMARY: 'JV/V Boys Basketball @ Ridgefield',
          DESCRIPTION: 'Level: Junior Varsity',
          LOCATION: 'Ridgefield High School',
        }),
      },
      {
        level: 'Fr',
        home: true,
        event: timed(uid('friday'), at(friday, 0, 16, 30), 1.5, {
          SUMMARY: 'Freshman Boys Basketball vs. Oakmont',
          DESCRIPTION: 'Friday',
          LOCATION: team.venue,
        }),
      },
      {
        level: 'V',
        home: true,
        event: timed(uid('january'), at(januarySaturday(4), 0, 18, 30), 2, {
          SUMMARY: 'Varsity Boys Basketball - Wexbury Winter Classic',
          DESCRIPTION: 'Level: Varsity',
          LOCATION: team.venue,
        }),
      },
    ];
  }
  if (team.shortName === 'girlsbasketball') {
    return [
      {
        level: 'V',
        event: allDay(uid('january'), today, offsetOf(januarySaturday(9)), 1, {
          SUMMARY: 'Varsity Girls Basketball - Lakeside Winter Tournament',
          DESCRIPTION: 'Level: Varsity',
          LOCATION: '',
        }),
      },
    ];
  }
  return [];
}

/** `count` days spread evenly over `list`, in order. */
function spread(list: Date[], count: number): Date[] {
  if (count >= list.length) return [...list];
  if (count <= 1) return list.slice(0, count);
  return Array.from(
    { length: count },
    (_, i) => list[Math.round((i * (list.length - 1)) / (count - 1))],
  );
}

/**
 * A team's games of its season in the school year holding `today`, with the level each was
 * generated for, in date order. Every game day has a varsity game, and most a lower level's
 * before it. Boys Basketball plays today whenever today is a day it can play in its season.
 */
export function teamGames(team: TeamPlan, today: Date): DemoGame[] {
  // every feed of a day asks for the same schedules again (the venues tie them together)
  const key = `${team.shortName} ${dayText(today)} ${Intl.DateTimeFormat().resolvedOptions().timeZone}`;
  let games = generated.get(key);
  if (!games) {
    if (generated.size > 500) generated.clear();
    games = generateGames(team, today);
    generated.set(key, games);
  }
  return games.map((game) => ({ ...game, event: { ...game.event } }));
}

const generated = new Map<string, DemoGame[]>();

function generateGames(team: TeamPlan, today: Date): DemoGame[] {
  const playable = playingDays(team, today);
  const special = specialGames(team, today, playable);
  const taken = new Set(special.map((g) => g.event.DTSTART.slice(0, 10)));
  const free = playable.filter((d) => !taken.has(dayText(d)));
  // a program without a varsity team plays its lower levels alone
  const varsity = team.levels.includes('V');
  const lower = team.levels.filter((l) => l !== 'V');
  const perDay = varsity && lower.length > 0 ? 2 : 1;
  const count = team.games - special.length;
  // most games on school days, the rest on Saturdays and break days
  const wanted = Math.ceil(count / perDay);
  const weekdays = free.filter((d) => dayKind(d) === 'school');
  const others = free.filter((d) => dayKind(d) !== 'school');
  const onWeekdays = Math.min(
    weekdays.length,
    Math.max(wanted - others.length, Math.round(wanted * 0.7)),
  );
  const gameDays = [...spread(weekdays, onWeekdays), ...spread(others, wanted - onWeekdays)].sort(
    (a, b) => a.getTime() - b.getTime(),
  );
  // the showcase team plays today whenever today is a game day of its season (a playoff game
  // when it is not one of its weekdays)
  const playsToday =
    team.shortName === 'boysbasketball' &&
    inSeason(team.season, today) &&
    ['school', 'saturday', 'break'].includes(dayKind(today)) &&
    !taken.has(dayText(today));
  if (playsToday && !gameDays.some((d) => sameDay(d, today))) {
    // the day nearest to today gives its place to today
    const nearest = gameDays.reduce((a, b) =>
      Math.abs(b.getTime() - today.getTime()) < Math.abs(a.getTime() - today.getTime()) ? b : a,
    );
    gameDays.splice(gameDays.indexOf(nearest), 1, today);
    gameDays.sort((a, b) => a.getTime() - b.getTime());
  }

  const teamIndex = TEAMS.indexOf(team);
  // a venue holds one team's home games a day: teams listed earlier have it first
  const busy = new Set(
    TEAMS.slice(0, Math.max(teamIndex, 0))
      .filter((other) => other.venue === team.venue)
      .flatMap((other) => teamGames(other, today).filter((g) => g.home))
      .map((g) => g.event.DTSTART.slice(0, 10)),
  );
  const perLevel: Record<Level, number> = { V: 0, JV: 0, Fr: 0, M: 0 };
  const games: DemoGame[] = [];
  gameDays.forEach((day, n) => {
    const opponent = OPPONENTS[(n + teamIndex * 3) % OPPONENTS.length];
    // today's game is at home, where the Booster Club serves dinner before it
    const home = !busy.has(dayText(day)) && (sameDay(day, today) || n % 2 === 0);
    const weekend = dayKind(day) !== 'school';
    const levels: Level[] =
      perDay === 2 ? [lower[n % lower.length], 'V'] : varsity ? ['V'] : [lower[n % lower.length]];
    for (const level of levels) {
      const k = games.length;
      if (k >= count) break;
      const pool = markers(level, team);
      const marker = pool[perLevel[level]++ % pool.length];
      const uid = `${team.shortName}-${k}@wexbury-demo`;
      const location =
        k % 5 === 3 && level !== 'V' ? '' : home ? team.venue : `${opponent} High School`;
      let event: CalendarEvent;
      if (weekend && team.weekend === 'all-day') {
        event = allDay(uid, day, 0, 1, {
          SUMMARY: `${LEVEL_LABEL[level]} ${team.name} - ${opponent} Invitational`,
          DESCRIPTION: `${marker}, ${home ? 'home' : 'away'}: ${opponent} Invitational`,
          LOCATION: location,
        });
      } else {
        const times = weekend && typeof team.weekend === 'object' ? team.weekend : team.times;
        // a few lower-level games have no time yet: they stand at midnight
        const start = k % 11 === 7 && level !== 'V' ? at(day, 0) : on(day, times[level] ?? '16:30');
        const bus = new Date(start.getTime() - 2 * 3600_000);
        // as a school's feed writes it: the level, then whom the team plays and where
        const match = `${marker}, ${home ? `home vs. ${opponent}` : `away at ${opponent}`}`;
        const description =
          !home && k % 3 === 0 && start.getHours() > 0
            ? `${match}\nBus departs at ${clock(bus)}`
            : match;
        event = timed(uid, start, level === 'V' ? 2 : 1.5, {
          SUMMARY: `${LEVEL_LABEL[level]} ${team.name} ${home ? 'vs.' : '@'} ${opponent}`,
          DESCRIPTION: description,
          LOCATION: location,
        });
      }
      games.push({ level, event, home });
    }
  });
  return [...games, ...special].sort((a, b) => startOf(a.event) - startOf(b.event));
}

export function teamSchedule(team: TeamPlan, today: Date): CalendarEvent[] {
  return teamGames(team, today).map((game) => game.event);
}

/** Every team's varsity games with their team, in date order. */
export function varsityGames(today: Date): { team: TeamPlan; game: DemoGame }[] {
  return TEAMS.flatMap((team) =>
    teamGames(team, today)
      .filter((g) => g.level === 'V')
      .map((game) => ({ team, game })),
  ).sort((a, b) => startOf(a.game.event) - startOf(b.game.event));
}

/** Title, start "HH:MM", hours, location. */
type SchoolEvent = [string, string, number, string];

interface MonthlyRule {
  kinds: DayKind[];
  /** Weekday, 0 = Sunday. */
  weekday: number;
  /** Week of the month, 1-5, or -1 for the last; any week when missing. */
  week?: number;
  /** Month, 0 = January; any month when missing. */
  month?: number;
  event: SchoolEvent;
}

// The school's own calendar: meetings and sales on school days, breakfasts and clinics on
// Saturdays, workouts and camps in the summer.
// prettier-ignore
const MONTHLY: MonthlyRule[] = [
  { kinds: ['school'], weekday: 2, week: 2, event: ['Athletic Boosters Meeting', '19:00', 1.5, 'Wexbury High School - Library'] },
  { kinds: ['school'], weekday: 3, week: 1, event: ['Early Dismissal', '11:45', 0.25, ''] },
  { kinds: ['school'], weekday: 1, week: 1, event: ['Team Captains Council', '07:15', 0.75, ''] },
  { kinds: ['school'], weekday: 4, week: 3, event: ['Spirit Wear Sale', '11:30', 2, 'Wexbury High School - Commons'] },
  { kinds: ['saturday'], weekday: 6, week: 3, event: ['Booster Club Pancake Breakfast &amp; Raffle', '07:30', 3, 'Wexbury High School - Cafeteria'] },
  { kinds: ['saturday'], weekday: 6, week: 1, event: ['Weight Room Open Hours', '08:00', 3, 'Wexbury High School - Weight Room'] },
  { kinds: ['saturday'], weekday: 6, week: -1, month: 9, event: ['Athletic Hall of Fame Dinner', '18:00', 3, 'Lakeview Banquet Hall'] },
  { kinds: ['summer'], weekday: 1, event: ['Summer Strength &amp; Conditioning', '07:00', 1.5, 'Wexbury High School - Weight Room'] },
  { kinds: ['summer'], weekday: 3, event: ['Summer Strength &amp; Conditioning', '07:00', 1.5, 'Wexbury High School - Weight Room'] },
  { kinds: ['summer'], weekday: 2, month: 5, event: ['Youth Basketball Camp', '09:30', 3, 'Wexbury High School - Main Gym'] },
];

function monthly(rule: MonthlyRule, day: Date, kind: DayKind): boolean {
  if (!rule.kinds.includes(kind) || day.getDay() !== rule.weekday) return false;
  if (rule.month !== undefined && day.getMonth() !== rule.month) return false;
  if (rule.week === undefined) return true;
  if (rule.week > 0) return Math.ceil(day.getDate() / 7) === rule.week;
  return at(day, 7).getMonth() !== day.getMonth();
}

interface SeasonRule {
  /** Counted from the season's first or last day. */
  from: 'first' | 'last';
  /** Days from that day: the event falls on `weekday` in [after, before). */
  after: number;
  before: number;
  weekday: number;
  kinds: DayKind[];
  /** "{season}" is the season's name. */
  event: SchoolEvent;
}

const BEFORE_SCHOOL: DayKind[] = ['school', 'summer', 'break', 'saturday'];

// Events around each season: the weeks before it starts and the days after it ends.
// prettier-ignore
const SEASON_RULES: SeasonRule[] = [
  { from: 'first', after: -16, before: -9, weekday: 6, kinds: BEFORE_SCHOOL, event: ['Sports Physicals Clinic', '08:00', 4, 'Wexbury High School - Nurse&#8217;s Office'] },
  { from: 'first', after: -7, before: 0, weekday: 3, kinds: BEFORE_SCHOOL, event: ['Parent &amp; Coach Information Night: {season} Sports', '18:30', 1.5, 'Wexbury High School - Auditorium'] },
  { from: 'first', after: -7, before: 0, weekday: 2, kinds: BEFORE_SCHOOL, event: ['Concussion Baseline Testing', '15:00', 2, 'Wexbury High School - Room 114'] },
  { from: 'first', after: -7, before: 0, weekday: 6, kinds: BEFORE_SCHOOL, event: ['Coaches&#8217; Clinic', '09:00', 3, 'Wexbury High School - Field House'] },
  { from: 'last', after: -13, before: -6, weekday: 5, kinds: ['school'], event: ['Senior Night Recognition', '18:45', 0.5, 'Wexbury High School - Main Gym'] },
  { from: 'last', after: 5, before: 12, weekday: 2, kinds: ['school'], event: ['{season} Sports Awards Night', '19:00', 2, 'Wexbury High School - Auditorium'] },
];

/** The event a season rule puts on `day`, if any. */
function seasonal(
  rule: SeasonRule,
  season: Season,
  year: number,
  day: Date,
  kind: DayKind,
): SchoolEvent | undefined {
  const base = seasonDays(season, year)[rule.from];
  const offset = Math.round((day.getTime() - base.getTime()) / 86_400_000);
  if (day.getDay() !== rule.weekday || !rule.kinds.includes(kind)) return undefined;
  if (offset < rule.after || offset >= rule.before) return undefined;
  const [title, ...rest] = rule.event;
  return [title.replace('{season}', SEASON_NAME[season]), ...rest];
}

/** Date-only deadlines: the Friday a week and a half before each season. */
function deadline(season: Season, year: number, day: Date): string | undefined {
  const o = Math.round((day.getTime() - seasonDays(season, year).first.getTime()) / 86_400_000);
  return day.getDay() === 5 && o >= -16 && o < -9
    ? `${SEASON_NAME[season]} Sports Registration Deadline`
    : undefined;
}

// A school's feed lists what is coming: from today on (a team's past games are its own feed's).
const WINDOW = { before: 0, after: 63 };

/** The school's own events from today on: meetings, clinics, sales, deadlines. */
function schoolEvents(today: Date): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  const year = schoolYearOf(today);
  const seasons = [year - 1, year, year + 1].flatMap((y) =>
    (['fall', 'winter', 'spring'] as const).map((s) => [s, y] as const),
  );
  for (let offset = -WINDOW.before; offset <= WINDOW.after; offset++) {
    const day = at(today, offset);
    const kind = dayKind(day);
    if (kind === 'holiday' || kind === 'sunday') continue;
    const key = dayText(day);
    const found: SchoolEvent[] = [
      ...MONTHLY.filter((rule) => monthly(rule, day, kind)).map((rule) => rule.event),
      ...seasons.flatMap(([season, y]) =>
        SEASON_RULES.flatMap((rule) => {
          const event = seasonal(rule, season, y, day, kind);
          return event ? [event] : [];
        }),
      ),
    ];
    found.forEach(([title, start, hours, location], r) => {
      events.push(
        timed(`school-${key}-${r}@wexbury-demo`, on(day, start), hours, {
          SUMMARY: title,
          DESCRIPTION: location === '' ? '' : 'All families welcome.',
          LOCATION: location,
        }),
      );
    });
    for (const [season, y] of seasons) {
      const title = kind === 'summer' || kind === 'school' ? deadline(season, y, day) : undefined;
      if (title)
        events.push(
          allDay(`school-${key}-${season}-deadline@wexbury-demo`, day, 0, 1, {
            SUMMARY: title,
            DESCRIPTION: 'Register online before the end of the day.',
            LOCATION: '',
          }),
        );
    }
  }
  return events;
}

/**
 * On a school day, the events the Home cards are shown with: today at 00:00, 09:00, 12:00 and
 * 18:00 plus one all-day event, tomorrow (a school day or Saturday) two or more, and one event
 * from yesterday evening into today.
 */
function dayAnchors(today: Date): CalendarEvent[] | undefined {
  if (dayKind(today) !== 'school') return undefined;
  const uid = (n: string) => `school-${n}@wexbury-demo`;
  const coming = SEASON_NAME[nextSeason(seasonOn(today))];
  const rest: CalendarEvent[] = [
    timed(uid('auction'), at(today, -1, 19, 0), 26, {
      SUMMARY: 'Booster Club Online Auction',
      DESCRIPTION: 'Bidding closes tonight at 9:00pm.',
      LOCATION: '',
    }),
    timed(uid('today-midnight'), at(today, 0, 0, 0), 0.5, {
      SUMMARY: `Online Registration Opens: ${coming} Sports`,
      DESCRIPTION: 'Register on the athletics web site.',
      LOCATION: '',
    }),
    timed(uid('today-morning'), at(today, 0, 9, 0), 6, {
      SUMMARY: 'Red Cross Blood Drive',
      DESCRIPTION: 'Sign up in the athletic office.',
      LOCATION: 'Wexbury High School - Auxiliary Gym',
    }),
    timed(uid('today-noon'), at(today, 0, 12, 0), 0.75, {
      SUMMARY: 'Senior Signing Day Ceremony',
      DESCRIPTION: 'Three seniors sign their letters of intent.',
      LOCATION: 'Wexbury High School - Commons',
    }),
    allDay(uid('today-allday'), today, 0, 1, {
      SUMMARY: 'Team Picture Day',
      DESCRIPTION: 'Bring your game uniform.',
      LOCATION: 'Wexbury High School - Main Gym',
    }),
  ];
  const tomorrow = at(today, 1);
  const tomorrowKind = dayKind(tomorrow);
  if (tomorrowKind === 'school') {
    rest.push(
      timed(uid('tomorrow-morning'), at(today, 1, 6, 30), 1, {
        SUMMARY: 'Early Bird Conditioning',
        DESCRIPTION: '',
        LOCATION: 'Wexbury High School - Weight Room',
      }),
      timed(uid('tomorrow-assembly'), at(today, 1, 14, 15), 0.75, {
        SUMMARY: 'Pep Assembly',
        DESCRIPTION: 'Student section t-shirts on sale at the door.',
        LOCATION: 'Wexbury High School - Main Gym',
      }),
    );
  } else if (tomorrowKind === 'saturday') {
    rest.push(
      timed(uid('tomorrow-breakfast'), at(today, 1, 7, 30), 3, {
        SUMMARY: 'Booster Club Pancake Breakfast &amp; Raffle',
        DESCRIPTION: 'All families welcome.',
        LOCATION: 'Wexbury High School - Cafeteria',
      }),
      timed(uid('tomorrow-clinic'), at(today, 1, 9, 30), 2, {
        SUMMARY: 'Youth Basketball Clinic',
        DESCRIPTION: 'Grades 3 to 6; sign up at the door.',
        LOCATION: 'Wexbury High School - Auxiliary Gym',
      }),
    );
  }
  rest.push(
    timed(uid('today-evening'), at(today, 0, 18, 0), 1.5, {
      SUMMARY: 'Booster Club Spaghetti Dinner',
      DESCRIPTION: 'Before tonight&#8217;s games; $8 a plate.',
      LOCATION: 'Wexbury High School - Cafeteria',
    }),
  );
  return rest;
}

/**
 * The school year's days off in the calendar's window, as a school's calendar lists them: each
 * break once, all day from its first day to its last (a break under way too), and each holiday
 * outside a break.
 */
function daysOff(today: Date, from: number, to: number): CalendarEvent[] {
  const year = schoolYearOf(today);
  const breaks = [...breaksOf(year - 1), ...breaksOf(year), ...breaksOf(year + 1)].filter(
    (b) => b.first.getTime() < to && at(b.last, 1).getTime() > from,
  );
  const events = breaks.map((b) => {
    const length = Math.round((at(b.last, 1).getTime() - b.first.getTime()) / 86_400_000);
    return allDay(`break-${dayText(b.first)}@wexbury-demo`, b.first, 0, length, {
      SUMMARY: `${b.name}: No School`,
      DESCRIPTION: 'No classes, practices or games unless a tournament is listed.',
      LOCATION: '',
    });
  });
  const inBreak = (day: Date) => breaks.some((b) => day >= b.first && day < at(b.last, 1));
  for (let day = new Date(from); day.getTime() < to; day = at(day, 1)) {
    const name = holidayName(day);
    if (!name || inBreak(day)) continue;
    events.push(
      allDay(`holiday-${dayText(day)}@wexbury-demo`, day, 0, 1, {
        SUMMARY: `${name}: No School`,
        DESCRIPTION: 'The school and the athletic office are closed.',
        LOCATION: '',
      }),
    );
  }
  return events;
}

/**
 * The school calendar from today to nine weeks ahead (and last night's event that runs into
 * today): varsity games of the teams in season, the school's own events and its days off, in
 * date order, as a calendar feed comes. Holidays and Sundays are otherwise quiet.
 */
export function schoolCalendar(today: Date): CalendarEvent[] {
  const from = at(today, -WINDOW.before).getTime();
  const to = at(today, WINDOW.after + 1).getTime();
  const anchors = dayAnchors(today);
  const games = varsityGames(today)
    .map(({ game }) => game.event)
    .filter((e) => startOf(e) >= from && startOf(e) < to);
  const seen = new Set<string>();
  return [...(anchors ?? []), ...daysOff(today, from, to), ...schoolEvents(today), ...games]
    .filter((e) => {
      // one title a day: a rule may name what a showcase event already is
      const key = `${e.DTSTART.slice(0, 10)} ${e.SUMMARY}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .sort((a, b) => startOf(a) - startOf(b));
}
