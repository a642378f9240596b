// Layout shift per screen at 4x CPU: the sum of every `layout-shift` entry from the start (a cold
// load at the screen's address) or from the tap (a tab switch, a pushed screen) until the screen
// has its content and the network has been quiet for a while. Counted whether or not an input
// came just before, so a jump right after a tap counts too. `tsx bench/layout-shift.ts` alone.
import { chromium, type Browser, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { listedScreen } from '../src/app/screens';
import { TAB_ROOTS } from '../src/app/tabs';
import { SCREEN_VISITS } from '../tests/e2e/screens';
import { median, phone } from './figures';

export const LAYOUT_SHIFT_BUDGET = 0.02;
const RUNS = Math.max(1, Number(process.env.BENCH_LS_RUNS ?? 3));
/** After the content shows: late answers (ad strips, tweets) still have time to arrive. */
const SETTLE_MS = 1500;
const HOME_READY = 'page-home .tweet-card';

export interface ShiftFigure {
  what: string;
  median: number;
  max: number;
}

declare global {
  interface Window {
    __shift?: number;
  }
}

function watchShifts(): void {
  window.__shift = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__shift! += (e as unknown as { value: number }).value;
  }).observe({ type: 'layout-shift', buffered: true });
}

async function settle(page: Page, ready: string): Promise<number> {
  await page.locator(ready).first().waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => window.__shift ?? 0);
}

async function throttledPhone(browser: Browser) {
  const { context, page } = await phone(browser, { init: watchShifts });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

const readyOf = (tag: string) =>
  tag === 'page-home' ? HOME_READY : SCREEN_VISITS.find((v) => v.tag === tag)!.ready;

/** Each measurement: a name and a run that answers the shift of one go. */
function measurements(url: string): Array<[string, (browser: Browser) => Promise<number>]> {
  const cold = SCREEN_VISITS.filter((v) => v.segment === v.name).map(
    (v) =>
      [
        `${v.name}, cold`,
        async (browser: Browser) => {
          const { context, page } = await throttledPhone(browser);
          await page.goto(`${url}#/${v.segment}`);
          const shift = await settle(page, readyOf(v.tag));
          await context.close();
          return shift;
        },
      ] as [string, (browser: Browser) => Promise<number>],
  );
  const teamCold: [string, (browser: Browser) => Promise<number>] = [
    'sports-detail, cold at its address',
    async (browser) => {
      const { context, page } = await throttledPhone(browser);
      await page.goto(`${url}#/sports/boysbasketball`);
      const shift = await settle(page, readyOf('page-sports-detail'));
      await context.close();
      return shift;
    },
  ];
  /** From a loaded app: the counter is reset, then the tap. */
  const fromHome =
    (tap: (page: Page) => Promise<void>, ready: string, before?: (page: Page) => Promise<void>) =>
    async (browser: Browser) => {
      const { context, page } = await throttledPhone(browser);
      await page.goto(url);
      await settle(page, HOME_READY);
      if (before) await before(page);
      await page.evaluate(() => (window.__shift = 0));
      await tap(page);
      const shift = await settle(page, ready);
      await context.close();
      return shift;
    };
  const tabs = TAB_ROOTS.slice(1).map((name) => {
    const row = listedScreen(name);
    return [
      `${row.segment}, on tab switch`,
      fromHome(
        (page) => page.locator('ion-tab-button', { hasText: row.title }).click(),
        readyOf(row.tag),
      ),
    ] as [string, (browser: Browser) => Promise<number>];
  });
  const team: [string, (browser: Browser) => Promise<number>] = [
    'sports-detail, on a tap in the list',
    fromHome(
      (page) => page.locator('page-sports .sports-team', { hasText: 'Boys Basketball' }).click(),
      readyOf('page-sports-detail'),
      async (page) => {
        await page.locator('ion-tab-button', { hasText: 'Sports' }).click();
        await settle(page, readyOf('page-sports'));
        await page.locator('page-sports ion-segment-button', { hasText: 'Winter' }).click();
      },
    ),
  ];
  const radar: [string, (browser: Browser) => Promise<number>] = [
    'weather-radar, on a tap',
    fromHome(
      (page) => page.locator('page-weather').getByRole('button', { name: 'Open Radar' }).click(),
      readyOf('page-weather-radar'),
      async (page) => {
        await page.locator('ion-tab-button', { hasText: 'Weather' }).click();
        await settle(page, readyOf('page-weather'));
        await page.locator('ion-loading').waitFor({ state: 'detached' });
      },
    ),
  ];
  return [...cold, teamCold, ...tabs, team, radar];
}

export async function layoutShiftPerScreen(url: string, browser: Browser): Promise<ShiftFigure[]> {
  const figures: ShiftFigure[] = [];
  for (const [what, run] of measurements(url)) {
    const shifts: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) shifts.push(await run(browser));
    } catch (err) {
      // A screen that never showed its content has no figure; the run goes on with the rest.
      console.log(`  ${what}: not measured (${String(err).split('\n')[0]})`);
      figures.push({ what, median: Number.NaN, max: Number.NaN });
      continue;
    }
    figures.push({ what, median: median(shifts), max: Math.max(...shifts) });
  }
  return figures;
}

export function printShifts(figures: ShiftFigure[]): void {
  console.log(`layout shift per screen, 4x CPU, 390x844, ${RUNS} runs (median, worst):`);
  for (const f of figures) {
    const met = f.max <= LAYOUT_SHIFT_BUDGET; // false for a screen not measured
    console.log(
      `  ${f.what.padEnd(38)} ${f.median.toFixed(3).padStart(6)} ${f.max.toFixed(3).padStart(6)}   ` +
        `budget ≤ ${LAYOUT_SHIFT_BUDGET}: ${met ? 'met' : 'NOT MET'}`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { startBuiltDemo } = await import('../scripts/built-demo');
  // @ts-expect-error plain JavaScript module shared with the pre-test step
  const { findBrowser } = (await import('../scripts/browser.mjs')) as {
    findBrowser: () => string;
  };
  const app = await startBuiltDemo(resolve('.tmp/bench-shift'), { gzip: true });
  const browser = await chromium.launch({ executablePath: findBrowser() });
  try {
    printShifts(await layoutShiftPerScreen(app.url, browser));
  } finally {
    await browser.close();
    await app.close();
  }
}
