// Every list screen meeting a feed of 10,000 records (a runaway or hostile feed: nothing limits
// its length), at 4x CPU: the first rows after the answer, the longest task until the screen is
// quiet, the JS heap, and the next tab switch. The feed is answered by the bench itself.
import type { Browser, Locator, Page } from '@playwright/test';
import { today } from '../src/filters';
import { runAlone, runAsScript } from './alone';
import { defaultSeason } from '../src/services/season';
import { BUDGETS, HOME_READY, phone } from './figures';
import { timedSegment, timedTap } from './tap';
import { LONG_TASK_MS, longTasks, printLongTasks, startTrace, type SourceMaps } from './trace';

/**
 * Shared by the feeds below and the printed heading; the row labels say "10k records" as fixed
 * text, so a change here has to be made there too.
 */
const N = 10_000;

/**
 * What the caller lends for a run: the address of a started app, an open browser, the source maps
 * used to summarise the trace, and a callback that reports each figure. The caller keeps
 * ownership: only the contexts opened per case are closed here.
 */
export interface ListBench {
  url: string;
  browser: Browser;
  maps: SourceMaps;
  row: (figure: string, value: string, budget?: string, met?: boolean) => void;
}

/**
 * One list screen and its feed. The steps run in a fixed order: `reach`, then the route with the
 * long answer is put in place, then `open`, `shown`, the optional `then`, and last `next`.
 */
interface Case {
  name: string;
  /** Path prefix of the feed's requests, or a pattern of their paths. */
  prefix: string | RegExp;
  /**
   * A function, so the records are built only when the case runs, and the dates in them count from
   * that moment.
   */
  answer: () => unknown;
  /** Gets to the point just before the screen asks the feed. */
  reach?: (page: Page) => Promise<void>;
  /** Makes the screen ask the feed; then `shown` appears. */
  open: (page: Page) => Promise<void>;
  /**
   * The first match of this selector ends the timing. Where ordinary rows could match as well, the
   * text "Record 0" ties it to the long feed; the indexes are not padded, so no other record
   * contains it.
   */
  shown: string;
  /** Untimed after the list is in: a tap whose rows are timed too (a schedule's "Future"). */
  then?: { what: string; tap: (page: Page) => Promise<void>; shown: string };
  /** The next switch of screens, and what shows once it is done. */
  next: { tap: (page: Page) => Locator; ready: string } | { segment: string; ready: string };
}

const tab = (page: Page, title: string) =>
  page.locator('ion-tab-button', { hasText: title }).click();
/**
 * Changes the hash inside the loaded page, so the app is not loaded again. The segment is passed
 * as an argument because the callback runs in the browser, where this module's variables do not
 * exist.
 */
const toSegment = (page: Page, segment: string) =>
  page.evaluate((s) => {
    location.hash = `#/${s}`;
  }, segment);
/**
 * Eight records a day, an hour apart, starting tomorrow (UTC date): 0 gives tomorrow at 10:00, 7
 * tomorrow at 17:00, and 8 the day after at 10:00. All 10,000 therefore lie ahead, over 1,250
 * days.
 */
const day = (i: number) => {
  const d = new Date(Date.now() + (1 + Math.floor(i / 8)) * 86_400_000);
  return `${d.toISOString().slice(0, 10)}T${String(10 + (i % 8)).padStart(2, '0')}:00:00`;
};
const records = <T>(make: (i: number) => T) => Array.from({ length: N }, (_, i) => make(i));
const tweets = () =>
  records((i) => ({
    text: `Record ${i}: the Wildcats &amp; a long feed`,
    created_at: 'Thu Mar 12 14:00:00 +0000 2026',
    entities: {},
  }));
/**
 * Unlike `tab`, this only returns the locator without clicking, because `timedTap` is handed the
 * button to tap.
 */
const tabButton = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });
const toNews = { tap: (page: Page) => tabButton(page, 'News'), ready: 'page-news .newsitem-title' };
// Home was opened at start: its return shows what it drew at once.
const toHome = { tap: (page: Page) => tabButton(page, 'Home'), ready: HOME_READY };
/**
 * Stops with the team's row in the list but not tapped. `tapTeam` is the separate `open` step, so
 * the long answer is in place before the team's screen asks for its feed.
 */
