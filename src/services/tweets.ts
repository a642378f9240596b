// The tweets of an account, relayed by the feed API: the addresses, the requests and the check
// of their answers. Each screen owns its list.

import type { AppData, Settings } from '../config/types';
import type { Logger } from '../platform/types';
import type { FeedClient } from './feed-client';
import { readAll, type Reading } from './feed-reading';
import { copyRecord, isRecord, keepHttpUrl, toRecords, type FeedRecord } from './feed-shape';

export interface TweetMedia extends FeedRecord {
  media_url: string;
}

export interface TweetLink extends FeedRecord {
  expanded_url: string;
}

export interface TweetEntities extends FeedRecord {
  /** Only pictures with an http(s) address; missing when the feed has no list. */
  media?: TweetMedia[];
  /** Only links with an http(s) address; missing when the feed has no list. */
  urls?: TweetLink[];
}

/** A tweet as the feed sends it; `entities` is always an object here. */
export interface Tweet extends FeedRecord {
  text?: unknown;
  created_at?: unknown;
  entities: TweetEntities;
}

/** The Home screen's request: the department's account, with the app's version. */
export function homeTweetsUrl(settings: Settings, appdata: AppData): string {
  return `${settings.feedApiBase}/tweets/?accountName=${appdata.appTwitterAccount}&v=${appdata.appVer}`;
}

/** A team's request. The handle comes from a feed, so it is encoded. */
export function teamTweetsUrl(settings: Settings, twitterHandle: string): string {
  return `${settings.feedApiBase}/tweets/?accountName=${encodeURIComponent(twitterHandle)}`;
}

/** The department's tweets, for the Home screen. */
export async function fetchHomeTweets(feeds: FeedClient): Promise<Reading<Tweet>> {
  const answer = await feeds.getJson(homeTweetsUrl(feeds.settings, feeds.appdata));
  return tweetsReading(answer, feeds.log);
}

/** A team's tweets, by its handle from the teams feed. */
export async function fetchTeamTweets(
  feeds: FeedClient,
  twitterHandle: string,
): Promise<Reading<Tweet>> {
  const answer = await feeds.getJson(teamTweetsUrl(feeds.settings, twitterHandle));
  return tweetsReading(answer, feeds.log);
}

/** Tweets checked a task at most (fewer where the device is slow). */
export const TWEETS_A_TASK = 250;

/**
 * Checks a tweets answer: a list of objects. Pictures and links whose address is not http(s)
 * are left out of each tweet read; a mistyped `entities`, `media` or `urls` counts as missing.
 */
export function tweetsReading(value: unknown, log: Logger): Reading<Tweet> {
  return {
    records: toRecords(value, 'Tweets', log),
    perTask: TWEETS_A_TASK,
    read: (record) => toTweet(record, log),
  };
}

/** A tweets answer read at once. */
export function toTweets(value: unknown, log: Logger): Tweet[] {
  return readAll(tweetsReading(value, log));
}

function toTweet(record: FeedRecord, log: Logger): Tweet {
  // The lists are left out by taking the rest, not by a delete: that makes a slow dictionary.
  const {
    media: givenMedia,
    urls: givenUrls,
    ...entities
  }: TweetEntities = isRecord(record.entities) ? record.entities : {};
  const media = keepWithUrl(givenMedia, 'media_url', log);
  const urls = keepWithUrl(givenUrls, 'expanded_url', log);
  if (media) entities.media = media as TweetMedia[];
  if (urls) entities.urls = urls as TweetLink[];
  const tweet = copyRecord(record) as Tweet;
  tweet.entities = entities;
  return tweet;
}

function keepWithUrl(list: unknown, field: string, log: Logger): FeedRecord[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.filter(
    (item): item is FeedRecord =>
      isRecord(item) && keepHttpUrl(item, field, 'Tweets', log) !== undefined,
  );
}
