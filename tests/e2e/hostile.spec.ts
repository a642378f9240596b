// Every feed the screens read, each met with every kind of bad answer: an error status, a body
// that is not JSON, a value of the wrong shape, records with null and missing fields, two
// answers arriving in the wrong order, and hostile content. One page load per case.
import { appendFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { E2E_TODAY } from './constants';
import { faultFor, faultSwitch, type FaultSwitch, type FeedFault } from './faults';
import { expect, opened, test } from './fixtures';
import { KEY, consoleErrors } from './page-checks';
import { endpointsOf } from '../../demo-services/faults';
import { SCREENS, type FeedName, type ScreenRow } from '../../src/app/screens';
import { rebuiltFormatting } from '../support/hostile-markup';

interface Feed {
  /** The feed and the screen that shows it. */
  name: string;
  /** The feed as the screen table and the demo services name it. */
  feed: FeedName;
  /** Path prefix of the feed's requests, or how to tell them. */
  prefix: string | ((url: URL) => boolean);
  screen: string;
  /** What the feed fills in, inside the screen. */
  shown: string;
  /** Gets to the point just before the screen asks the feed. */
  reach?: (page: Page, url: string) => Promise<void>;
  /** The step that makes the screen ask the feed for the first time. */
  enter: (page: Page, url: string) => Promise<void>;
  /** Makes the screen ask again (a new activation); absent where a screen asks only once. */
  again?: (page: Page) => Promise<void>;
  /** Whether a second request may start while the first is unanswered (no modal in between). */
  overlaps?: boolean;
  /** A good answer whose shown content carries `label`. */
  answer: (label: string, demo: string) => unknown;
  /** An answer of the right shape whose records have null and missing fields. */
  nulls: (demo: string) => unknown;
  /** Requests the screen sends to the feed per visit (1 unless said). */
  perVisit?: number;
  /** The screen empties what the feed filled in each time it asks (by design, not by fault). */
  emptiesOnAsk?: boolean;
  /** False where a document of the wrong shape just finds nothing (the team is not in it). */
  wrongShapeFails?: boolean;
  /** What that answer shows ("nulls" unless said; "" anything, null nothing). */
  nullsShown?: string | null;
}

const tab = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });
// A tab screen is activated again when its tab is selected again, after another.
const retap = (title: string) => async (page: Page) => {
  const other = title === 'News' ? 'Staff' : 'News';
  await tab(page, other).click();
  await expect(tab(page, other)).toHaveClass(/tab-selected/);
  await tab(page, title).click();
  await expect(tab(page, title)).toHaveClass(/tab-selected/);
};
const toTab = (title: string) => async (page: Page, url: string) => {
  await page.goto(url);
  await expect(page.locator('page-home ion-title')).toBeVisible();
  await tab(page, title).click();
};
const visit = (hash: string) => async (page: Page, url: string) => {
  await page.goto(`${url}${hash}`);
};
// Home with its calendar drawn: its request of that feed is over before the test's begin.
const homeDrawn = async (page: Page, url: string) => {
  await page.goto(url);
  await page.locator('page-home .day-entry').first().waitFor();
};

const NULL_TEXTS = (fields: string[]) => [
  Object.fromEntries(fields.map((f) => [f, null])),
  {},
  Object.fromEntries(fields.map((f) => [f, { nested: [1] }])),
];
const adImage = (demo: string, label: string) =>
  `${demo}/images/ads/lakeview-dental-banner.svg?answer=${label}`;
const ads = (label: string, demo: string) => [
  { imageUrl: adImage(demo, label), destinationUrl: `${demo}/pages/sponsors/${label}` },
];
const adNulls = (demo: string) => [
  { imageUrl: null, destinationUrl: null },
  {},
  { imageUrl: adImage(demo, 'nulls'), destinationUrl: 7 },
];
const alerts = (label: string) => [
  { title: label, description: `About ${label}`, updatedAt: `${E2E_TODAY}T08:00:00` },
];
const events = (label: string, day: string) => [
  { SUMMARY: label, DTSTART: day, DTEND: day, LOCATION: 'Main Gym', DESCRIPTION: label },
];
const EVENT_FIELDS = ['SUMMARY', 'DTSTART', 'DTEND', 'LOCATION', 'DESCRIPTION'];
const tweets = (label: string) => [
  { text: label, created_at: 'Thu Mar 12 14:00:00 +0000 2026', entities: {} },
];
const TWEET_NULLS = NULL_TEXTS(['text', 'created_at', 'entities']);
const teams = (label: string) => ({
  sports: ['fall', 'winter', 'spring'].map((season, i) => ({
    shortName: `team-${label}-${i}`,
    name: label,
    season,
    sort: 1,
  })),
});
const openTeam = async (page: Page, url: string) => {
  await toTab('Sports')(page, url);
  await page.locator('page-sports ion-segment-button', { hasText: 'Winter' }).click();
  await expect(
    page.locator('page-sports .sports-team', { hasText: 'Boys Basketball' }),
  ).toBeVisible();
};
const tapTeam = async (page: Page) => {
  await page.locator('page-sports .sports-team', { hasText: 'Boys Basketball' }).click();
};

