// Feeds that try to freeze or starve the app, at 4x CPU: forecast fragments whose parse would
// blow up, a very long answer, and a feed that answers and then trickles a byte a second. For
// each, the longest main-thread task after the answer is handed over and the next tab tap; for
// the trickling feed, how soon the other feeds of its host still show.
import type { Page, Route } from '@playwright/test';
import { setFault } from '../demo-services/admin';
import { runAlone, runAsScript, type BenchPart } from './alone';
import { rebuiltFormatting } from '../tests/support/hostile-markup';
import { HOME_READY, phone } from './figures';
import { timedTap } from './tap';
import { LONG_TASK_MS, longTasks, printLongTasks, startTrace } from './trace';

type HostileBench = BenchPart;

/** A tab tap must select its tab within this, whatever a feed sent. */
const TAP_MS = 1000;

interface Case {
  name: string;
  prefix: string;
  body: () => string;
  /** Opens the screen that asks the feed. */
  open: (page: Page) => Promise<void>;
  /** Shows once the answer is handled. */
  handled: (page: Page) => Promise<void>;
  /** The tab tapped after the answer, and what shows once it is selected. */
  next: { title: string; ready: string };
}

const tab = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });
const forecast = (name: string, fragment: string): Case => ({
  name: `Forecast, ${name}`,
  prefix: '/feed-api/forecast/',
  body: () => JSON.stringify({ forecast: fragment }),
  open: (page) => tab(page, 'Weather').click(),
  handled: (page) => page.locator('ion-loading').waitFor({ state: 'detached', timeout: 120_000 }),
  next: { title: 'Staff', ready: 'page-staff ion-title' },
});

/** A text whose layout grows faster than its length: a letter and a joiner, 300 KB. */
const JOINED = 'a\u200D'.repeat(150_000);
const tomorrow = () => new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
const toStaff = { title: 'Staff', ready: 'page-staff ion-title' };
const longText = (
  name: string,
  prefix: string,
  answer: () => unknown,
  title: string,
  handled: string,
): Case => ({
  name,
  prefix,
  body: () => JSON.stringify(answer()),
  open: (page) => tab(page, title).click(),
  handled: (page) => page.locator(handled).first().waitFor({ timeout: 120_000 }),
  next: title === 'Staff' ? { title: 'News', ready: 'page-news ion-title' } : toStaff,
});

const CASES: Case[] = [
  forecast('formatting tags rebuilt before every text', rebuiltFormatting(20)),
  forecast('divs inside an svg style', '<svg><style>' + '<div>'.repeat(50_000) + '</style></svg>'),
  forecast('spans inside an svg textarea', '<svg><textarea>' + '<span>'.repeat(40_000)),
  forecast('4,990 marquees', '<marquee scrollamount=1>weather</marquee>'.repeat(4990)),
  forecast('60 marquees', '<marquee scrollamount=1>weather</marquee>'.repeat(60)),
  longText(
    'Staff, a 300 KB last name of joined letters',
    '/school-api/staff/school/',
    () => [{ lastName: JOINED, firstName: 'Pat', title: 'Coach', email: 'p@x.test' }],
    'Staff',
    'page-staff .staff-name',
  ),
  longText(
    'Calendar, a 300 KB summary',
    '/feed-api/s/quorvel/',
    () => [{ SUMMARY: JOINED, DTSTART: tomorrow(), DTEND: tomorrow(), LOCATION: 'Gym' }],
    'Calendar',
    'page-calendar .event-title',
  ),
  longText(
    'News, a 300 KB title',
    '/content-api/vnn/',
    () => ({ articles: [{ title: JOINED, url: 'https://news.example.test/1' }] }),
    'News',
    'page-news .newsitem-title',
  ),
  // The most an ordinary forecast may hold, all of it kept.
  forecast(
    'an ordinary one at the limits',
    '<ul class="point-forecast-7-day">' +
      '<li class="row-odd"><span class="label">Today</span> Sunny, with a high near 43.</li>'.repeat(
        199,
      ) +
      '</ul>',
  ),
];

async function throttled(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

async function homeDrawn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(HOME_READY).first().waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

export async function benchHostileFeeds(app: HostileBench): Promise<void> {
  const f = (n: number) => `${Math.round(n)} ms`;
  console.log('Hostile feeds at CPU x4 (the answer held until the trace runs):');
  // BENCH_HOSTILE=marquees runs the cases whose name holds that text (and the trickling feed's
  // only when it is "trickling").
  const only = process.env.BENCH_HOSTILE;
  for (const c of CASES.filter((k) => !only || k.name.includes(only))) {
    const { context, page } = await phone(app.browser);
    try {
      await homeDrawn(page, app.url);
      const body = c.body();
      let arrived: (route: Route) => void = () => undefined;
      const asked = new Promise<Route>((done) => (arrived = done));
      await page.route(
        (u) => u.pathname.startsWith(c.prefix),
        (route) => arrived(route),
      );
      // The tab tapped after the answer is drawn once already: its tap times only the answer's
      // hold on the page, not the tab's first opening.
      await tab(page, c.next.title).click();
      await page.locator(c.next.ready).first().waitFor();
      const cdp = await throttled(page);
      await c.open(page);
      const route = await asked;
      // The screen is open and quiet: what follows is the answer's doing.
      await page.waitForTimeout(1500);
      const stop = await startTrace(cdp, Boolean(process.env.BENCH_STACKS));
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body,
      });
      await c.handled(page);
      await page.waitForTimeout(1500);
      const tasks = longTasks(await stop(), app.maps);
      // Then a tab: the page still answers (a marquee that survived would hold it for good).
      const tap = await timedTap(page, tab(page, c.next.title), c.next.ready);
      app.row(
        `${c.name}: longest task after the answer`,
        f(tasks.longestMs),
        `<= ${LONG_TASK_MS} ms`,
        tasks.longestMs <= LONG_TASK_MS,
      );
      app.row(`${c.name}: tab tap after the answer`, f(tap), `<= ${TAP_MS} ms`, tap <= TAP_MS);
      if (tasks.tasks.length) printLongTasks(`  ${c.name}`, tasks, 3);
    } catch (err) {
      app.row(c.name, `failed: ${String(err).split('\n')[0]}`, '', false);
    } finally {
      await context.close();
    }
  }
  if (!only || 'Staff, a 6 MB answer'.includes(only)) await bigAnswer(app);
  if (!only || only === 'trickling') await trickling(app);
}

