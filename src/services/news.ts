// The school's sports news articles, relayed by the content API.

import type { FeedClient } from './feed-client';
import { FeedShapeError, isRecord, keepHttpUrl, toRecords, type FeedRecord } from './feed-shape';

/** An article as the feed sends it; `url` is present only when it is an http(s) address. */
export interface Article extends FeedRecord {
  title?: unknown;
  createdAt?: unknown;
  description?: unknown;
  url?: string;
}

/**
 * The answer's articles, in feed order. An answer without `articles` has none; an answer that is
 * no object, or whose `articles` is not a list, is a wrong shape. An article address that is not
 * http(s) is dropped (and logged), so it is neither shown nor opened.
 */
export async function fetchNews({
  getJson,
  settings,
  appdata,
  log,
}: FeedClient): Promise<Article[]> {
  const answer = await getJson(`${settings.contentApiBase}/vnn/${appdata.appName}`);
  if (!isRecord(answer)) throw new FeedShapeError('News: expected an object');
  if (answer.articles === undefined) return [];
  return toRecords(answer.articles, 'News articles', log).map((record) => {
    const article: Article = { ...record };
    delete article.url;
    const url = keepHttpUrl(record, 'url', 'News article', log);
    if (url !== undefined) article.url = url;
    return article;
  });
}
