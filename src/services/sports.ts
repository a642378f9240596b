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

export class SportsData {
  constructor(private readonly _feeds: FeedClient) {}

  teamsUrl(): string {
    return `${this._feeds.settings.contentApiBase}/sportTeams/${this._feeds.appdata.appName}`;
  }

  /** The teams document as it came; rejects on a failed request or a body that is not JSON. */
  load(): Promise<unknown> {
    return this._feeds.getJson(this.teamsUrl());
  }

  /**
   * The teams of exactly that season (case-sensitive), by `sort`, ties in feed order. A document
   * without a `sports` list rejects.
   */
  async getSports(season: string): Promise<SportTeam[]> {
    const doc = await this.load();
    if (!isRecord(doc) || !Array.isArray(doc.sports)) {
      throw new FeedShapeError('Teams: expected an object with a sports list');
    }
    const ofSeason = doc.sports.filter(
      (team): team is SportTeam => isRecord(team) && team.season === season,
    );
    return SortByFilter(ofSeason, ['sort']);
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
