import { at, dayText, isoLocal } from './dates';
import { TEAMS, type Level, type TeamSpec } from './school';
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

// Start times per level, as [hour, minute].
const LEVEL_TIME: Record<Level, [number, number]> = {
  V: [19, 0],
  JV: [17, 30],
  Fr: [16, 30],
  M: [15, 45],
};

/** The level markers each level's descriptions cycle through; '' is a game with no marker. */
function markers(level: Level, team: TeamSpec): string[] {
  switch (level) {
    case 'V':
      return ['Level: Varsity', `Wexbury ${team.name} Varsity`, 'Conference game', ''];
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

/** Sort key of an event: its start as a local time. */
function startOf(event: CalendarEvent): number {
  return event.DTSTART.length <= 10
    ? new Date(`${event.DTSTART}T00:00:00`).getTime()
    : new Date(event.DTSTART).getTime();
}

/** The few games that carry the unusual markers; they belong to the showcase teams. */
function specialGames(team: TeamSpec, today: Date): DemoGame[] {
  const uid = (n: string) => `${team.shortName}-${n}@wexbury-demo`;
  const nextJanuary = new Date(today.getFullYear() + 1, 0, 10);
  const januaryOffset = Math.round((nextJanuary.getTime() - today.getTime()) / 86_400_000);
  if (team.shortName === 'boysbasketball') {
    // the next Friday after today, so the description that names one is true
    const friday = ((5 - today.getDay() + 7) % 7) + (today.getDay() === 5 ? 7 : 0);
    return [
      {
        level: 'V',
        event: timed(uid('vjv'), at(today, 4, 18, 0), 3, {
          SUMMARY: 'V/JV Boys Basketball vs. Glenmoor (doubleheader)',
          DESCRIPTION: 'Wexbury Boys Basketball JV',
          LOCATION: team.venue,
        }),
      },
      {
        level: 'V',
        event: timed(uid('jvv'), at(today, -6, 17, 0), 3, {
          SUMMARY: 'JV/V Boys Basketball @ Ridgefield',
          DESCRIPTION: 'Level: Junior Varsity',
          LOCATION: 'Ridgefield High School',
        }),
      },
      {
        level: 'Fr',
        event: timed(uid('friday'), at(today, friday, 16, 0), 2, {
          SUMMARY: 'Freshman Boys Basketball vs. Oakmont',
          DESCRIPTION: 'Friday',
          LOCATION: team.venue,
        }),
      },
      {
        level: 'V',
        event: timed(uid('january'), at(today, januaryOffset, 18, 30), 2, {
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
        event: allDay(uid('january'), today, januaryOffset, 1, {
          SUMMARY: 'Varsity Girls Basketball - Lakeside Holiday Tournament',
          DESCRIPTION: 'Level: Varsity',
          LOCATION: '',
        }),
      },
    ];
  }
  return [];
}

/** A team's games with the level each was generated for, in date order. */
export function teamGames(team: TeamSpec, today: Date): DemoGame[] {
  const special = specialGames(team, today);
  const count = team.games - special.length;
  const past = team.allPast ? count : Math.floor(count * 0.4);
  const teamIndex = TEAMS.indexOf(team);
  const perLevel: Record<Level, number> = { V: 0, JV: 0, Fr: 0, M: 0 };
  const games: DemoGame[] = [];
  for (let k = 0; k < count; k++) {
    const offset = (k - past) * team.step + team.shift;
    const level = team.levels[k % team.levels.length];
    const pool = markers(level, team);
    const marker = pool[perLevel[level]++ % pool.length];
    const opponent = OPPONENTS[(k + teamIndex * 3) % OPPONENTS.length];
    const home = k % 2 === 0;
    const uid = `${team.shortName}-${k}@wexbury-demo`;
    const description = !home && k % 3 === 0 ? `${marker}\nBus departs at 2:45pm`.trim() : marker;
    const location = k % 5 === 3 ? '' : home ? team.venue : `${opponent} High School`;
    let event: CalendarEvent;
    if (k % 9 === 4) {
      event = allDay(uid, today, offset, 1, {
        SUMMARY: `${LEVEL_LABEL[level]} ${team.name} - ${opponent} Invitational`,
        DESCRIPTION: description,
        LOCATION: location,
      });
    } else {
      // some games start at local midnight: times to be announced
      const [h, m] = k % 11 === 7 ? [0, 0] : LEVEL_TIME[level];
      event = timed(uid, at(today, offset, h, m), 2, {
        SUMMARY: `${LEVEL_LABEL[level]} ${team.name} ${home ? 'vs.' : '@'} ${opponent}`,
        DESCRIPTION: description,
        LOCATION: location,
      });
    }
    games.push({ level, event });
  }
  return [...games, ...special].sort((a, b) => startOf(a.event) - startOf(b.event));
}

export function teamSchedule(team: TeamSpec, today: Date): CalendarEvent[] {
  return teamGames(team, today).map((game) => game.event);
}

const SCHOOL_EVENTS: [string, number, number, string][] = [
  ['Athletic Boosters Meeting', 19, 0, 'Wexbury High School - Library'],
  ['Parent &amp; Coach Information Night', 18, 30, 'Wexbury High School - Auditorium'],
  ['Sports Physicals Clinic', 8, 0, 'Wexbury High School - Nurse&#8217;s Office'],
  ['Senior Night Recognition', 18, 15, 'Wexbury High School - Main Gym'],
  ['Early Dismissal', 11, 45, ''],
  ['Booster Club Pancake Breakfast &amp; Raffle', 7, 30, 'Wexbury High School - Cafeteria'],
  ['Coaches&#8217; Clinic', 9, 0, 'Wexbury High School - Field House'],
  ['Athletic Hall of Fame Dinner', 18, 0, 'Lakeview Banquet Hall'],
  ['Concussion Baseline Testing', 15, 0, 'Wexbury High School - Room 114'],
  ['Spirit Wear Sale', 12, 0, 'Wexbury High School - Commons'],
  ['Team Captains Council', 7, 15, ''],
  ['Weight Room Open Hours', 6, 0, 'Wexbury High School - Weight Room'],
  ['Awards Night', 19, 0, 'Wexbury High School - Auditorium'],
];

/** The school calendar: about 60 events, today's and tomorrow's among them, in no sorted order. */
export function schoolCalendar(today: Date): CalendarEvent[] {
  const generic: CalendarEvent[] = [];
  const count = 52;
  for (let i = 0; i < count; i++) {
    let offset = -20 + Math.floor((i * 66) / count);
    // yesterday, today and tomorrow hold only the events placed below, so they stay predictable
    if (offset >= -1 && offset <= 1) offset = offset < 1 ? -2 : 2;
    const uid = `school-${i}@wexbury-demo`;
    if (i % 2 === 0) {
      const team = TEAMS[(i / 2) % TEAMS.length];
      const opponent = OPPONENTS[i % OPPONENTS.length];
      const home = i % 4 === 0;
      generic.push(
        timed(uid, at(today, offset, 19, 0), 2, {
          SUMMARY: `Varsity ${team.name} ${home ? 'vs.' : '@'} ${opponent}`,
          DESCRIPTION: 'Level: Varsity',
          LOCATION: home ? team.venue : `${opponent} High School`,
        }),
      );
    } else {
      const [title, h, m, location] = SCHOOL_EVENTS[((i - 1) / 2) % SCHOOL_EVENTS.length];
      const event =
        i % 13 === 5
          ? allDay(uid, today, offset, 1, { SUMMARY: title, DESCRIPTION: '', LOCATION: location })
          : timed(uid, at(today, offset, h, m), 1.5, {
              SUMMARY: title,
              DESCRIPTION: 'All families welcome.',
              LOCATION: location,
            });
      generic.push(event);
    }
  }
  // 23 is coprime with 52, so this walks every event once, out of date order
  const shuffled = generic.map((_, i) => generic[(i * 23) % count]);

  const uid = (n: string) => `school-${n}@wexbury-demo`;
  const placed: [number, CalendarEvent][] = [
    [
      0,
      timed(uid('lockin'), at(today, -1, 20, 0), 12, {
        SUMMARY: 'Overnight Team Lock-In',
        DESCRIPTION: 'Began last night; pick-up at 8:00am.',
        LOCATION: 'Wexbury High School - Field House',
      }),
    ],
    [
      2,
      timed(uid('today-evening'), at(today, 0, 18, 0), 2, {
        SUMMARY: 'Varsity Girls Basketball vs. Lakeside Central',
        DESCRIPTION: 'Level: Varsity',
        LOCATION: 'Wexbury High School - Main Gym',
      }),
    ],
    [
      5,
      timed(uid('today-midnight'), at(today, 0, 0, 0), 23.5, {
        SUMMARY: 'Spirit Week Begins',
        DESCRIPTION: 'Wear your blue and gold all week.',
        LOCATION: '',
      }),
    ],
    [
      7,
      timed(uid('tomorrow-evening'), at(today, 1, 19, 30), 1.5, {
        SUMMARY: 'Booster Club Meeting &amp; Awards',
        DESCRIPTION: 'All families welcome.',
        LOCATION: 'Wexbury High School - Library',
      }),
    ],
    [
      9,
      timed(uid('today-morning'), at(today, 0, 9, 0), 6, {
        SUMMARY: 'Red Cross Blood Drive',
        DESCRIPTION: 'Sign up in the athletic office.',
        LOCATION: 'Wexbury High School - Auxiliary Gym',
      }),
    ],
    [
      12,
      timed(uid('yesterday'), at(today, -1, 15, 30), 1, {
        SUMMARY: 'Coaches&#8217; Meeting',
        DESCRIPTION: '',
        LOCATION: 'Athletic Office',
      }),
    ],
    [
      15,
      timed(uid('today-noon'), at(today, 0, 12, 0), 1, {
        SUMMARY: 'Athletic Boosters Lunch &amp; Learn',
        DESCRIPTION: 'Lunch is provided.',
        LOCATION: 'Wexbury High School - Cafeteria',
      }),
    ],
    [
      21,
      allDay(uid('today-allday'), today, 0, 1, {
        SUMMARY: 'Team Picture Day',
        DESCRIPTION: 'Bring your game uniform.',
        LOCATION: 'Wexbury High School - Main Gym',
      }),
    ],
    [
      27,
      timed(uid('tomorrow-morning'), at(today, 1, 6, 30), 1, {
        SUMMARY: 'Early Bird Conditioning',
        DESCRIPTION: '',
        LOCATION: 'Wexbury High School - Weight Room',
      }),
    ],
    [
      33,
      timed(uid('tomorrow-away'), at(today, 1, 17, 0), 3, {
        SUMMARY: 'Varsity Wrestling @ St. Brendan&#8217;s',
        DESCRIPTION: 'Level: Varsity\nBus departs at 3:15pm',
        LOCATION: 'St. Brendan&#8217;s High School',
      }),
    ],
  ];
  const events = [...shuffled];
  for (const [index, event] of placed) events.splice(index, 0, event);
  return events;
}