const FEEDS: Feed[] = [
  {
    name: 'Home ads',
    feed: 'ads',
    prefix: `/ads-api/ads/${KEY}/home/`,
    screen: 'page-home',
    shown: '.ad-strip img.ad',
    perVisit: 2,
    enter: visit(''),
    again: retap('Home'),
    answer: ads,
    nulls: adNulls,
  },
  {
    name: "Home today's alerts",
    feed: 'todayalerts',
    prefix: '/school-api/viewtodayalerts/',
    screen: 'page-home',
    shown: '.home-alert',
    enter: visit(''),
    again: retap('Home'),
    answer: alerts,
    nulls: () => [...NULL_TEXTS(['title', 'description', 'updatedAt']), ...alerts('nulls')],
  },
  {
    name: 'Home calendar',
    feed: 'calendar',
    prefix: '/feed-api/s/quorvel/',
    screen: 'page-home',
    shown: '.day-entry',
    emptiesOnAsk: true,
    enter: visit(''),
    again: retap('Home'),
    answer: (label) => events(label, E2E_TODAY),
    nulls: () => [...NULL_TEXTS(EVENT_FIELDS), ...events('nulls', E2E_TODAY)],
  },
  {
    name: 'Home tweets',
    feed: 'tweets',
    prefix: '/feed-api/tweets/',
    screen: 'page-home',
    shown: '.tweet-card',
    enter: visit(''),
    again: retap('Home'),
    answer: tweets,
    nulls: () => [...TWEET_NULLS, ...tweets('nulls')],
  },
  {
    name: 'Calendar',
    feed: 'calendar',
    prefix: '/feed-api/s/quorvel/',
    screen: 'page-calendar',
    shown: '.event-row',
    reach: homeDrawn,
    enter: async (page) => tab(page, 'Calendar').click(),
    again: retap('Calendar'),
    answer: (label) => events(label, '2026-03-20'),
    nulls: () => [...NULL_TEXTS(EVENT_FIELDS), ...events('nulls', '2026-03-20')],
  },
  {
    name: 'Sports teams',
    feed: 'teams',
    prefix: '/content-api/sportTeams/',
    screen: 'page-sports',
    shown: '.sports-team',
    perVisit: 3,
    reach: homeDrawn,
    enter: async (page) => tab(page, 'Sports').click(),
    again: retap('Sports'),
    answer: teams,
    nulls: () => ({
      sports: [
        null,
        {},
        ...NULL_TEXTS(['shortName', 'name', 'season', 'sort']),
        ...teams('nulls').sports,
      ],
    }),
  },
  {
    name: 'Sport detail teams',
    feed: 'teams',
    prefix: '/content-api/sportTeams/',
    screen: 'page-sports-detail',
    // The schedule is asked for only once the team is found.
    shown: '.event-row',
    wrongShapeFails: false,
    nullsShown: '',
    reach: openTeam,
    enter: tapTeam,
    answer: (label) => ({
      sports: [{ shortName: 'boysbasketball', name: label, season: 'winter', sort: 1 }],
    }),
    nulls: () => ({
      sports: [
        { shortName: 'boysbasketball', name: null, season: null, sort: null, twitterHandle: null },
      ],
    }),
  },
  {
    name: 'Sport detail schedule',
    feed: 'schedule',
    prefix: '/feed-api/s/quorvel/',
    screen: 'page-sports-detail',
    shown: '.event-row',
    reach: openTeam,
    enter: tapTeam,
    answer: (label) => [
      { SUMMARY: label, DESCRIPTION: `${label} Level: Varsity`, DTSTART: '2026-03-20T18:00:00' },
    ],
    // Games without a date count as coming: the dated one goes first to stay among the three shown.
    nulls: () => [
      { SUMMARY: 'nulls', DESCRIPTION: 'nulls Level: Varsity', DTSTART: '2026-03-20', class: null },
      ...NULL_TEXTS(EVENT_FIELDS),
    ],
  },
  {
    name: 'Sport detail tweets',
    feed: 'tweets',
    prefix: '/feed-api/tweets/',
    screen: 'page-sports-detail',
    shown: '.tweet-card',
    reach: openTeam,
    enter: tapTeam,
    answer: tweets,
    nulls: () => [...TWEET_NULLS, ...tweets('nulls')],
  },
  {
    name: 'News',
    feed: 'news',
    prefix: '/content-api/vnn/',
    screen: 'page-news',
    shown: 'ion-card.news-card',
    reach: homeDrawn,
    enter: async (page) => tab(page, 'News').click(),
    answer: (label, demo) => ({
      articles: [
        { title: label, createdAt: 'today', description: label, url: `${demo}/pages/news/1` },
      ],
    }),
    nulls: () => ({
      articles: [
        ...NULL_TEXTS(['title', 'createdAt', 'description', 'url']),
        { title: 'nulls', url: null },
      ],
    }),
  },
  {
    name: 'Staff',
    feed: 'staff',
    prefix: '/school-api/staff/school/',
    screen: 'page-staff',
    shown: '.staff-row',
    reach: homeDrawn,
    enter: async (page) => tab(page, 'Staff').click(),
    again: retap('Staff'),
    answer: (label) => [
      { lastName: label, firstName: 'Pat', title: 'Coach', area: 'Track', email: 'p@x.test' },
    ],
    nulls: () => [
      ...NULL_TEXTS(['lastName', 'firstName', 'title', 'area', 'email']),
      { lastName: 'nulls', email: null },
    ],
  },
  {
    name: 'Weather forecast',
    feed: 'forecast',
    prefix: '/feed-api/forecast/',
    screen: 'page-weather',
    shown: '.forecast',
    reach: homeDrawn,
    enter: async (page) => tab(page, 'Weather').click(),
    again: retap('Weather'),
    // The loading indicator covers the screen while the forecast is asked for.
    overlaps: false,
    nullsShown: null,
    answer: (label) => ({ forecast: `<p>${label}</p>`, latitude: 1, longitude: 2 }),
    nulls: () => ({ forecast: null, latitude: null, longitude: null }),
  },
  {
    name: 'Alerts',
    feed: 'alerts',
    prefix: '/school-api/viewalerts/',
    screen: 'page-alerts',
    shown: '.alert-card',
    enter: visit('#/alerts'),
    answer: alerts,
    nulls: () => [...NULL_TEXTS(['title', 'description', 'updatedAt']), ...alerts('nulls')],
  },
  {
    name: 'Sponsors ads',
    feed: 'sponsors',
    prefix: `/ads-api/ads/${KEY}/sponsors/`,
    screen: 'page-sponsors',
    shown: 'img.ad',
    enter: visit('#/sponsors'),
    answer: ads,
    nulls: adNulls,
  },
];

