// `npm run screenshots`: every screen at phone, tablet and desktop size, in the light and the dark
// palette (the system setting), written to docs/screenshots/<screen>-light.png and -dark.png
// (phone), <screen>-tablet-light.png, <screen>-desktop-light.png and so on.
// `npm run screenshots -- home` for one screen, `-- --phone` or `-- --wide` for those sizes only.
// `-- --engine=webkit` (iOS mode) or `-- --engine=firefox`: every screen at phone size in that
// engine, to docs/screenshots/engines/<screen>-<engine>.png.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { E2E_NOW, E2E_TODAY } from '../tests/e2e/constants';
import { SCREEN_VISITS, visit } from '../tests/e2e/screens';
// @ts-expect-error plain JavaScript module shared with the pre-test step
import { findBrowser } from './browser.mjs';
import { startBuiltDemo } from './built-demo';
import { startEngineApp } from '../tests/engines/app';
import { openScreen } from '../tests/engines/cases';
import { launch, type EngineName } from '../tests/engines/drivers';

const OUT = 'docs/screenshots';
const args = process.argv.slice(2);
const only = args.filter((a) => !a.startsWith('--'));
const SIZES = [
  { name: '', width: 390, height: 844, phone: true },
  { name: '-tablet', width: 1024, height: 768, phone: false },
  { name: '-desktop', width: 1280, height: 800, phone: false },
].filter((s) => (s.phone ? !args.includes('--wide') : !args.includes('--phone')));

const engine = args.find((a) => a.startsWith('--engine='))?.slice('--engine='.length);
if (engine) {
  await engineShots(engine as EngineName);
  process.exit(0);
}

/** The phone-size shots in WebKit or Firefox, on today's demo school (their clocks run free). */
async function engineShots(name: EngineName): Promise<void> {
  const out = `${OUT}/engines`;
  mkdirSync(out, { recursive: true });
  const built = await startEngineApp('.tmp/screenshots-engines');
  const running = await launch(name);
  try {
    for (const screen of SCREEN_VISITS) {
      if (only.length > 0 && !only.includes(screen.name)) continue;
      const page = await running.open({ width: 390, height: 844 });
      try {
        await openScreen(page, built.url, screen.name);
        // Pictures of the feeds load after the content.
        await new Promise((ok) => setTimeout(ok, 800));
        const file = `${out}/${screen.name}-${name}.png`;
        writeFileSync(file, await page.screenshot());
        console.log(file);
      } finally {
        await page.close();
      }
    }
  } finally {
    await running.close();
    await built.close();
  }
}

// The demo school writes its times in the zone of the process; the browser runs in the same.
process.env.TZ = 'America/Chicago';
const built = await startBuiltDemo('.tmp/screenshots', { today: E2E_TODAY });
const browser = await chromium.launch({ executablePath: (findBrowser as () => string)() });
mkdirSync(OUT, { recursive: true });
try {
  for (const size of SIZES) {
    for (const scheme of ['light', 'dark'] as const) {
      for (const screen of SCREEN_VISITS) {
        if (only.length > 0 && !only.includes(screen.name)) continue;
        const context = await browser.newContext({
          viewport: { width: size.width, height: size.height },
          colorScheme: scheme,
          timezoneId: 'America/Chicago',
          locale: 'en-US',
          isMobile: size.phone,
          hasTouch: size.phone,
        });
        await context.addInitScript(() => {
          localStorage.setItem('CapacitorStorage.hasLoggedIn', 'true');
          localStorage.setItem('CapacitorStorage.username', JSON.stringify('Pat Rivera'));
        });
        const page = await context.newPage();
        await page.clock.setFixedTime(E2E_NOW);
        await page.goto(built.url);
        await page.locator('page-home ion-title').waitFor();
        // The menus start once Home shows; a screen opened before they are ready draws its menu
        // button a moment later (or, beside the split view, hides it a moment later).
        await page.waitForFunction(() => {
          const menus = [...document.querySelectorAll('ion-menu')];
          return menus.length > 0 && menus.every((m) => m.classList.contains('hydrated'));
        });
        await visit(page, screen);
        // Pictures of the feeds load after the content; the shot waits for them.
        await page.waitForLoadState('networkidle');
        // The pointer over the title (a tap on the way leaves it over a button, drawn hovered),
        // and the header's buttons settled.
        await page.mouse.move(size.width / 2, 20);
        await page.waitForTimeout(300);
        const file = `${OUT}/${screen.name}${size.name}-${scheme}.png`;
        await page.screenshot({ path: file });
        console.log(file);
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await built.close();
}