const openTeam = async (page: Page) => {
  await tab(page, 'Sports');
  await page.locator('page-sports ion-segment-button', { hasText: 'Winter' }).click();
  await page.locator('page-sports .sports-team', { hasText: 'Boys Basketball' }).waitFor();
};
const tapTeam = (page: Page) =>
  page.locator('page-sports .sports-team', { hasText: 'Boys Basketball' }).click();

/** Ads of a strip, each with a picture of its own (served by the bench, below). */
const ADS_HOST = 'https://ads.bench.test';
/**
 * Each record has its own picture address, so 10,000 ads mean 10,000 different images and none can
 * be reused for another.
 */
const ads = () =>
  records((i) => ({
    name: `Sponsor ${i}`,
    imageUrl: `${ADS_HOST}/${i}.svg`,
    destinationUrl: `${ADS_HOST}/go/${i}`,
    width: 320,
    height: 50,
  }));
/**
 * Used as a `reach` step, so the pictures are answered before the strip exists and no request has
 * to leave for the made-up host.
 */
const adPictures = async (page: Page) => {
  await page.route(`${ADS_HOST}/**`, (route) => {
    // The ad's index, also used for its colour: padded with 4s to six digits, 12 becomes #444412.
    // Decimal digits are valid hex digits, and the highest index, 9999, still fits. An address
    // without a numbered .svg falls back to 0.
    const n = /(\d+)\.svg$/.exec(route.request().url())?.[1] ?? '0';
    return route.fulfill({
      contentType: 'image/svg+xml',
      headers: { 'access-control-allow-origin': '*' },
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="50"><rect width="320" height="50" fill="#${n.padStart(6, '4')}"/><text x="8" y="32">Sponsor ${n}</text></svg>`,
    });
  });
};

/**
 * Two pairs of cases share a prefix: Calendar with the team's schedule, and Home tweets with the
 * sport detail tweets. They do not clash, since each case puts its route on its own page.
 */
const CASES: Case[] = [
  {
    name: 'Calendar',
    prefix: '/feed-api/s/quorvel/',
    answer: () =>
      records((i) => ({
        SUMMARY: `Record ${i} &amp; friends`,
        DTSTART: day(i),
        DTEND: day(i),
        LOCATION: 'Main Gym',
        DESCRIPTION: 'Level: Varsity',
      })),
    open: (page) => tab(page, 'Calendar'),
    shown: 'page-calendar .event-row',
    next: toHome,
  },
  {
    name: 'Staff',
    prefix: '/school-api/staff/school/',
    // The padding makes text order equal number order: 00002 sorts before 00010, while a bare 10
    // would sort before 2.
    answer: () =>
      records((i) => ({
        lastName: `Record${String(i).padStart(5, '0')}`,
        firstName: 'Pat',
        title: 'Coach',
        area: 'Track',
        email: `p${i}@school.test`,
      })),
    open: (page) => tab(page, 'Staff'),
    shown: 'page-staff .staff-row',
    next: toHome,
  },
  {
    name: 'Home tweets',
    prefix: '/feed-api/tweets/',
    answer: tweets,
    // Home has already drawn its tweets at the start, so the case leaves for News first; `open` is
    // then a return to Home with the long answer in place.
    reach: async (page) => {
      await tab(page, 'News');
      await page.locator(toNews.ready).first().waitFor();
    },
    open: (page) => tab(page, 'Home'),
    shown: 'page-home .tweet-card:has-text("Record 0")',
    next: toNews,
  },
  {
    name: 'News',
    prefix: '/content-api/vnn/',
    answer: () => ({
      articles: records((i) => ({
        id: i,
        title: `Record ${i}`,
        createdAt: 'March 12, 2026',
        description: 'A long feed &amp; its story',
        url: `https://news.example.test/${i}`,
      })),
    }),
    open: (page) => tab(page, 'News'),
    shown: toNews.ready,
    next: toHome,
  },
  {
    name: 'Sports',
    prefix: '/content-api/sportTeams/',
    // The season is worked out once, from today's date, and given to every record, so the whole
    // feed falls into a single season whatever day the bench runs.
    answer: () => {
      const season = defaultSeason(today()).season;
      return {
        sports: records((i) => ({ shortName: `t${i}`, name: `Record ${i}`, season, sort: i })),
      };
    },
    open: (page) => tab(page, 'Sports'),
    shown: 'page-sports .sports-team',
    next: toHome,
  },
  {
    name: 'Alerts',
    prefix: '/school-api/viewalerts/',
    answer: () =>
      records((i) => ({ title: `Record ${i}`, description: 'A long feed', updatedAt: day(0) })),
    open: (page) => toSegment(page, 'alerts'),
    shown: 'page-alerts .alert-card',
    // The Alerts screen stands alone: the next screen is the tabs, through the address.
    next: { segment: 'home', ready: 'page-home ion-title' },
  },
  {
    name: "A team's schedule",
    prefix: '/feed-api/s/quorvel/',
    // The index is repeated in the description with a space after it, so "Record 3 " can be told
    // from "Record 30 ". Record 3 falls tomorrow at 13:00, among the first future events.
    answer: () =>
      records((i) => ({
        SUMMARY: `Record ${i}`,
        DESCRIPTION: `Record ${i} Level: Varsity`,
        DTSTART: day(i),
        LOCATION: 'Main Gym',
      })),
    reach: openTeam,
    open: tapTeam,
    shown: 'page-sports-detail .event-row',
    then: {
      what: 'tap on "Future" to its rows',
      tap: (page) =>
        page.locator('page-sports-detail ion-segment-button', { hasText: 'Future' }).click(),
      shown: 'page-sports-detail .event-row:has-text("Record 3 ")',
    },
    next: toHome,
  },
  {
    name: "Calendar's top ad strip",
    prefix: /^\/ads-api\/ads\/[^/]+\/calendar\/top\//,
    answer: ads,
    reach: adPictures,
    open: (page) => tab(page, 'Calendar'),
    shown: 'page-calendar .ad-strip img.ad',
    next: toHome,
  },
  {
    name: 'Sponsors',
    prefix: /^\/ads-api\/ads\/[^/]+\/sponsors\/top\//,
    answer: ads,
    reach: adPictures,
    open: (page) => toSegment(page, 'sponsors'),
    shown: 'page-sponsors .ad-strip img.ad',
    next: { segment: 'home', ready: 'page-home ion-title' },
  },
  {
    name: 'Sport detail tweets',
    prefix: '/feed-api/tweets/',
    answer: tweets,
    reach: openTeam,
    open: tapTeam,
    shown: 'page-sports-detail .tweet-card:has-text("Record 0")',
    next: toHome,
  },
];