const ROWS: readonly ScreenRow[] = SCREENS;
// The ad strip is one part on every screen: its cases run on Home's and the Sponsors' strips.
const uncovered = ROWS.flatMap((row) =>
  (row.feeds ?? [])
    .filter((f) => f !== 'ads' && !FEEDS.some((c) => c.screen === row.tag && c.feed === f))
    .map((feed) => ({ row, feed })),
);

/**
 * The table's other feeds, each met at its screen's address on the first request, with the
 * faults any list part must survive: the list part's rows are what the feed fills in.
 */
const FROM_THE_TABLE: Feed[] = uncovered
  .filter(({ row }) => row.segment !== '' && row.param === undefined)
  .map(({ row, feed }) => ({
    name: `${row.name} ${feed}`,
    feed,
    prefix: (url: URL) => (endpointsOf(url) as string[]).includes(feed),
    screen: row.tag,
    shown: '.feed-rows > *',
    enter: visit(`#/${row.segment}`),
    answer: () => [],
    nulls: () => [{}, { id: null }, null],
    nullsShown: null,
  }));

test('every feed of the screen table has its cases here', () => {
  const missing = uncovered
    .filter(({ row }) => row.segment === '' || row.param !== undefined)
    .map(
      ({ row, feed }) =>
        `${row.name}: no case of its feed "${feed}" in FEEDS (tests/e2e/hostile.spec.ts), and no address of its own to meet it at`,
    );
  expect(missing).toEqual([]);
});