/**
 * A 6 MB staff list, served by the demo services over the network (as a feed would send it, in
 * pieces) a few seconds after Staff asks, while the trace runs.
 */
async function bigAnswer(app: HostileBench): Promise<void> {
  const f = (n: number) => `${Math.round(n)} ms`;
  const name = 'Staff, a 6 MB answer';
  const value = Array.from({ length: 10_000 }, (_, i) => ({
    lastName: `Name ${i}`,
    firstName: 'Pat',
    title: 'Coach',
    area: `Area ${'and more '.repeat(64)}`,
    email: `p${i}@wexbury.k12.example`,
  }));
  const { context, page } = await phone(app.browser);
  try {
    await homeDrawn(page, app.url);
    await tab(page, 'Staff').click();
    await page.locator('page-staff .staff-row').first().waitFor();
    await tab(page, 'News').click();
    await page.locator('page-news .newsitem-title').first().waitFor();
    await setFault(app.demo, {
      endpoint: 'staff',
      kind: 'wrong-shape',
      value,
      delayMs: 3000,
      times: 1,
    });
    const cdp = await throttled(page);
    const answered = page.waitForResponse((r) => r.url().includes('/school-api/staff/'), {
      timeout: 60_000,
    });
    await tab(page, 'Staff').click();
    await page.waitForTimeout(1500);
    const stop = await startTrace(cdp, Boolean(process.env.BENCH_STACKS));
    await (await answered).finished();
    await page.waitForTimeout(3000);
    const tasks = longTasks(await stop(), app.maps);
    const tap = await timedTap(page, tab(page, 'News'), 'page-news .newsitem-title');
    app.row(
      `${name}: longest task after the answer`,
      f(tasks.longestMs),
      `<= ${LONG_TASK_MS} ms`,
      tasks.longestMs <= LONG_TASK_MS,
    );
    app.row(`${name}: tab tap after the answer`, f(tap), `<= ${TAP_MS} ms`, tap <= TAP_MS);
    if (tasks.tasks.length) printLongTasks(`  ${name}`, tasks, 3);
  } catch (err) {
    app.row(name, `failed: ${String(err).split('\n')[0]}`, '', false);
  } finally {
    await setFault(app.demo, { endpoint: 'staff', kind: 'none' });
    await context.close();
  }
}

/**
 * Staff's feed answers and then sends a byte a second. After eight visits of Staff and Home,
 * News and Calendar (the same host) are opened and timed; the same on a page without the fault
 * for comparison.
 */
async function trickling(app: HostileBench): Promise<void> {
  const f = (n: number) => `${Math.round(n)} ms`;
  const opens: Record<string, number[]> = {};
  for (const trickle of [false, true]) {
    const { context, page } = await phone(app.browser);
    try {
      await homeDrawn(page, app.url);
      if (trickle) await setFault(app.demo, { endpoint: 'staff', kind: 'trickle' });
      await throttled(page);
      for (let n = 0; n < 8; n++) {
        for (const title of ['Staff', 'Home']) {
          await tab(page, title).click();
          await page.locator(`ion-tab-button.tab-selected`, { hasText: title }).waitFor();
        }
      }
      await page.waitForTimeout(500);
      const news = await timedTap(page, tab(page, 'News'), 'page-news .newsitem-title');
      const calendar = await timedTap(page, tab(page, 'Calendar'), 'page-calendar .event-row');
      opens[String(trickle)] = [news, calendar];
    } catch (err) {
      opens[String(trickle)] = [Number.NaN, Number.NaN];
      console.log(`  trickling (${trickle}): ${String(err).split('\n')[0]}`);
    } finally {
      if (trickle) await setFault(app.demo, { endpoint: 'staff', kind: 'none' });
      await context.close();
    }
  }
  ['News', 'Calendar'].forEach((name, i) => {
    const ms = opens.true![i]!;
    app.row(
      `Staff trickling, 8 visits: ${name} first rows after its tap`,
      `${f(ms)} (${f(opens.false![i]!)} without)`,
      `<= ${TAP_MS} ms`,
      ms <= TAP_MS,
    );
  });
}

if (runAsScript(import.meta.url)) {
  await runAlone('.tmp/bench-hostile', benchHostileFeeds);
}
