// `npm run bench`: bundle sizes, cold start under 4x CPU throttling and memory, in one run.
// Figures are for comparing within a run (shared, noisy machines), not absolute truths.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDemoServices } from '../demo-services/server';
// @ts-expect-error plain JavaScript module shared with the pre-test step
import { findBrowser } from '../scripts/browser.mjs';
import { writeSchoolForOrigin } from '../scripts/school-for-origin';
import { serveStatic } from '../tests/support/static-server';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const work = resolve('.tmp/bench');

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const demo = await startDemoServices({ port: 0 });
const school = writeSchoolForOrigin(demo.origin, join(work, 'school.json'));
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, SCHOOL_CONFIG: school, BUILD_OUT_DIR: join(work, 'dist') },
});

// Sizes: what the page loads before anything is opened, and everything.
const dist = join(work, 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map(
  (m) => m[1]!,
);
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const all = readdirSync(join(dist, 'assets')).map((f) => `assets/${f}`);
const sum = (files: string[], ext: string) =>
  files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0);
console.log(
  `initial JS  ${kb(sum(initial, '.js'))} gzip   initial CSS ${kb(sum(initial, '.css'))} gzip`,
);
console.log(`all JS      ${kb(sum(all, '.js'))} gzip   all CSS     ${kb(sum(all, '.css'))} gzip`);

const app = await serveStatic(dist);
const browser = await chromium.launch({ executablePath: (findBrowser as () => string)() });
const paints: number[] = [];
const ready: number[] = [];
const heaps: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  const t0 = Date.now();
  await page.goto(app.url);
  await page.locator('page-home ion-title').waitFor();
  await page
    .locator('page-home tweet-card, page-home .tweet-card')
    .first()
    .waitFor({ timeout: 15_000 })
    .catch(() => {});
  ready.push(Date.now() - t0);
  paints.push(
    await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    ),
  );
  const { metrics } = await cdp.send('Performance.getMetrics');
  heaps.push(metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
  await context.close();
}
console.log(`cold start, 4x CPU throttling, median of ${RUNS}:`);
console.log(`  first contentful paint ${median(paints).toFixed(0)} ms`);
console.log(`  Home with its feeds    ${median(ready).toFixed(0)} ms`);
console.log(`  JS heap used           ${kb(median(heaps))}`);
await (await import('./screens')).benchEveryScreen({ url: app.url, dist, browser, runs: RUNS });
await browser.close();
await app.close();
await demo.close();