type Kind = 'status' | 'not-json' | 'wrong-shape' | 'nulls' | 'overlap' | 'hostile';
const KINDS: Kind[] = ['status', 'not-json', 'wrong-shape', 'nulls', 'overlap', 'hostile'];

/** Text and addresses of what the feed filled in, to compare before and after. */
function contentOf(page: Page, feed: Feed): Promise<string[]> {
  return page
    .locator(`${feed.screen} ${feed.shown}`)
    .evaluateAll((els) =>
      els.map((e) =>
        [e, ...e.querySelectorAll('[src], [href]')]
          .map((n) => `${n.textContent?.trim() ?? ''} ${n.getAttribute('src') ?? ''}`)
          .join('|'),
      ),
    );
}

/** The page holds nothing active from a feed, and every address in it is http(s). */
async function expectSafe(page: Page, screen: Locator): Promise<void> {
  const found = await page.evaluate(() => {
    const app = document.querySelector('ion-app')!;
    return {
      pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
      addresses: [...document.querySelectorAll('[href], [src]')]
        .map((e) => e.getAttribute('href') ?? e.getAttribute('src') ?? '')
        .filter((a) => !['http:', 'https:'].includes(new URL(a, document.baseURI).protocol)),
      scripts: app.querySelectorAll('script, iframe, object, embed').length,
      handlers: [...app.querySelectorAll('*')].flatMap((e) =>
        [...e.attributes]
          .filter((a) => /^on/i.test(a.name))
          .map((a) => `${e.localName}[${a.name}]`),
      ),
    };
  });
  expect(found).toEqual({ pwned: null, addresses: [], scripts: 0, handlers: [] });
  await expect(screen).not.toContainText(/undefined|\[object Object\]|Invalid Date|NaN/);
}

