import type { SportTeam, SportTeamLinks, TeamsDocument } from './types';

export const SCHOOL_KEY = 'WexburyAthletics';
export const SCHOOL_ACCOUNT = 'WexburySports';
export const SCHOOL_NAME = 'Wexbury Athletics';

export type Level = 'V' | 'JV' | 'Fr' | 'M';

/** How much of the twelve picture and page members a team carries. */
type LinkKind = 'all' | 'varsity' | 'empty' | 'none';

export interface TeamSpec {
  shortName: string;
  name: string;
  season: 'fall' | 'winter' | 'spring';
  sort: number;
  /** Missing, empty or an account name. */
  twitterHandle?: string;
  links: LinkKind;
  levels: Level[];
  games: number;
  /** Home venue, for LOCATION. */
  venue: string;
  /** Days between two games in the schedule. */
  step: number;
  /** 0 puts a game on today; 1 moves every game one day later. */
  shift: 0 | 1;
  /** Every game already played (a season that has ended). */
  allPast?: true;
}

// Listed in a mixed order on purpose: the app sorts by season and `sort`, not the feed.
// Cross Country and Girls Tennis share sort 4; the feed lists Cross Country first.
// prettier-ignore
export const TEAMS: TeamSpec[] = [
  t('boysbasketball', 'Boys Basketball', 'winter', 1, 'WexburyHoops', 'all', ['V', 'JV', 'Fr', 'M'], 40, 'Wexbury High School - Main Gym', 2, 0),
  t('football', 'Football', 'fall', 1, 'WexburyFootball', 'all', ['V', 'JV', 'Fr'], 24, 'Hanley Field', 3, 0),
  t('baseball', 'Baseball', 'spring', 1, 'WexburyBaseball', 'all', ['V', 'JV', 'Fr'], 38, 'Wexbury Diamond', 2, 1),
  t('volleyball', 'Girls Volleyball', 'fall', 2, 'WexburyVolleyball', 'varsity', ['V', 'JV', 'Fr', 'M'], 36, 'Wexbury High School - Main Gym', 2, 1),
  t('girlsbasketball', 'Girls Basketball', 'winter', 2, 'WexburyGirlsHoops', 'all', ['V', 'JV', 'Fr'], 34, 'Wexbury High School - Main Gym', 2, 0),
  t('crosscountry', 'Cross Country', 'fall', 4, '', 'none', ['V', 'JV'], 15, 'Lakeview Park', 4, 1),
  t('softball', 'Softball', 'spring', 2, 'WexburySoftball', 'varsity', ['V', 'JV', 'Fr'], 32, 'Wexbury Softball Complex', 2, 0),
  t('wrestling', 'Wrestling', 'winter', 3, 'WexburyWrestling', 'varsity', ['V', 'JV', 'M'], 22, 'Wexbury High School - Field House', 3, 1),
  t('girlstennis', 'Girls Tennis', 'fall', 4, 'WexburyTennis', 'varsity', ['V', 'JV'], 18, 'Wexbury Tennis Courts', 3, 0),
  t('boyssoccer', 'Boys Soccer', 'fall', 3, 'WexburyBoysSoccer', 'empty', ['V', 'JV', 'Fr'], 30, 'Hanley Field', 2, 1),
  t('girlssoccer', 'Girls Soccer', 'spring', 3, 'WexburyGirlsSoccer', 'empty', ['V', 'JV'], 26, 'Hanley Field', 3, 0),
  t('boysswimming', 'Boys Swimming', 'winter', 4, undefined, 'empty', ['V', 'JV'], 15, 'Wexbury Natatorium', 4, 1),
  t('boysgolf', 'Boys Golf', 'fall', 6, undefined, 'none', ['V'], 16, 'Cedar Hills Golf Club', 3, 0),
  t('track', 'Track and Field', 'spring', 4, 'WexburyTrack', 'none', ['V', 'Fr', 'M'], 20, 'Hanley Field', 3, 1),
  t('cheer', 'Competitive Cheer', 'winter', 5, 'WexburyCheer', 'varsity', ['V', 'JV'], 15, 'Wexbury High School - Field House', 4, 0),
  // a program with a Junior Varsity team only, and one whose season is over
  t('boyslacrosse', 'Boys Lacrosse', 'spring', 5, 'WexburyLacrosse', 'none', ['JV'], 16, 'Hanley Field', 3, 0),
  { ...t('girlsbowling', 'Girls Bowling', 'winter', 6, undefined, 'varsity', ['V', 'JV'], 16, 'Wexbury Lanes', 3, 1), allPast: true },
];

function t(
  shortName: string,
  name: string,
  season: TeamSpec['season'],
  sort: number,
  twitterHandle: string | undefined,
  links: LinkKind,
  levels: Level[],
  games: number,
  venue: string,
  step: number,
  shift: 0 | 1,
): TeamSpec {
  return { shortName, name, season, sort, twitterHandle, links, levels, games, venue, step, shift };
}

export function findTeam(shortName: string): TeamSpec | undefined {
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

function teamLinks(origin: string, team: TeamSpec): SportTeamLinks {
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

export function teamRecord(origin: string, team: TeamSpec): SportTeam {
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
export function hasPicture(team: TeamSpec, level: string): boolean {
  if (team.links === 'all') return true;
  return team.links === 'varsity' && level === 'varsity';
}

/** Whether a team carries the page `name` (one of TEAM_PAGES). */
export function hasPage(team: TeamSpec, name: string): boolean {
  if (team.links === 'all') return true;
  if (team.links === 'varsity') return name.startsWith('varsity-');
  return team.links === 'empty' && name === 'varsity-roster';
}
