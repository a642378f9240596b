// A school's Home at phone size, light and dark, built from its own file: what a maker sees of a
// new school before any of its services answer (each answers an empty list here).
//   tsx scripts/school-screenshot.ts tests/fixtures/ashford.json docs/second-school [map]
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { serveStatic } from '../tests/support/static-server';
import { E2E_NOW } from '../tests/e2e/constants';
// @ts-expect-error plain JavaScript module shared with the pre-test step
import { findBrowser } from './browser.mjs';

const [school, out, screen = 'home'] = process.argv.slice(2);
if (!school || !out) {
  console.error('usage: tsx scripts/school-screenshot.ts <school.json> <out prefix> [screen]');
  process.exit(2);
}
const dist = resolve('.tmp/school-screenshot/dist');
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, SCHOOL_CONFIG: resolve(school), BUILD_OUT_DIR: dist },
});
const app = await serveStatic(dist);
const browser = await chromium.launch({ executablePath: (findBrowser as () => string)() });
mkdirSync(resolve(out, '..'), { recursive: true });
try {
  for (const scheme of ['light', 'dark'] as const) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      colorScheme: scheme,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    await page.clock.setFixedTime(E2E_NOW);
    // The school's services are its own: here each answers an empty list.
    await page.route(
      (url) => url.origin !== new URL(app.url).origin,
      (route) => route.fulfill({ json: [] }),
    );
    await page.goto(`${app.url}#/${screen}`);
    await page.locator(`page-${screen} ion-title`).waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const file = `${out}-${screen}-${scheme}.png`;
    await page.screenshot({ path: file });
    console.log(file);
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}
