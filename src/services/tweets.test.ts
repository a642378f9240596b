/*
 * Checks the tweet request addresses and the cleaning of a tweets answer, with plain values and a
 * fake logger instead of requests. Most cases use `toTweets`, which reads everything at once. One
 * long case sets it against `readInTasks`, which takes the same reading in tasks, since both must
 * give the same tweets and the same log.
 */
import { describe, expect, it } from 'vitest';
import { createFakeLogger } from '../../tests/support/fake-logger';
import { TEST_APPDATA, TEST_SETTINGS } from '../../tests/support/screen-context';
import { FeedShapeError } from './feed-shape';
import { readInTasks } from '../ui/feed-list';
import { TWEETS_A_TASK, homeTweetsUrl, teamTweetsUrl, toTweets, tweetsReading } from './tweets';

describe('tweets request addresses', () => {
  it('Home: the configured account and version, as they are', () => {
    expect(homeTweetsUrl(TEST_SETTINGS, TEST_APPDATA)).toBe(
      'https://feeds.example.test/api/tweets/?accountName=WexburySports&v=2.4.1',
    );
    // The plus sign and slash of a configured version stay as they are, while a team's handle,
    // tested next, is encoded.
    expect(homeTweetsUrl(TEST_SETTINGS, { ...TEST_APPDATA, appVer: '1.0+b/2' })).toBe(
      'https://feeds.example.test/api/tweets/?accountName=WexburySports&v=1.0+b/2',
    );
  });

  // Left raw, `a&v=9` would add a `v` parameter of its own, and everything after a `#` would be
  // cut off as a fragment.
  it.each([
    ['WexburyFB', 'WexburyFB'],
    ['a&v=9', 'a%26v%3D9'],
    ['x y/../z#w', 'x%20y%2F..%2Fz%23w'],
  ])('Sport detail: the feed-derived handle %j is encoded', (handle, encoded) => {
    expect(teamTweetsUrl(TEST_SETTINGS, handle)).toBe(
      `https://feeds.example.test/api/tweets/?accountName=${encoded}`,
    );
  });
});

describe('toTweets', () => {
  it.each([
    ['an object', { statuses: [] }],
    ['null', null],
  ])('rejects an answer that is %s', (_what, answer) => {
    // The shape is checked when the reading is built, before a record is read, so the error is
    // thrown at once and the call needs its arrow function.
    expect(() => toTweets(answer, createFakeLogger().logger)).toThrow(FeedShapeError);
  });

  it('keeps the records and their fields, drops non-http(s) pictures and links and logs them', () => {
    const log = createFakeLogger();
    const [tweet] = toTweets(
      [
        {
          id: 1,
          text: 'Go!',
          entities: {
            hashtags: [],
            media: [
              { media_url: 'http://pbs.test/1.jpg' },
              { media_url: 'javascript:alert(1)' },
              'x',
            ],
            urls: [
              { expanded_url: 'https://team.test/a' },
              { expanded_url: 'JAVASCRIPT:alert(1)' },
              { url: 'https://t.co/x' },
            ],
          },
        },
      ],
      log.logger,
    );
    // `hashtags` survives because only `media` and `urls` are taken out of the entities and
    // rebuilt.
    expect(tweet).toEqual({
      id: 1,
      text: 'Go!',
      entities: {
        hashtags: [],
        media: [{ media_url: 'http://pbs.test/1.jpg' }],
        urls: [{ expanded_url: 'https://team.test/a' }],
      },
    });
    // Four entries are dropped but only the two script addresses are logged. `'x'` fails the
    // record check before its address is looked at, and the last link has no `expanded_url`, which
    // counts as missing.
    expect(log.texts('error')).toHaveLength(2);
  });

  it('treats a missing or mistyped entities, media or urls as missing', () => {
    const tweets = toTweets(
      [
        { text: 'a' },
        { text: 'b', entities: 'x' },
        { text: 'c', entities: { media: {}, urls: 'u' } },
        7,
      ],
      createFakeLogger().logger,
    );
    // Each kept tweet has an `entities` object, so a reader can look inside it without a check.
    // The `7` is no record and is left out.
    expect(tweets).toEqual([
      { text: 'a', entities: {} },
      { text: 'b', entities: {} },
      { text: 'c', entities: {} },
    ]);
  });

  it('reads a long answer a task at a time exactly as at once, giving the browser its turns', async () => {
    // With 250 a task this makes 757 records, at least four tasks. The four kinds of entities take
    // turns, so drops to log and mistyped members are spread over all of them.
    const answer = Array.from({ length: TWEETS_A_TASK * 3 + 7 }, (_, i) => ({
      text: `t${i}`,
      entities: [
        { media: [{ media_url: `https://img.test/${i}.png` }, { media_url: 'javascript:x' }] },
        { urls: [{ expanded_url: 'https://l.test/' }], hashtags: ['x'] },
        'none',
        { media: 'x', user_mentions: [] },
      ][i % 4],
    }));
    const at = createFakeLogger();
    const sliced = createFakeLogger();
    let turns = 0;
    // This timer fires only when the event loop gets a turn. If the reading waited on promises
    // alone, `turns` would still be 0 at the end.
    const stop = setInterval(() => turns++, 0);
    try {
      expect(await readInTasks(tweetsReading(answer, sliced.logger))).toEqual(
        toTweets(answer, at.logger),
      );
    } finally {
      // Cleared also when the comparison fails, or the interval would run on into later cases.
      clearInterval(stop);
    }
    expect(sliced.texts('error')).toEqual(at.texts('error'));
    expect(turns).toBeGreaterThan(0);
  });

  it('keeps an empty link list', () => {
    const [tweet] = toTweets([{ text: 'a', entities: { urls: [] } }], createFakeLogger().logger);
    // An empty list is truthy in `toTweet`, so it is set; only a value that is no list leaves the
    // member out.
    expect(tweet.entities.urls).toEqual([]);
  });
});
