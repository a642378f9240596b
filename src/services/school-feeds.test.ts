/*
 * Checks the addresses the alerts, news and staff feeds request and how they treat good, odd and
 * wrong answers, without a network. Address cases go through `feeds`, whose fake HTTP is given a
 * reply per address and lists what was asked. Shape cases go through `answered`, which swaps the
 * client's `getJson` for one that returns a fixed value. Both build a new logger on each call, so
 * the error texts a case counts come from its own fetch.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHttp } from '../../tests/support/fake-http';
import { createFakeLogger } from '../../tests/support/fake-logger';
import { TEST_APPDATA, TEST_SETTINGS } from '../../tests/support/screen-context';
import type { AppData } from '../config/types';
import { fetchAlerts } from './alerts';
import type { FeedClient } from './feed-client';
import { readAll } from './feed-reading';
import { FeedShapeError } from './feed-shape';
import { fetchNews } from './news';
import { fetchStaff } from './staff';

/**
 * Hands back the fakes beside the client, because a case sets replies and reads requests on the
 * very objects the client uses.
 */
function feeds(appdata: AppData = TEST_APPDATA) {
  const http = createFakeHttp();
  const log = createFakeLogger();
  const client: FeedClient = {
    getJson: http.getJson,
    appdata,
    settings: TEST_SETTINGS,
    log: log.logger,
  };
  return { client, http, log };
}

/** Runs `fetch` with every request answered by (a copy of) `value`. */

function answered<T>(fetch: (f: FeedClient) => Promise<T>, value: unknown) {
  const { client, log } = feeds();
  // The fetch is started but not awaited, so a case can expect either a value or a rejection. The
  // clone keeps a fetch that alters its answer from also altering the `value` the case compares
  // with. The spread keeps the client's logger, which is the returned `log`.
  const result = fetch({ ...client, getJson: async () => structuredClone(value) });
  return { log, result };
}

/**
 * `fetchNews` resolves to a reading, not a list; running it to the end here lets news share the
 * cases of the other feeds.
 */
const readNews = async (f: FeedClient) => readAll(await fetchNews(f));

describe('request addresses', () => {
  // Configuration values go in as they are: not encoded, not trimmed.
  const odd = { ...TEST_APPDATA, appName: 'Wex Bury&x', appVer: '1.0+b/2' };
  it.each([
    ['news', readNews, TEST_APPDATA, 'https://content.example.test/vnn/WexburyAthletics'],
    ['news', readNews, odd, 'https://content.example.test/vnn/Wex Bury&x'],
    [
      'alerts',
      fetchAlerts,
      TEST_APPDATA,
      'https://school.example.test/viewalerts/WexburyAthletics',
    ],
    ['alerts', fetchAlerts, odd, 'https://school.example.test/viewalerts/Wex Bury&x'],
    [
      'staff',
      fetchStaff,
      TEST_APPDATA,
      'https://school.example.test/staff/school/WexburyAthletics?v=2.4.1',
    ],
    ['staff', fetchStaff, odd, 'https://school.example.test/staff/school/Wex Bury&x?v=1.0+b/2'],
  ] as const)('%s: one GET of %#', async (_what, fetch, appdata, url) => {
    const { client, http } = feeds(appdata);
    // News wants an object with an `articles` list, the other two a bare list. Either empty form
    // resolves to `[]`, so one expectation fits all rows.
    http.reply(url, url.includes('/vnn/') ? { articles: [] } : []);
    await expect(fetch(client)).resolves.toEqual([]);
    // Comparing the whole list also fails on a second request, not just on a wrong address.
    expect(http.requests).toEqual([url]);
  });
});

