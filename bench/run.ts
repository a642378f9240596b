// `npm run bench`: bundle sizes, cold and warm start under 4x CPU throttling, the floor (a static
// copy of Home as drawn), memory and Lighthouse's mobile scores, in one run, each figure beside
// its budget. Figures are for comparing within a run (shared, noisy machines), not absolute
// truths; bench/results.json keeps the last run and the README shows its table.
import { chromium, type Page } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus, freemem, loadavg, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
// @ts-expect-error plain JavaScript module shared with the pre-test step
import { findBrowser } from '../scripts/browser.mjs';
import { startBuiltDemo } from '../scripts/built-demo';
import { BUDGETS, HOME_READY, START_FILES_JSON, median, type StartFiles } from './figures';
import { saveFloor } from './floor';
import {
  LONG_TASK_MS,
  SourceMaps,
  longTasks,
  printLongTasks,
  startTrace,
  type TaskSummary,
} from './trace';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);
const work = resolve('.tmp/bench');
const executablePath = (findBrowser as () => string)();

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const lines: string[] = [];
const rows: Array<{ figure: string; value: string; budget: string; met?: boolean }> = [];
function row(figure: string, value: string, budget = '', met?: boolean): void {
  rows.push({ figure, value, budget, met });
  const mark = met === undefined ? '' : met ? 'met' : 'NOT MET';
  const line = `${figure.padEnd(44)} ${value.padEnd(22)} ${budget.padEnd(16)} ${mark}`;
  lines.push(line);
  console.log(line);
}

const app = await startBuiltDemo(work, { gzip: true, sourceMaps: true });
const { dist } = app;
const browser = await chromium.launch({ executablePath });

// Sizes, of the files the build noted for each part of the start.
const parts = JSON.parse(readFileSync(join(dist, START_FILES_JSON), 'utf8')) as StartFiles;
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const sum = (files: string[]) => files.reduce((n, f) => n + gz(f), 0);
const beforeScreen = sum(parts.beforeScreen);
const forHome = beforeScreen + sum(parts.home);
console.log(`Sizes (gzip), built for ${app.demo}:`);
row(
  'JS before the first screen',
  kb(beforeScreen),
  `<= ${BUDGETS.beforeScreenKb} KB`,
  beforeScreen <= BUDGETS.beforeScreenKb * 1024,
);
row(
  'JS all that Home needs',
  kb(forHome),
  `<= ${BUDGETS.forHomeKb} KB`,
  forHome <= BUDGETS.forHomeKb * 1024,
);
row('JS with the menus (after the first paint)', kb(forHome + sum(parts.menus)));
row('CSS all that Home needs', kb(sum(parts.css)));
row('index.html', kb(gz('index.html')));

// The frame needs no script: with scripts off, the page still shows the header and tab bar.
const noScript = await browser.newContext({
  viewport: { width: 390, height: 844 },
  javaScriptEnabled: false,
});
const still = await noScript.newPage();
await still.goto(app.url);
const frameShown =
  (await still.locator('#frame .frame-title').isVisible()) &&
  (await still.locator('#frame .frame-tab').count()) === 6;
await noScript.close();
row(
  'first paint without any script',
  frameShown ? 'header and tab bar' : 'nothing',
  'no script',
  frameShown,
);

// The floor: Home as drawn, saved as one static page with its styles, loaded the same way.
await saveFloor(browser, app.url, join(dist, 'floor.html'));

interface Load {
  paint: number;
  home: number;
  heap: number;
}

/** A first visit's phone page (no offline copy, no stored user) at 4x CPU throttling. */
async function coldPhone() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

async function coldLoad(url: string, waitForHome: boolean): Promise<Load> {
  const { context, page, cdp } = await coldPhone();
  await cdp.send('Performance.enable');
  await page.goto(url);
  const paint = await firstPaint(page);
  const home = waitForHome ? await homeContent(page) : Number.NaN;
  const { metrics } = await cdp.send('Performance.getMetrics');
  await context.close();
  return { paint, home, heap: metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0 };
}

/** A second visit with the offline copy in place: the frame and Home's code come from it. */
async function warmLoad(url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await homeContent(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.reload();
  const paint = await firstPaint(page);
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  await context.close();
  if (!controlled) throw new Error('The second visit was not served by the offline copy');
  return paint;
}

function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) =>
        new PerformanceObserver((list, observer) => {
          const fcp = list.getEntriesByName('first-contentful-paint')[0];
          if (fcp) {
            observer.disconnect();
            done(fcp.startTime);
          }
        }).observe({ type: 'paint', buffered: true }),
      ),
  );
}

