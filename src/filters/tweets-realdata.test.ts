// Real tweets (Twitter API v1.1 objects) through the tweet card's filters.

import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { REALDATA, realdata } from '../../tests/support/realdata';
import { HtmlEntityFilter, LongDateFilter, StripLinksFilter } from './index';

/**
 * This runs when the module loads, before the suite can be skipped, so the file must not be read
 * unless REALDATA is set.
 */
const tweets = REALDATA
  ? (JSON.parse(readFileSync(realdata('tweets/tweets_v1_1.json'), 'utf8')) as {
      text: string;
      created_at: string;
    }[])
  : [];

const shown = (text: string) => HtmlEntityFilter(StripLinksFilter(text));
/**
 * Takes the first tweet with that start, and throws when there is none so that the failure names
 * the missing text.
 */
const byStart = (start: string) => {
  const tweet = tweets.find((t) => t.text.startsWith(start));
  if (!tweet) throw new Error(`no tweet starting ${start}`);
  return tweet.text;
};

describe.skipIf(!REALDATA)('real tweets', () => {
  beforeAll(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterAll(() => {
    vi.restoreAllMocks();
  });

  it('holds the tweets the cases below rely on', () => {
    // With an empty list the loop in the next test would pass without checking anything.
    expect(tweets.length).toBeGreaterThan(20);
  });

  it('shows every text without an https link and every date as a readable local date', () => {
    for (const t of tweets) {
      const text = shown(t.text);
      expect(typeof text).toBe('string');
      // Somewhat broader than the filter's own pattern: a combining mark before "https:" counts as
      // a boundary here, and the "i" and "u" flags together also take the long s.
      expect(text).not.toMatch(/(^|[^\p{L}\p{N}_])https:/iu);
      const date = LongDateFilter(t.created_at);
      // Checks the shape only, as in "Monday March 5th, 7:05 pm"; the comparison after it covers
      // the instant.
      expect(date).toMatch(
        /^[A-Z][a-z]+day [A-Z][a-z]+ \d{1,2}(st|nd|rd|th), \d{1,2}:\d{2} [ap]m$/,
      );
      // The swapped text must name the instant the platform reads from the untouched one.
      expect(date).toBe(LongDateFilter(new Date(t.created_at)));
    }
  });

  it.each([
    [
      'links after line breaks and in brackets',
      'A little preparation for tomorrow',
      'A little preparation for tomorrow\u2026\n\n\n (',
    ],
    [
      'two links, the last cut short by the feed',
      'RT @NASAJPL',
      'RT @NASAJPL: Calling all citizen scientists! Help choose + process images of Jupiter for @NASAJuno  ',
    ],
    [
      'an http link, kept',
      'RT @NetflixOSS',
      'RT @NetflixOSS: Netflix: announcing STAASH - STorage As A Service over Http : http://t.co/odQB0AhIpe #NetflixOSS',
    ],
    [
      '"&amp;" as "&", other entities kept',
      '@jnunemaker',
      "@jnunemaker Circuit breakers &lt;3 Curious why you ended up building your own over using Semian's?",
    ],
    ['a link as the whole text after the name', 'RT @Lyraull', 'RT @Lyraull: '],
  ])('shows %s', (_label, start, expected) => {
    expect(shown(byStart(start))).toBe(expected);
  });
});