/**
 * Measures each case on a page of its own and reports its rows once all its figures are in. A case
 * that fails gets one failed row and the loop goes on.
 */
export async function benchLongLists(app: ListBench): Promise<void> {
  const { firstRowsMs, nextTabMs, heapMb } = BUDGETS.bigList;
  const f = (n: number) => `${Math.round(n)} ms`;
  console.log(`List screens meeting a feed of ${N.toLocaleString('en')} records, CPU x4:`);
  // BENCH_LISTS=Calendar,Staff runs only those.
  const only = process.env.BENCH_LISTS?.split(',');
  // Names must match exactly, with no space after the comma.
  for (const c of CASES.filter((k) => !only || only.includes(k.name))) {
    const step = (what: string) => process.env.BENCH_DEBUG && console.log(`  ${c.name}: ${what}`);
    const { context, page } = await phone(app.browser);
    try {
      await page.goto(app.url);
      await page.locator(HOME_READY).first().waitFor({ timeout: 20_000 });
      step('await c.reach?.(page);');
      await c.reach?.(page);
      // The start's own late work (the menus, the strips) is over before the trace begins.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      // Serialised once, before the trace starts, so building the records is not part of any
      // figure.
      const body = JSON.stringify(c.answer());
      let answeredAt = 0;
      // Added only now, so the start and `reach` got their usual answers. Playwright tries the
      // newest matching route first, so this one wins over earlier ones on the page.
      await page.route(
        (u) =>
          typeof c.prefix === 'string'
            ? u.pathname.startsWith(c.prefix)
            : c.prefix.test(u.pathname),
        async (route) => {
          // Taken just before the answer is sent, so the first-rows figure includes delivering and
          // parsing the large body but not the tap or the request. If the feed is asked again, the
          // later time replaces this one.
          answeredAt = Date.now();
          await route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body,
          });
        },
      );
      // The throttling stays on for the rest of the case, the next tab switch included.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // BENCH_STACKS=1 samples call stacks too (slower, but it names what ran in each task).
      const stop = await startTrace(cdp, Boolean(process.env.BENCH_STACKS));
      step('await c.open(page);');
      await c.open(page);
      await page.locator(c.shown).first().waitFor({ timeout: 120_000 });
      step('const firstRows = Date.now() -');
      const firstRows = Date.now() - answeredAt;
      let then: number | undefined;
      if (c.then) {
        // A pause, so that work left over from the first rows weighs less on the second tap.
        await page.waitForTimeout(1000);
        const t0 = Date.now();
        await c.then.tap(page);
        await page.locator(c.then.shown).first().waitFor({ timeout: 120_000 });
        then = Date.now() - t0;
      }
      // Until quiet: the rows after the first are drawn a slice a frame.
      await page.waitForTimeout(3000);
      step('const tasks = longTasks(await ');
      // The trace ends here, before the forced collection and the next switch, so neither can
      // count as the longest task. The `then` tap does fall inside it.
      const tasks = longTasks(await stop(), app.maps);
      // Collecting first leaves out garbage from parsing and drawing; the heap is read while the
      // long list is still the open screen.
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      step('const next = await timedTap(');
      const next =
        'segment' in c.next
          ? await timedSegment(page, c.next.segment, c.next.ready)
          : await timedTap(page, c.next.tap(page), c.next.ready);
      // Bytes to units of 2^20: 52,428,800 bytes reads as 50.0 MB.
      const mb = usedSize / 2 ** 20;
      const label = `${c.name}, 10k records:`;
      app.row(
        `${label} first rows after the answer`,
        f(firstRows),
        `<= ${firstRowsMs} ms`,
        firstRows <= firstRowsMs,
      );
      if (c.then && then !== undefined) {
        app.row(`${label} ${c.then.what}`, f(then), `<= ${firstRowsMs} ms`, then <= firstRowsMs);
      }
      app.row(
        `${label} longest task`,
        f(tasks.longestMs),
        `<= ${LONG_TASK_MS} ms`,
        tasks.longestMs <= LONG_TASK_MS,
      );
      app.row(`${label} next tab switch`, f(next), `<= ${nextTabMs} ms`, next <= nextTabMs);
      app.row(`${label} JS heap after GC`, `${mb.toFixed(1)} MB`, `<= ${heapMb} MB`, mb <= heapMb);
      if (tasks.tasks.length) printLongTasks(`  ${c.name}`, tasks, 3);
    } catch (err) {
      // The context is closed only in `finally`, so the page can still be captured in the state in
      // which it failed. The visibility list covers up to five matches of the next screen's
      // selector.
      if (process.env.BENCH_DEBUG) {
        await page.screenshot({ path: `.tmp/list-${c.name}.png` });
        console.log(
          await page.evaluate((sel) => {
            const w = window as unknown as { __tapped?: unknown };
            return JSON.stringify({
              tapped: typeof w.__tapped,
              shown: [...document.querySelectorAll(sel)]
                .map((e) => e.checkVisibility())
                .slice(0, 5),
            });
          }, c.next.ready),
        );
      }
      // Only the first line of the error is kept, so the figure stays on one table row; `false`
      // marks it as not met.
      app.row(`${c.name}, 10k records`, `failed: ${String(err).split('\n')[0]}`, '', false);
    } finally {
      await context.close();
    }
  }
}

if (runAsScript(import.meta.url)) {
  await runAlone('.tmp/bench-lists', benchLongLists);
}