/** When Home shows its feeds: the live screen in place, its answers in, a tweet drawn. */
async function homeContent(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    (ready) =>
      !document.getElementById('frame') && document.querySelector(ready) !== null
        ? performance.now()
        : 0,
    HOME_READY,
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** A cold open at CPU x4 traced until the screen shows `ready` and two quiet seconds pass. */
async function tracedOpen(url: string, ready: string, sampled: boolean): Promise<TaskSummary> {
  const { context, page, cdp } = await coldPhone();
  const stop = await startTrace(cdp, sampled);
  await page.goto(url);
  await page.locator(ready).first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(2000);
  const summary = longTasks(await stop(), maps);
  await context.close();
  return summary;
}

const appLoads: Load[] = [];
const floorLoads: Load[] = [];
const warm: number[] = [];
for (let i = 0; i < RUNS; i++) {
  // Interleaved, so that the machine's load falls on both alike.
  appLoads.push(await coldLoad(app.url, true));
  floorLoads.push(await coldLoad(`${app.url}floor.html`, false));
  warm.push(await warmLoad(app.url));
}
const paint = median(appLoads.map((l) => l.paint));
const floorPaint = median(floorLoads.map((l) => l.paint));
const homeReady = median(appLoads.map((l) => l.home));
console.log(`Start at CPU x4, 390x844, median of ${RUNS} loads, each in a new browser context:`);
row('first paint, cold', ms(paint), `<= ${BUDGETS.firstPaintMs} ms`, paint <= BUDGETS.firstPaintMs);
row(
  'Home content, cold',
  ms(homeReady),
  `<= ${BUDGETS.homeContentMs} ms`,
  homeReady <= BUDGETS.homeContentMs,
);
row('first paint of the floor (static Home)', ms(floorPaint));
const ratio = paint / floorPaint;
row(
  'first paint / floor',
  `${ratio.toFixed(2)}x`,
  `<= ${BUDGETS.floorRatio}x`,
  ratio <= BUDGETS.floorRatio,
);
row('first paint, warm (offline copy)', ms(median(warm)));
row('JS heap used after Home', kb(median(appLoads.map((l) => l.heap))));

// Where the time goes: one traced cold open of each screen Lighthouse scores, until it is quiet.
const maps = new SourceMaps(dist);
console.log('Longest main-thread tasks at CPU x4, one traced cold open each, until quiet:');
for (const [name, hash, ready] of [
  ['Home', '', HOME_READY],
  ['Calendar', '#/calendar', 'page-calendar .event-row'],
  ['Sports', '#/sports', 'page-sports .sports-team'],
] as const) {
  // The figure from a plain trace; what ran in the tasks from one with call stacks sampled.
  const plain = await tracedOpen(`${app.url}${hash}`, ready, false);
  printLongTasks(
    `${name}, cold (call stacks sampled, which slows it)`,
    await tracedOpen(`${app.url}${hash}`, ready, true),
  );
  row(
    `${name} cold: longest task`,
    ms(plain.longestMs),
    `<= ${LONG_TASK_MS} ms`,
    plain.longestMs <= LONG_TASK_MS,
  );
  row(`${name} cold: blocking time (tasks over ${LONG_TASK_MS} ms)`, ms(plain.blockingMs));
}
await (
  await import('./screens')
).benchEveryScreen({ url: app.url, dist, browser, runs: RUNS, maps, row });
await (await import('./long-lists')).benchLongLists({ url: app.url, browser, maps, row });
await (
  await import('./hostile-feeds')
).benchHostileFeeds({ url: app.url, demo: app.demo, browser, maps, row });
await (
  await import('./engines')
).benchEngines({ url: app.url, runs: Number(process.env.BENCH_ENGINE_RUNS ?? 5), row });
await browser.close();

// Lighthouse, mobile (simulated phone: 150 ms round trips, 1.6 Mbps, CPU x4).
const SCREENS = [
  { name: 'Home', hash: '', runs: LH_RUNS },
  { name: 'Calendar', hash: '#/calendar', runs: LH_RUNS },
  { name: 'Sports', hash: '#/sports', runs: LH_RUNS },
];
const lighthouseRuns: Array<Record<string, unknown>> = [];
console.log(`Lighthouse ${lighthouseVersion()} mobile:`);
for (const screen of SCREENS) {
  for (let i = 0; i < screen.runs; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: executablePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    });
    try {
      const result = await lighthouse(`${app.url}${screen.hash}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      const lhr = result!.lhr;
      const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      const failedA11y = Object.values(lhr.categories.accessibility!.auditRefs)
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score !== 1)
        .map((ref) => ref.id);
      const run = {
        screen: screen.name,
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        failedA11y,
      };
      lighthouseRuns.push(run);
      const a11yMet = failedA11y.every((id) => id === 'meta-viewport');
      row(
        `${screen.name} run ${i + 1}: performance`,
        `${run.performance}`,
        '100',
        run.performance === 100,
      );
      row(
        `${screen.name} run ${i + 1}: accessibility`,
        `${run.accessibility}${failedA11y.length ? ` (fails ${failedA11y.join(', ')})` : ''}`,
        '100 (viewport *)',
        a11yMet,
      );
      row(`${screen.name} run ${i + 1}: best practices`, `${run.bestPractices}`);
      row(
        `${screen.name} run ${i + 1}: FCP LCP TBT CLS`,
        `${ms(run.fcp)} ${ms(run.lcp)} ${ms(run.tbt)} ${run.cls.toFixed(3)}`,
        `TBT <= ${BUDGETS.tbtMs} ms`,
        run.tbt <= BUDGETS.tbtMs,
      );
      printLighthouseTasks(lhr.audits['long-tasks']?.details);
    } finally {
      await chrome.kill();
    }
  }
}
console.log('* "No zooming" stays as the app is described: the viewport audit alone may fail.');
await app.close();

const machine = `${cpus().length} x ${cpus()[0]?.model ?? 'unknown CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB (${(freemem() / 2 ** 30).toFixed(0)} free), load ${loadavg()
  .map((l) => l.toFixed(1))
  .join(' ')}, Node ${process.version}, ${chromiumVersion()}`;
const when = new Date().toISOString();
writeFileSync(
  'bench/results.json',
  JSON.stringify({ when, machine, runs: RUNS, rows, lighthouse: lighthouseRuns }, null, 2) + '\n',
);
updateReadme(when, machine);
console.log(`Machine: ${machine}`);

/** Lighthouse's own list of the long tasks (simulated phone): where each one's code came from. */
function printLighthouseTasks(details: unknown): void {
  const items = ((details as { items?: unknown[] } | undefined)?.items ?? []) as Array<{
    url?: string;
    duration?: number;
    startTime?: number;
  }>;
  for (const item of items.slice(0, 5)) {
    const file = (item.url ?? '').replace(/^.*\//, '') || 'page';
    console.log(`    long task ${ms(item.duration ?? 0)} at ${ms(item.startTime ?? 0)}: ${file}`);
  }
}

function lighthouseVersion(): string {
  return (
    JSON.parse(readFileSync('node_modules/lighthouse/package.json', 'utf8')) as { version: string }
  ).version;
}

function chromiumVersion(): string {
  try {
    return execFileSync(executablePath, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'Chromium';
  }
}

function updateReadme(whenRun: string, machineText: string): void {
  const table = [
    `Last run ${whenRun.slice(0, 16).replace('T', ' ')} UTC on ${machineText}.`,
    '',
    '| figure | value | budget | |',
    '| --- | --- | --- | --- |',
    ...rows.map(
      (r) =>
        `| ${r.figure} | ${r.value.replace(/\|/g, '/')} | ${r.budget} | ${r.met === undefined ? '' : r.met ? 'met' : '**not met**'} |`,
    ),
  ].join('\n');
  const readme = readFileSync('README.md', 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const at = readme.indexOf(start);
  const to = readme.indexOf(end);
  if (at < 0 || to < at) return;
  writeFileSync(
    'README.md',
    `${readme.slice(0, at + start.length)}\n${table}\n${readme.slice(to)}`,
  );
  // In the project's own format, so that the check stays green after a run.
  execFileSync(
    process.execPath,
    ['node_modules/prettier/bin/prettier.cjs', '--write', 'README.md', 'bench/results.json'],
    { stdio: 'ignore' },
  );
}
