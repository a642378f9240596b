// The benchmark's figures per screen, on the built app and the demo services: each screen's own
// chunk, the time from a tap on each tab to its content at 4x CPU throttling, the layout shift of
// each screen (layout-shift.ts), and the JS heap after every screen has been visited twice. Then
// the compute figures in Node.
import type { Browser, Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SCREENS, listedScreen } from '../src/app/screens';
import { TAB_ROOTS } from '../src/app/tabs';
import { SCREEN_VISITS, visit } from '../tests/e2e/screens';
import { benchCompute, printFigures, type Figure } from './compute';
import { BUDGETS, HOME_READY, median, phone } from './figures';
import { LAYOUT_SHIFT_BUDGET, layoutShiftPerScreen, printShifts } from './layout-shift';
import { timedPush, timedTap } from './tap';
import { longTasks, printLongTasks, startTrace, type SourceMaps } from './trace';

export interface BuiltApp {
  url: string;
  dist: string;
  browser: Browser;
  runs: number;
  maps: SourceMaps;
  /** Adds a figure to the bench's table. */
  row: (figure: string, value: string, budget?: string, met?: boolean) => void;
}

const HEAP_BUDGET_MB = 12;
const VISITS = SCREEN_VISITS.map((v) => (v.tag === 'page-home' ? { ...v, ready: HOME_READY } : v));

/** gzip size of the screen's own module files (its chunk and its stylesheet). */
function chunkSizes(dist: string): Array<[string, number]> {
  const files = readdirSync(join(dist, 'assets'));
  const gz = (f: string) => gzipSync(readFileSync(join(dist, 'assets', f))).length;
  return SCREENS.filter((s) => s.tag !== 'page-tabs').map((s) => {
    // Vite names a lazy chunk after its module: "news-page-<hash>.js".
    const base = s.tag.replace(/^page-/, '') + '-page-';
    const own = files.filter(
      (f) => f.startsWith(base) && /^[\w-]{8}\.(js|css)$/.test(f.slice(base.length)),
    );
    return [s.name, own.reduce((n, f) => n + gz(f), 0)];
  });
}

interface Tap {
  what: string;
  /** What is tapped, and what shows once the screen is in place. */
  target: (page: Page) => ReturnType<Page['locator']>;
  ready: string;
  budgetMs: number;
  /** Untimed, before the tap. */
  before?: (page: Page) => Promise<void>;
  /**
   * The screen the tap pushes: timed as two figures, the tap to the push's start (`budgetMs`)
   * and the screen's activation to `ready` (`readyMs`).
   */
  pushes?: { screen: string; readyMs: number };
}

/**
 * The taps of the tab figures, in order: the first opening of each tab, the return to Home, a
 * return to each tab, and a team's schedule from the Sports list.
 */
function taps(): Tap[] {
  const tabs = TAB_ROOTS.map((name) => {
    const row = listedScreen(name);
    return { title: row.title, ready: VISITS.find((v) => v.tag === row.tag)!.ready };
  });
  const tap = (tab: (typeof tabs)[number], what: string, budgetMs: number): Tap => ({
    what: `tap on ${tab.title} to its content${what}`,
    target: (page) => page.locator('ion-tab-button', { hasText: tab.title }),
    ready: tab.ready,
    budgetMs,
  });
  const [home, ...others] = tabs;
  const sports = tabs.find((t) => t.ready.startsWith('page-sports '))!;
  const list: Tap[] = [
    ...others.map((t) => tap(t, '', BUDGETS.tabFirstMs)),
    tap(home!, ' (back)', BUDGETS.tabReturnMs),
    ...others.map((t) => tap(t, ' (return)', BUDGETS.tabReturnMs)),
    {
      what: 'tap on a team',
      before: async (page) => {
        await page.locator('ion-tab-button', { hasText: sports.title }).click();
        await page.locator(sports.ready).first().waitFor();
      },
      target: (page) => page.locator('page-sports .sports-team').first(),
      ready: 'page-sports-detail .event-row',
      budgetMs: BUDGETS.team.pushStartMs,
      pushes: { screen: 'page-sports-detail', readyMs: BUDGETS.team.firstRowsMs },
    },
  ];
  return list;
}

