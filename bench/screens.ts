// The benchmark's figures per screen, on the built app and the demo services: each screen's own
// chunk, the time from a tap on each tab to its content at 4x CPU throttling, and the JS heap
// after every screen has been visited twice. Then the compute figures in Node.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SCREENS, listedScreen } from '../src/app/screens';
import { TAB_ROOTS } from '../src/app/tabs';
import { SCREEN_VISITS, visit } from '../tests/e2e/screens';
import { benchCompute, printFigures, type Figure } from './compute';
import { median } from './figures';

export interface BuiltApp {
  url: string;
  dist: string;
  browser: Browser;
  runs: number;
}

const HEAP_BUDGET_MB = 12;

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

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.hasLoggedIn', 'true');
    localStorage.setItem('CapacitorStorage.username', JSON.stringify('Pat'));
  });
  return { context, page: await context.newPage() };
}

// Home's tweets show on every day; its day cards only when the demo school has events today or
// tomorrow (not on a holiday), and the bench runs on the real date.
const HOME_READY = 'page-home .tweet-card';
const VISITS = SCREEN_VISITS.map((v) => (v.tag === 'page-home' ? { ...v, ready: HOME_READY } : v));

/** Tap on a tab to its screen's content, first opening of the tab, at 4x CPU. */
async function tapToContent(app: BuiltApp): Promise<Figure[]> {
  // The first tab shows at start (the cold start's figure); here it is the return to it, last.
  const tabs = [...TAB_ROOTS.slice(1), TAB_ROOTS[0]!].map((name) => {
    const row = listedScreen(name);
    return { title: row.title, ready: VISITS.find((v) => v.tag === row.tag)!.ready };
  });
  const times = new Map<string, number[]>();
  for (let run = 0; run < app.runs; run++) {
    const { context, page } = await phone(app.browser);
    await page.goto(app.url);
    await page.locator(HOME_READY).first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const tab of tabs) {
      const t0 = Date.now();
      await page.locator('ion-tab-button', { hasText: tab.title }).click();
      await page.locator(tab.ready).first().waitFor({ timeout: 20_000 });
      times.set(tab.title, [...(times.get(tab.title) ?? []), Date.now() - t0]);
    }
    await context.close();
  }
  // Home's cards stay while it asks again: its figure is the tap back until they show.
  return [...times].map(([title, xs], i) => ({
    what: `tap on ${title} to its content${i === tabs.length - 1 ? ' (back)' : ''}`,
    ms: median(xs),
  }));
}

/** JS heap in use after every screen has been opened twice and the garbage collected. */
async function heapAfterVisits(app: BuiltApp): Promise<number> {
  const { context, page } = await phone(app.browser);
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
  printFigures(
    `first opening of each tab, 4x CPU throttling, median of ${app.runs}:`,
    await tapToContent(app),
  );
  const heap = await heapAfterVisits(app);
  const mb = heap / 1024 / 1024;
  console.log(
    `JS heap after visiting all ${SCREEN_VISITS.length} screens twice, after GC: ${mb.toFixed(1)} MB   ` +
      `budget ≤ ${HEAP_BUDGET_MB} MB: ${mb <= HEAP_BUDGET_MB ? 'met' : 'NOT MET'}`,
  );
  benchCompute();
}
