import type { Season } from './school-year';
import type { SportTeam, SportTeamLinks, TeamsDocument } from './types';

export const SCHOOL_KEY = 'WexburyAthletics';
export const SCHOOL_ACCOUNT = 'WexburySports';
export const SCHOOL_NAME = 'Wexbury Athletics';

export type Level = 'V' | 'JV' | 'Fr' | 'M';

/** How much of the twelve picture and page members a team carries. */
type LinkKind = 'all' | 'varsity' | 'empty' | 'none';

/** A start time "HH:MM" per level the team fields. */
export type LevelTimes = Partial<Record<Level, string>>;

export interface TeamPlan {
  shortName: string;
  name: string;
  season: Season;
  sort: number;
  /** Missing, empty or an account name. */
  twitterHandle?: string;
  links: LinkKind;
  levels: Level[];
  /** Games in its schedule feed, all levels together. */
  games: number;
  /** Home venue, for LOCATION. */
  venue: string;
  /** Weekdays of its games on school days, 1 = Monday. */
  days: number[];
  /** Start times on school days. */
  times: LevelTimes;
  /** Saturday (and break-day) games at these times, all-day meets written as a date, or none. */
  weekend: LevelTimes | 'all-day' | 'none';
}

const same = (time: string): LevelTimes => ({ V: time, JV: time, Fr: time, M: time });

// Listed in a mixed order on purpose: the app sorts by season and `sort`, not the feed.
// Cross Country and Girls Tennis share sort 4; the feed lists Cross Country first.
// Each team plays in its own season, on its own weekdays and Saturdays, at its sport's usual hours.
// prettier-ignore
export const TEAMS: TeamPlan[] = [
  t('boysbasketball', 'Boys Basketball', 'winter', 1, 'WexburyHoops', 'all', ['V', 'JV', 'Fr', 'M'], 40, 'Wexbury High School - Main Gym', [2, 5], { V: '19:30', JV: '18:00', Fr: '16:30', M: '16:15' }, { V: '14:30', JV: '13:00', Fr: '11:30', M: '10:00' }),
  t('football', 'Football', 'fall', 1, 'WexburyFootball', 'all', ['V', 'JV', 'Fr'], 24, 'Hanley Field', [5], { V: '19:00', JV: '16:30', Fr: '16:30' }, 'none'),
  t('baseball', 'Baseball', 'spring', 1, 'WexburyBaseball', 'all', ['V', 'JV', 'Fr'], 38, 'Wexbury Diamond', [1, 4], same('16:30'), { V: '11:00', JV: '10:00', Fr: '10:00' }),
  t('volleyball', 'Girls Volleyball', 'fall', 2, 'WexburyVolleyball', 'varsity', ['V', 'JV', 'Fr', 'M'], 36, 'Wexbury High School - Main Gym', [2, 4], { V: '18:30', JV: '17:15', Fr: '16:15', M: '16:00' }, { V: '11:00', JV: '10:00', Fr: '09:30', M: '09:00' }),
  t('girlsbasketball', 'Girls Basketball', 'winter', 2, 'WexburyGirlsHoops', 'all', ['V', 'JV', 'Fr'], 34, 'Wexbury High School - Main Gym', [1, 4], { V: '19:00', JV: '17:30', Fr: '16:15' }, { V: '13:30', JV: '11:45', Fr: '10:30' }),
  t('crosscountry', 'Cross Country', 'fall', 4, '', 'none', ['V', 'JV'], 15, 'Lakeview Park', [2], same('16:30'), 'all-day'),
  t('softball', 'Softball', 'spring', 2, 'WexburySoftball', 'varsity', ['V', 'JV', 'Fr'], 32, 'Wexbury Softball Complex', [2, 4], same('16:30'), same('10:00')),
  t('wrestling', 'Wrestling', 'winter', 3, 'WexburyWrestling', 'varsity', ['V', 'JV', 'M'], 22, 'Wexbury High School - Field House', [4], { V: '18:30', JV: '17:00', M: '16:30' }, 'all-day'),
  t('girlstennis', 'Girls Tennis', 'fall', 4, 'WexburyTennis', 'varsity', ['V', 'JV'], 18, 'Wexbury Tennis Courts', [1, 3], same('16:15'), 'all-day'),
  t('boyssoccer', 'Boys Soccer', 'fall', 3, 'WexburyBoysSoccer', 'empty', ['V', 'JV', 'Fr'], 30, 'Hanley Field', [2, 4], { V: '18:30', JV: '16:45', Fr: '16:45' }, { V: '11:00', JV: '09:30', Fr: '09:30' }),
  t('girlssoccer', 'Girls Soccer', 'spring', 3, 'WexburyGirlsSoccer', 'empty', ['V', 'JV'], 26, 'Hanley Field', [1, 3], { V: '18:30', JV: '16:45' }, { V: '10:30', JV: '09:00' }),
  t('boysswimming', 'Boys Swimming', 'winter', 4, undefined, 'empty', ['V', 'JV'], 15, 'Wexbury Natatorium', [2], same('17:30'), 'all-day'),
  t('boysgolf', 'Boys Golf', 'fall', 6, undefined, 'none', ['V'], 16, 'Cedar Hills Golf Club', [1, 3], same('15:30'), 'all-day'),
  t('track', 'Track and Field', 'spring', 4, 'WexburyTrack', 'none', ['V', 'Fr', 'M'], 20, 'Hanley Field', [2, 4], same('16:00'), 'all-day'),
  t('cheer', 'Competitive Cheer', 'winter', 5, 'WexburyCheer', 'varsity', ['V', 'JV'], 15, 'Wexbury High School - Field House', [], {}, 'all-day'),
  // a program with a Junior Varsity team only
  t('boyslacrosse', 'Boys Lacrosse', 'spring', 5, 'WexburyLacrosse', 'none', ['JV'], 16, 'Hanley Field', [2, 4], { JV: '16:45' }, { JV: '10:00' }),
];

