// The forecast for the school's position: the feed API answers with a ready-made HTML
// fragment. The address is the configured one, used as it stands.

import type { FeedClient } from './feed-client';
import { FeedShapeError, isRecord, type FeedRecord } from './feed-shape';

export interface Forecast {
  /** The fragment as the feed sent it (not yet sanitised); "" when the answer has none. */
  fragment: string;
  /** The whole answer, kept as it came, for the log. */
  answer: FeedRecord;
}

/**
 * Asks for the forecast. An answer that is not an object rejects like a failed request; an
 * object without a `forecast` text gives an empty fragment.
 */
export async function fetchForecast(feeds: FeedClient): Promise<Forecast> {
  const answer = await feeds.getJson(feeds.appdata.appWeatherForecastURL);
  if (!isRecord(answer)) {
    throw new FeedShapeError('Forecast: expected an object');
  }
  const fragment = typeof answer.forecast === 'string' ? answer.forecast : '';
  return { fragment, answer };
}