/** Waits until every request sent so far has been answered and the answer drawn. */
async function answered(page: Page, feeds: FaultSwitch, atLeast: number): Promise<void> {
  await expect.poll(() => feeds.sent()).toBeGreaterThanOrEqual(atLeast);
  await expect.poll(() => feeds.finished() >= feeds.sent()).toBe(true);
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  // Long lists are drawn a slice a frame; what holds one is busy until its last row is in.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}

const FAULTS: Partial<Record<Kind, FeedFault>> = {
  status: { kind: 'status', status: 500 },
  'not-json': { kind: 'not-json' },
  'wrong-shape': { kind: 'wrong-shape' },
  hostile: { kind: 'hostile' },
};

test.afterEach(({}, info) => {
  // One line per case, summed up when the run ends (global set-up's teardown).
  if (process.env.E2E_WORK) {
    appendFileSync(`${process.env.E2E_WORK}/hostile-cases.txt`, `${info.status}\t${info.title}\n`);
  }
});

for (const feed of [...FEEDS, ...FROM_THE_TABLE]) {
  for (const kind of KINDS) {
    if (kind === 'overlap' && (!feed.again || feed.overlaps === false)) continue;
    test(`${feed.name} × ${kind}`, async ({ page, app }) => {
      const feeds = await faultSwitch(page, app.demo, feed.prefix);
      const errors = consoleErrors(page);
      const screen = page.locator(feed.screen);
      const fault: FeedFault | undefined =
        kind === 'nulls' ? { kind: 'wrong-shape', value: feed.nulls(app.demo) } : FAULTS[kind];

      // A screen that asks again meets the fault after a good first answer; one that asks once
      // meets it on that first request.
      await feed.reach?.(page, app.url);
      // Requests of the same feed by the screens on the way (Home's calendar) do not count.
      const earlier = feeds.sent();
      if (!feed.again) feeds.set(fault);
      await feed.enter(page, app.url);
      await answered(page, feeds, earlier + 1);
      // What the screen showed before the fault: the first answer, or nothing.
      if (feed.again) {
        await expect.poll(async () => (await contentOf(page, feed)).length).toBeGreaterThan(0);
      }
      const before = feed.again ? await contentOf(page, feed) : [];

      if (kind === 'overlap') {
        // The first request is answered last: its answer is the one that stays. Its delay leaves
        // the early answer on screen long enough to be seen on a loaded machine.
        feeds.set({ kind: 'wrong-shape', value: feed.answer('late', app.demo), delayMs: 4000 });
        const n = feeds.sent();
        await feed.again!(page);
        await expect.poll(() => feeds.sent()).toBe(n + (feed.perVisit ?? 1));
        feeds.set({ kind: 'wrong-shape', value: feed.answer('early', app.demo) });
        await feed.again!(page);
        const all = async (label: string) => {
          const shown = await contentOf(page, feed);
          return shown.length > 0 && shown.every((c) => c.includes(label));
        };
        await expect.poll(() => all('early')).toBe(true);
        await answered(page, feeds, 0);
        await expect.poll(() => all('late')).toBe(true);
      } else if (feed.again) {
        feeds.set(fault);
        const n = feeds.sent();
        await feed.again(page);
        await answered(page, feeds, n + 1);
      }

      if (kind === 'status' || kind === 'not-json' || kind === 'wrong-shape') {
        // Logged, and the screen keeps what it showed (nothing, when it had nothing).
        if (kind !== 'wrong-shape' || feed.wrongShapeFails !== false) {
          await expect.poll(() => errors.some((e) => / failed/.test(e))).toBe(true);
        }
        expect(await contentOf(page, feed)).toEqual(feed.emptiesOnAsk ? [] : before);
        await expect(screen.locator('ion-header')).toBeVisible();
      }
      if (kind === 'nulls' || kind === 'hostile') {
        // Drawn, with empty text where a field is missing; the hostile records as text.
        const shown = feed.nullsShown === undefined ? 'nulls' : feed.nullsShown;
        if (kind === 'nulls' && shown !== null) {
          await expect
            .poll(() => contentOf(page, feed))
            .toContainEqual(expect.stringContaining(shown));
        }
        if (kind === 'hostile') {
          await expect.poll(() => contentOf(page, feed)).not.toEqual(before);
          // The demo's own answer, without the fault: the hostile one must differ from it.
          const served = feeds.faulted().at(-1);
          expect(served, `${feed.name}: no answer under the fault`).toBeDefined();
          const plain = await (await page.request.get(served!.url)).text();
          expect(served!.body, `${feed.name}: the demo served nothing hostile`).not.toBe(plain);
        }
      }
      await expectSafe(page, screen);
    });
  }
}

// Forecast fragments that try to reach outside their area, and article addresses that try to
// read as the school's. One page load per case.
interface ContainedCase {
  name: string;
  forecast: string;
  /** Checks the page once the fragment's answer is in. */
  check: (page: Page) => Promise<void>;
}

const forecastArea = (page: Page) => page.locator('page-weather .forecast');
/** Another tab opens at once: the screen is not frozen. */
const responsive = async (page: Page) => {
  await page.locator('ion-tab-button', { hasText: 'Staff' }).click();
  await expect(page.locator('page-staff ion-title')).toBeVisible({ timeout: 3000 });
};

/** From now on, the page notes the longest pause between the beats of a 20 ms timer. */
const watchFreezes = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __pause: number };
    w.__pause = 0;
    let last = performance.now();
    setInterval(() => {
      const now = performance.now();
      w.__pause = Math.max(w.__pause, now - last);
      last = now;
    }, 20);
  });
const longestPause = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pause: number }).__pause);

/** The area shows nothing of a refused fragment, and the app still answers a tap. */
const refused = async (page: Page) => {
  await expect(forecastArea(page)).toBeEmpty();
  await responsive(page);
};