/** Tap to content at 4x CPU for every tap in order, in a fresh app each run. */
async function tapToContent(app: BuiltApp): Promise<Figure[]> {
  const sequence = taps();
  const times = new Map<string, number[]>();
  for (let run = 0; run <= app.runs; run++) {
    const { context, page } = await phone(app.browser, { offlineCopy: true });
    await page.goto(app.url);
    await page.locator(HOME_READY).first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The last run is traced; its times are not counted (tracing slows the page).
    const traced = run === app.runs;
    if (traced) console.log('Longest main-thread tasks of each tap, at CPU x4, traced:');
    for (const tap of sequence) {
      await tap.before?.(page);
      await page.waitForTimeout(300);
      const stop = traced ? await startTrace(cdp) : undefined;
      const record = (what: string, ms: number) => {
        if (!stop) times.set(what, [...(times.get(what) ?? []), ms]);
      };
      if (tap.pushes) {
        const push = await timedPush(page, tap.target(page), tap.pushes.screen, tap.ready);
        record(`${tap.what} to its push's start`, push.startMs);
        record(`${tap.what}: activation to its first rows`, push.readyMs);
      } else {
        record(tap.what, await timedTap(page, tap.target(page), tap.ready));
      }
      if (stop) {
        await page.waitForTimeout(500);
        printLongTasks(
          `  ${tap.what}`,
          longTasks(await stop(), app.maps, undefined, 'pointerdown'),
          3,
        );
      }
    }
    await context.close();
  }
  const figure = (what: string, budgetMs: number): Figure => ({
    what,
    ms: median(times.get(what) ?? []),
    budgetMs,
  });
  return sequence.flatMap((tap) =>
    tap.pushes
      ? [
          figure(`${tap.what} to its push's start`, tap.budgetMs),
          figure(`${tap.what}: activation to its first rows`, tap.pushes.readyMs),
        ]
      : [figure(tap.what, tap.budgetMs)],
  );
}

/** JS heap in use after every screen has been opened twice and the garbage collected. */
async function heapAfterVisits(app: BuiltApp): Promise<number> {
  const { context, page } = await phone(app.browser, { offlineCopy: true });
  await page.goto(app.url);
  await page.locator('page-home ion-title').waitFor();
  for (let round = 0; round < 2; round++) {
    for (const screen of VISITS) await visit(page, screen);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return usedSize;
}

export async function benchEveryScreen(app: BuiltApp): Promise<void> {
  console.log('each screen’s own chunk (JS and CSS, gzip):');
  for (const [name, bytes] of chunkSizes(app.dist)) {
    console.log(`  ${name.padEnd(20)} ${(bytes / 1024).toFixed(1).padStart(6)} KB`);
  }
  const tapFigures = await tapToContent(app);
  printFigures(`tap to content, 4x CPU throttling, median of ${app.runs}:`, tapFigures);
  for (const f of tapFigures) {
    app.row(f.what, `${Math.round(f.ms)} ms`, `<= ${f.budgetMs} ms`, f.ms <= f.budgetMs!);
  }
  const shifts = await layoutShiftPerScreen(app.url, app.browser);
  printShifts(shifts);
  for (const f of shifts) {
    app.row(
      `layout shift, ${f.what}`,
      f.max.toFixed(3),
      `<= ${LAYOUT_SHIFT_BUDGET}`,
      f.max <= LAYOUT_SHIFT_BUDGET,
    );
  }
  const heap = await heapAfterVisits(app);
  const mb = heap / 1024 / 1024;
  console.log(
    `JS heap after visiting all ${SCREEN_VISITS.length} screens twice, after GC: ${mb.toFixed(1)} MB   ` +
      `budget ≤ ${HEAP_BUDGET_MB} MB: ${mb <= HEAP_BUDGET_MB ? 'met' : 'NOT MET'}`,
  );
  benchCompute();
}
