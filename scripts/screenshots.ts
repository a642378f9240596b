// `npm run screenshots`: every screen at phone size, in the light and the dark palette (the
// system setting), written to docs/screenshots/<screen>-light.png and -dark.png.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { E2E_NOW, E2E_TODAY } from '../tests/e2e/constants';
import { SCREEN_VISITS, visit } from '../tests/e2e/screens';
// @ts-expect-error plain JavaScript module shared with the pre-test step
import { findBrowser } from './browser.mjs';
import { startBuiltDemo } from './built-demo';

const OUT = 'docs/screenshots';
const only = process.argv.slice(2);

// The demo school writes its times in the zone of the process; the browser runs in the same.
process.env.TZ = 'America/Chicago';
const built = await startBuiltDemo('.tmp/screenshots', { today: E2E_TODAY });
const browser = await chromium.launch({ executablePath: (findBrowser as () => string)() });
mkdirSync(OUT, { recursive: true });
try {
  for (const scheme of ['light', 'dark'] as const) {
    for (const screen of SCREEN_VISITS) {
      if (only.length > 0 && !only.includes(screen.name)) continue;
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        colorScheme: scheme,
        timezoneId: 'America/Chicago',
        locale: 'en-US',
        isMobile: true,
        hasTouch: true,
      });
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.hasLoggedIn', 'true');
        localStorage.setItem('CapacitorStorage.username', JSON.stringify('Pat Rivera'));
      });
      const page = await context.newPage();
      await page.clock.setFixedTime(E2E_NOW);
      await page.goto(built.url);
      await page.locator('page-home ion-title').waitFor();
      await visit(page, screen);
      // Pictures of the feeds load after the content; the shot waits for them.
      await page.waitForLoadState('networkidle');
      const file = `${OUT}/${screen.name}-${scheme}.png`;
      await page.screenshot({ path: file });
      console.log(file);
      await context.close();
    }
  }
} finally {
  await browser.close();
  await built.close();
}
