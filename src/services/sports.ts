// The school's sports teams from the content API. Nothing is cached: every call is its own
// request, and each result is built from that request's answer alone.

// The list filter alone: the date library stays out of the start-up bundle (season.ts has it).
import { SortByFilter } from '../filters/list-filters';
import type { Logger } from '../platform/types';
import type { FeedClient } from './feed-client';
import { FeedShapeError, isRecord, keepHttpUrl, type FeedRecord } from './feed-shape';

export type { Season } from './season';

/** A team as the feed sends it; every member may be missing or of another type. */
export interface SportTeam extends FeedRecord {
  shortName?: unknown;
  name?: unknown;
  season?: unknown;
  sort?: unknown;
  twitterHandle?: unknown;
}

/** The picture and page members of a team, shown or opened only when http(s). */
export const TEAM_URL_FIELDS = [
  'VarTeamPicUrl',
  'VarNewsUrl',
  'VarRosterUrl',
  'VarCoachesUrl',
  'JVTeamPicUrl',
  'JVNewsUrl',
  'JVRosterUrl',
  'JVCoachesUrl',
  'FreshTeamPicUrl',
  'FreshNewsUrl',
  'FreshRosterUrl',
  'FreshCoachesUrl',
] as const;

/** The teams document's address. */
export function teamsUrl({ settings, appdata }: FeedClient): string {
  return `${settings.contentApiBase}/sportTeams/${appdata.appName}`;
}

/** The teams document as it came; rejects on a failed request or a body that is not JSON. */
function fetchTeamsDocument(feeds: FeedClient): Promise<unknown> {
  return feeds.getJson(teamsUrl(feeds));
}

/**
 * The teams of exactly that season (case-sensitive), by `sort`, ties in feed order. A document
 * without a `sports` list rejects.
 */
export async function fetchSports(feeds: FeedClient, season: string): Promise<SportTeam[]> {
  const doc = await fetchTeamsDocument(feeds);
  if (!isRecord(doc) || !Array.isArray(doc.sports)) {
    throw new FeedShapeError('Teams: expected an object with a sports list');
  }
  const ofSeason = doc.sports.filter(
    (team): team is SportTeam => isRecord(team) && team.season === season,
  );
  return SortByFilter(ofSeason, ['sort']);
}

/** The checked team of that `shortName` (see findTeam); undefined when the document has none. */
export async function fetchTeam(
  feeds: FeedClient,
  shortName: unknown,
): Promise<SportTeam | undefined> {
  return findTeam(await fetchTeamsDocument(feeds), shortName, feeds.log);
}

/** The one shared teams service. Nothing is cached: every call is its own request. */
export class SportsData {
  constructor(private readonly _feeds: FeedClient) {}

  teamsUrl(): string {
    return teamsUrl(this._feeds);
  }

  /** The teams document as it came, for checks of the raw answer. */
  load(): Promise<unknown> {
    return fetchTeamsDocument(this._feeds);
  }

  getSports(season: string): Promise<SportTeam[]> {
    return fetchSports(this._feeds, season);
  }

  findTeam(shortName: unknown): Promise<SportTeam | undefined> {
    return fetchTeam(this._feeds, shortName);
  }
}

/**
 * The first team of the document whose `shortName` is exactly `shortName`, or undefined when the
 * document has no `sports` list or no such team. Picture and page addresses that are not http(s)
 * are left out of the team (each drop logged).
 */
export function findTeam(doc: unknown, shortName: unknown, log: Logger): SportTeam | undefined {
  if (!isRecord(doc) || !Array.isArray(doc.sports)) return undefined;
  const found = doc.sports.find(
    (team): team is SportTeam => isRecord(team) && team.shortName === shortName,
  );
  if (!found) return undefined;
  const team: SportTeam = { ...found };
  for (const field of TEAM_URL_FIELDS) {
    if (!(field in team)) continue;
    const url = keepHttpUrl(found, field, 'Teams', log);
    if (url === undefined) delete team[field];
    else team[field] = url;
  }
  return team;
}