const CONTAINED: ContainedCase[] = [
  {
    name: 'formatting tags rebuilt before every text',
    forecast: rebuiltFormatting(20),
    check: refused,
  },
  {
    name: 'divs inside an svg style',
    forecast: '<svg><style>' + '<div>'.repeat(50_000) + '</style></svg>',
    check: refused,
  },
  {
    name: 'spans inside an svg textarea',
    forecast: '<svg><textarea>' + '<span>'.repeat(40_000) + '</textarea></svg>',
    check: refused,
  },
  {
    name: 'thousands of marquees',
    forecast: '<marquee scrollamount=1>weather</marquee>'.repeat(4990),
    check: refused,
  },
  {
    name: 'sixty marquees',
    forecast: '<marquee scrollamount=1>weather</marquee>'.repeat(60),
    check: async (page) => {
      await expect(forecastArea(page)).toContainText('weather');
      await expect(forecastArea(page).locator('marquee')).toHaveCount(0);
      await responsive(page);
    },
  },
  {
    name: 'a 20,000-deep nest',
    forecast: '<div>'.repeat(20_000) + 'deep' + '</div>'.repeat(20_000),
    check: async (page) => {
      await expect(forecastArea(page)).toBeEmpty();
      await responsive(page);
    },
  },
  {
    name: 'a flat 1 MB fragment',
    forecast: '<p class="row-odd">Sunny and mild</p>'.repeat(28_000),
    check: async (page) => {
      await expect(forecastArea(page)).toBeEmpty();
      await responsive(page);
    },
  },
  {
    name: 'an androidBridge id and name',
    forecast:
      '<p id="lastUpdated">Now</p><img id="androidBridge" name="androidBridge" alt="x"><a id="webkit" name="Capacitor">x</a>',
    check: async (page) => {
      await expect(forecastArea(page).locator('#lastUpdated')).toHaveText('Now');
      expect(
        await page.evaluate(() => [
          'androidBridge' in window,
          'androidBridge' in document,
          'Capacitor' in document,
          typeof (window as unknown as { webkit?: unknown }).webkit,
        ]),
      ).toEqual([false, false, false, 'undefined']);
    },
  },
  {
    name: 'a toolkit page class',
    forecast:
      '<div class="ion-page"><p class="fake">Session expired — Log in again</p></div><p class="row-odd">Today</p>',
    check: async (page) => {
      const fake = forecastArea(page).getByText('Session expired');
      await expect(fake).toBeAttached();
      const [area, box] = await Promise.all([forecastArea(page).boundingBox(), fake.boundingBox()]);
      // Drawn in the flow of the forecast, not laid over the content.
      expect(box!.y).toBeGreaterThanOrEqual(area!.y);
      expect(box!.y + box!.height).toBeLessThanOrEqual(area!.y + area!.height + 0.5);
      await expect(page.locator('page-weather .weather-city')).toBeInViewport();
      await expect(forecastArea(page).locator('.ion-page, .fake')).toHaveCount(0);
    },
  },
  {
    name: 'data, srcset, tel, sms and mailto values',
    forecast: [
      '<img src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E" alt="d">',
      '<img src="https://x.test/a.png" srcset="https://x.test/a.png 1x, javascript:alert(1) 2x" alt="s">',
      // Split as the browser splits it: a comma ends a candidate, blank or not.
      '<img src="https://x.test/a.png" srcset="https://x.test/a.png 1x,data:image/gif;base64,R0lGODlhAQABAAAAACw= 3x" alt="t">',
      '<a href="tel:+15555550100">call</a><a href="sms:+15555550100">text</a>',
      '<a href="mailto:x@evil.example">mail</a>',
    ].join(''),
    check: async (page) => {
      await expect(forecastArea(page).locator('a')).toHaveCount(3);
      const values = await forecastArea(page)
        .locator('*')
        .evaluateAll((els) =>
          els.flatMap((e) =>
            ['href', 'src', 'srcset'].map((a) => e.getAttribute(a)).filter((v) => v !== null),
          ),
        );
      expect(values.filter((v) => !/^https?:\/\//.test(v!))).toEqual([]);
      expect(values.join(' ')).not.toMatch(/data:|javascript:/);
    },
  },
];

for (const c of CONTAINED) {
  test(`Weather forecast × contained: ${c.name}`, async ({ page, app }) => {
    let answered = false;
    await page.route(
      (url) => url.origin === app.demo && url.pathname.startsWith('/feed-api/forecast/'),
      async (route) => {
        await route.fulfill({ json: { forecast: c.forecast } });
        answered = true;
      },
    );
    await homeDrawn(page, app.url);
    await watchFreezes(page);
    await tab(page, 'Weather').click();
    await expect.poll(() => answered).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await c.check(page);
    await expectSafe(page, page.locator('page-weather'));
    // Not frozen on the way either: a timer of the page kept its beat.
    expect(await longestPause(page)).toBeLessThan(2000);
  });
}

const ARTICLE_ADDRESSES = [
  [
    'a right-to-left override',
    'https://evil.example/\u202Egro.loohcsyrubxew.www//:sptth',
    'https://evil.example/%E2%80%AEgro.loohcsyrubxew.www//:sptth',
  ],
  [
    'a Cyrillic homograph',
    'https://www.w\u0435xburyschool.org/',
    'https://www.xn--wxburyschool-sck.org/',
  ],
  ['an address without slashes', 'https:evil.example', 'https://evil.example/'],
  [
    'user info that reads as the school',
    'https://www.wexburyschool.org@evil.example/news/1',
    'https://evil.example/news/1',
  ],
] as const;

for (const [name, url, shown] of ARTICLE_ADDRESSES) {
  test(`News × article address: ${name}`, async ({ page, app }) => {
    await page.route(
      (u) => u.origin === app.demo && u.pathname.startsWith('/content-api/vnn/'),
      (route) => route.fulfill({ json: { articles: [{ title: 'Trick', url }] } }),
    );
    await homeDrawn(page, app.url);
    await tab(page, 'News').click();
    const line = page.locator('page-news .news-url');
    await expect(line).toHaveText(shown);
    await page.locator('page-news ion-card.news-card').click();
    await expect.poll(() => opened(page)).toEqual([shown]);
    await expectSafe(page, page.locator('page-news'));
  });
}

test('Staff × e-mail lines: no bidirectional controls, the domain in ASCII', async ({
  page,
  app,
}) => {
  await page.route(
    (u) => u.origin === app.demo && u.pathname.startsWith('/school-api/staff/'),
    (route) =>
      route.fulfill({
        json: [
          { lastName: 'Reversed', firstName: 'R', email: '\u202Eelpmaxe.live@hcaoc' },
          { lastName: 'Lookalike', firstName: 'L', email: 'coach@w\u0435xbury.k12.example' },
        ],
      }),
  );
  await homeDrawn(page, app.url);
  await tab(page, 'Staff').click();
  await expect(page.locator('page-staff .staff-email')).toHaveText([
    'coach@xn--wxbury-3of.k12.example',
    'elpmaxe.live@hcaoc',
  ]);
});

test('Ads × failed requests: the console names no device id', async ({ page, app }) => {
  const errors = consoleErrors(page);
  const ids = new Set<string>();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/ads-api/ads/')) ids.add(decodeURIComponent(path).split(';').at(-1)!);
  });
  await faultFor(page, app.demo, '/ads-api/ads/', { kind: 'status', status: 500 });
  await homeDrawn(page, app.url);
  await expect.poll(() => errors.filter((e) => / ads .* failed/.test(e)).length).toBe(2);
  expect([...ids].filter((id) => id.length >= 8)).toHaveLength(1);
  const [id] = ids;
  expect(errors.filter((e) => e.includes(id!))).toEqual([]);
});

