// The school's sports news articles, relayed by the content API.

import type { FeedClient } from './feed-client';
import type { Reading } from './feed-reading';
import { FeedShapeError, isRecord, keepHttpUrl, toRecords, type FeedRecord } from './feed-shape';

/** An article as the feed sends it; `url` is present only when it is an http(s) address. */
export interface Article extends FeedRecord {
  title?: unknown;
  createdAt?: unknown;
  description?: unknown;
  url?: string;
}

/**
 * The answer's articles, in feed order; only the first `most` when a screen shows no more
 * (nothing limits how many a feed sends, and each address is parsed). An answer without
 * `articles` has none; an answer that is no object, or whose `articles` is not a list, is a
 * wrong shape. An article address that is not http(s) is dropped (and logged), so it is neither
 * shown nor opened.
 */
export async function fetchNews(
  { getJson, settings, appdata, log }: FeedClient,
  most = Infinity,
): Promise<Reading<Article>> {
  const answer = await getJson(`${settings.contentApiBase}/vnn/${appdata.appName}`);
  if (!isRecord(answer)) throw new FeedShapeError('News: expected an object');
  return {
    records: toRecords(
      answer.articles === undefined ? [] : answer.articles,
      'News articles',
      log,
    ).slice(0, most),
    // Each address is parsed.
    perTask: ARTICLES_A_TASK,
    read: (record) => {
      // Copied without it rather than deleted: a delete makes every record a slow dictionary.
      const { url: given, ...article }: Article = record;
      const url = given === undefined ? undefined : keepHttpUrl(record, 'url', 'News article', log);
      if (url !== undefined) article.url = url;
      return article;
    },
  };
}

/** Articles checked a task at most (fewer where the device is slow). */
const ARTICLES_A_TASK = 250;