function t(
  shortName: string,
  name: string,
  season: Season,
  sort: number,
  twitterHandle: string | undefined,
  links: LinkKind,
  levels: Level[],
  games: number,
  venue: string,
  days: number[],
  times: LevelTimes,
  weekend: TeamPlan['weekend'],
): TeamPlan {
  return {
    shortName,
    name,
    season,
    sort,
    twitterHandle,
    links,
    levels,
    games,
    venue,
    days,
    times,
    weekend,
  };
}

export function findTeam(shortName: string): TeamPlan | undefined {
  return TEAMS.find((team) => team.shortName === shortName);
}

export const TEAM_PAGES = [
  'varsity-news',
  'varsity-roster',
  'varsity-coaches',
  'jv-news',
  'jv-roster',
  'jv-coaches',
  'freshman-news',
  'freshman-roster',
  'freshman-coaches',
] as const;

export const TEAM_PICTURES = ['varsity', 'jv', 'freshman'] as const;

function teamLinks(origin: string, team: TeamPlan): SportTeamLinks {
  const pic = (level: string) => `${origin}/images/teams/${team.shortName}-${level}.svg`;
  const page = (name: string) => `${origin}/pages/teams/${team.shortName}/${name}`;
  const varsity: SportTeamLinks = {
    VarTeamPicUrl: pic('varsity'),
    VarNewsUrl: page('varsity-news'),
    VarRosterUrl: page('varsity-roster'),
    VarCoachesUrl: page('varsity-coaches'),
  };
  switch (team.links) {
    case 'none':
      return {};
    case 'varsity':
      // the others present but empty, as the feed sends them for a team without lower levels
      return { ...varsity, JVTeamPicUrl: '', JVNewsUrl: '', JVRosterUrl: '', JVCoachesUrl: '' };
    case 'empty':
      return {
        VarTeamPicUrl: '',
        VarNewsUrl: '',
        VarRosterUrl: page('varsity-roster'),
        VarCoachesUrl: '',
        JVTeamPicUrl: '',
        JVNewsUrl: '',
        JVRosterUrl: '',
        JVCoachesUrl: '',
        FreshTeamPicUrl: '',
        FreshNewsUrl: '',
        FreshRosterUrl: '',
        FreshCoachesUrl: '',
      };
    case 'all':
      return {
        ...varsity,
        JVTeamPicUrl: pic('jv'),
        JVNewsUrl: page('jv-news'),
        JVRosterUrl: page('jv-roster'),
        JVCoachesUrl: page('jv-coaches'),
        FreshTeamPicUrl: pic('freshman'),
        FreshNewsUrl: page('freshman-news'),
        FreshRosterUrl: page('freshman-roster'),
        FreshCoachesUrl: page('freshman-coaches'),
      };
  }
}

export function teamRecord(origin: string, team: TeamPlan): SportTeam {
  const record: SportTeam = {
    shortName: team.shortName,
    name: team.name,
    season: team.season,
    sort: team.sort,
  };
  if (team.twitterHandle !== undefined) record.twitterHandle = team.twitterHandle;
  return { ...record, ...teamLinks(origin, team) };
}

export function teamsDocument(origin: string): TeamsDocument {
  return { school: SCHOOL_KEY, sports: TEAMS.map((team) => teamRecord(origin, team)) };
}

/** Whether a team carries a picture for `level` ("varsity", "jv", "freshman"). */
export function hasPicture(team: TeamPlan, level: string): boolean {
  if (team.links === 'all') return true;
  return team.links === 'varsity' && level === 'varsity';
}

/** Whether a team carries the page `name` (one of TEAM_PAGES). */
export function hasPage(team: TeamPlan, name: string): boolean {
  if (team.links === 'all') return true;
  if (team.links === 'varsity') return name.startsWith('varsity-');
  return team.links === 'empty' && name === 'varsity-roster';
}