// A feed that answers and then trickles one byte a second: without a deadline each request holds
// one of the browser's six connections to the host for ever, and the other feeds starve.
test('Staff × trickling: the other feeds of its host answer, and the request ends at its deadline', async ({
  page,
  app,
}) => {
  test.slow();
  await faultFor(page, app.demo, '/school-api/staff/', { kind: 'trickle', everyMs: 1000 });
  const errors = consoleErrors(page);
  await homeDrawn(page, app.url);
  const started = Date.now();
  for (let n = 0; n < 8; n++) {
    for (const title of ['Staff', 'Home']) {
      await tab(page, title).click();
      await expect(tab(page, title)).toHaveClass(/tab-selected/);
    }
  }
  await tab(page, 'News').click();
  await expect(page.locator('page-news ion-card.news-card').first()).toBeVisible();
  await tab(page, 'Calendar').click();
  await expect(page.locator('page-calendar .event-row').first()).toBeVisible();
  // Long before the first Staff request's deadline.
  expect(Date.now() - started).toBeLessThan(15_000);
  await tab(page, 'Staff').click();
  await expect(page.locator('page-staff .placeholders')).toHaveCount(0, { timeout: 30_000 });
  await expect
    .poll(() =>
      errors.filter((e) => /Staff request failed.*no complete answer within 20 s/s.test(e)),
    )
    .not.toEqual([]);
});

// Feeds with no end to them: thousands of ads in a strip, a text of hundreds of kilobytes. The
// screen draws a window of the ads and a display length of the text, and keeps its beat.
interface FloodCase {
  name: string;
  prefix: string;
  answer: (demo: string) => unknown;
  /** Opens the app; the heartbeat starts after it. */
  reach: (page: Page, url: string) => Promise<void>;
  open: (page: Page, url: string) => Promise<void>;
  check: (page: Page) => Promise<void>;
}

const manyAds = (demo: string, n: number, picture = (_i: number) => adImage(demo, 'many')) =>
  Array.from({ length: n }, (_, i) => ({
    name: `Sponsor ${i}`,
    imageUrl: picture(i),
    destinationUrl: `${demo}/pages/sponsors/${i}`,
    width: 320,
    height: 50,
  }));
/** A long text whose layout grows faster than its length: a letter and a joiner, 300 KB. */
const JOINED = 'a\u200D'.repeat(150_000);