describe('list answers (alerts, staff)', () => {
  it.each([
    ['alerts', fetchAlerts],
    ['staff', fetchStaff],
  ] as const)('%s: anything but a list is a wrong shape', async (_what, fetch) => {
    // `{ alerts: [] }` shows that a list inside an object is not unwrapped.
    for (const value of [{}, null, 'text', 3, { alerts: [] }]) {
      const { result } = answered(fetch, value);
      await expect(result, JSON.stringify(value)).rejects.toThrow(FeedShapeError);
    }
  });

  it.each([
    ['alerts', fetchAlerts],
    ['staff', fetchStaff],
  ] as const)(
    '%s: records kept as they came, in order; non-objects left out and logged',
    async (_what, fetch) => {
      // A null email, a numeric title and a nested object must all pass untouched: only the record
      // itself has to be an object. "Z" before "a" would show up a sort that ignores case.
      const first = { title: 'A', lastName: 'Z', extra: { deep: [1] }, email: null };
      const second = { title: 7, lastName: 'a' };
      const { result, log } = answered(fetch, [first, null, 'x', [1], second]);
      await expect(result).resolves.toEqual([first, second]);
      // Of five entries `null`, `'x'` and `[1]` go; an array does not count as a record. They
      // share one log line that carries the count.
      expect(log.texts('error')).toEqual([
        expect.stringMatching(/3 record\(s\) that are not objects/),
      ]);
    },
  );
});

describe('news answer', () => {
  // Here a bare list is wrong, unlike for alerts and staff. An `articles` member that is present
  // must be a list, even null rejects, while an absent one means no articles.
  it.each([
    ['a list', []],
    ['null', null],
    ['a text', 'articles'],
    ['articles an object', { articles: {} }],
    ['articles null', { articles: null }],
    ['articles a text', { articles: 'x' }],
  ])('%s is a wrong shape', async (_what, value) => {
    const { result } = answered(readNews, value);
    await expect(result).rejects.toThrow(FeedShapeError);
  });

  it('without articles: none, other members ignored', async () => {
    const { result } = answered(readNews, { school: 'WexburyAthletics' });
    await expect(result).resolves.toEqual([]);
  });

  // URL parsers ignore letter case in the scheme, tabs inside it and leading spaces, so a plain
  // prefix test would miss three of these rows. Addresses without a scheme are dropped too, not
  // resolved against the page.
  it.each([
    ['https://news.test/a?b=1#c', true],
    ['http://127.0.0.1:8787/pages/news/1', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/pages/news/1', false],
    ['news.test/a', false],
    [42, false],
  ])('article url %j kept: %s', async (url, kept) => {
    const article = { title: 'T', createdAt: 'Mon', description: 'D', url, id: 9 };
    const { result, log } = answered(readNews, { articles: [article] });
    const [got] = await result;
    // A refused address costs the article only its `url`; the title, the id and the rest stay.
    expect(got).toEqual(kept ? article : { title: 'T', createdAt: 'Mon', description: 'D', id: 9 });
    expect(log.texts('error')).toEqual(
      kept ? [] : [expect.stringMatching(/^News article: url dropped, not an http\(s\) address/)],
    );
  });

  it.each([undefined, null, ''])('a missing url (%j) is just missing, not logged', async (url) => {
    const { result, log } = answered(readNews, { articles: [{ title: 'T', url }] });
    expect(await result).toEqual([{ title: 'T' }]);
    expect(log.texts('error')).toEqual([]);
  });

  it('keeps every article in feed order, also past the thirtieth', async () => {
    const articles = Array.from({ length: 35 }, (_, i) => ({ id: i, url: `https://n.test/${i}` }));
    const { result } = answered(readNews, { articles });
    expect(await result).toEqual(articles);
  });

  it('asked for the first few, checks and logs none past them', async () => {
    // Odd ids get a good address and even ids a bad one, so the first 30 hold 15 of each. Checking
    // all 40 would log 20 drops.
    const articles = Array.from({ length: 40 }, (_, i) => ({
      id: i,
      url: i % 2 ? `https://n.test/${i}` : 'javascript:void 0',
    }));
    const { result, log } = answered(async (f) => readAll(await fetchNews(f, 30)), { articles });
    const got = await result;
    expect(got.map((a) => a.id)).toEqual(articles.slice(0, 30).map((a) => a.id));
    expect(got.filter((a) => a.url !== undefined)).toHaveLength(15);
    expect(log.texts('error')).toHaveLength(15);
  });
});