/** A window of the strip's ads is drawn, each named by its record, decoded off the main thread. */
const adsWindowed = (screen: string) => async (page: Page) => {
  const images = page.locator(`${screen} .ad-strip`).first().locator('img.ad');
  await expect(images.first()).toBeVisible();
  const drawn = await images.evaluateAll((els) =>
    els.map((e) => [e.getAttribute('decoding'), e.getAttribute('loading')]),
  );
  expect(drawn.length).toBeLessThan(200);
  expect(drawn.every(([decoding]) => decoding === 'async')).toBe(true);
  // Those past the first screenful wait until scrolled near.
  expect(drawn.slice(8).every(([, loading]) => loading === 'lazy')).toBe(true);
  await expect(images.first()).toHaveAttribute('alt', 'Sponsor 0');
};

/** The field is shown cut to at most `limit` characters, its ellipsis last. */
const clipped = (selector: string, limit: number) => async (page: Page) => {
  const shown = page.locator(selector).first();
  await expect(shown).toBeVisible();
  const text = (await shown.textContent())!.trim();
  expect(text.length).toBeLessThanOrEqual(limit);
  expect(text).toMatch(/…/);
};

const FLOODS: FloodCase[] = [
  {
    name: "10,000 ads in Calendar's top strip",
    prefix: `/ads-api/ads/${KEY}/calendar/top/`,
    answer: (demo) => manyAds(demo, 10_000),
    reach: homeDrawn,
    open: async (page) => tab(page, 'Calendar').click(),
    check: adsWindowed('page-calendar'),
  },
  {
    name: '1,000 ads with distinct pictures',
    prefix: `/ads-api/ads/${KEY}/calendar/top/`,
    answer: (demo) => manyAds(demo, 1000, (i) => `${demo}/images/ads/distinct-${i}.svg`),
    reach: homeDrawn,
    open: async (page) => tab(page, 'Calendar').click(),
    check: adsWindowed('page-calendar'),
  },
  {
    name: 'Sponsors with 10,000 ads',
    prefix: `/ads-api/ads/${KEY}/sponsors/top/`,
    answer: (demo) => manyAds(demo, 10_000),
    reach: homeDrawn,
    open: async (page) => {
      await page.evaluate(() => (location.hash = '#/sponsors'));
    },
    check: adsWindowed('page-sponsors'),
  },
  {
    name: 'a 300 KB staff last name of joined letters',
    prefix: '/school-api/staff/school/',
    answer: () => [{ lastName: JOINED, firstName: 'Pat', title: 'Coach', email: 'p@x.test' }],
    reach: homeDrawn,
    open: async (page) => tab(page, 'Staff').click(),
    check: clipped('page-staff .staff-name', 700),
  },
  {
    name: 'a 300 KB Calendar summary',
    prefix: '/feed-api/s/quorvel/',
    answer: () => events(JOINED, '2026-03-20'),
    reach: homeDrawn,
    open: async (page) => tab(page, 'Calendar').click(),
    check: clipped('page-calendar .event-title', 400),
  },
  {
    name: 'a 300 KB News title',
    prefix: '/content-api/vnn/',
    answer: (demo) => ({ articles: [{ title: JOINED, url: `${demo}/pages/news/1` }] }),
    reach: homeDrawn,
    open: async (page) => tab(page, 'News').click(),
    check: clipped('page-news .newsitem-title', 400),
  },
];

for (const c of FLOODS) {
  test(`Floods × ${c.name}`, async ({ page, app }) => {
    await c.reach(page, app.url);
    const body = JSON.stringify(c.answer(app.demo));
    await page.route(
      (u) => u.origin === app.demo && u.pathname.startsWith(c.prefix),
      (route) => route.fulfill({ contentType: 'application/json', body }),
    );
    // Every picture of its own: each one decoded apart.
    await page.route(
      (u) => u.origin === app.demo && u.pathname.startsWith('/images/ads/distinct-'),
      (route) => {
        const n = /distinct-(\d+)/.exec(route.request().url())![1]!;
        return route.fulfill({
          contentType: 'image/svg+xml',
          body: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="50"><rect width="320" height="50" fill="#${n.padStart(6, '3')}"/><text x="8" y="32">Sponsor ${n}</text></svg>`,
        });
      },
    );
    await watchFreezes(page);
    await c.open(page, app.url);
    await c.check(page);
    // The app still answers: another screen opens at once.
    await page.evaluate(() => (location.hash = '#/home'));
    await expect(page.locator('page-home ion-title')).toBeVisible({ timeout: 3000 });
    expect(await longestPause(page)).toBeLessThan(2000);
  });
}
