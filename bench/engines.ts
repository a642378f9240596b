// The start and a tab tap in WebKit and Firefox beside Chromium, each engine through the same
// page interface and without CPU throttling (only Chromium has it): each engine's figures are read
// against its own static floor (Home saved as one static page), not against the others'.
// @ts-expect-error plain JavaScript module shared with the pre-test step
import { findBrowser } from '../scripts/browser.mjs';
import {
  launch,
  launchChromium,
  missingFor,
  type BenchEngine,
  type Engine,
  type EnginePage,
} from '../tests/engines/drivers';
import { until } from '../tests/engines/steps';
import { HOME_READY, median } from './figures';

const PHONE = { width: 390, height: 844 };
const TAB_READY = 'page-calendar .event-row';

/** The first contentful paint, in ms from the navigation (NaN where the engine reports none). */
function firstPaint(page: EnginePage): Promise<number> {
  return page.eval(
    () =>
      new Promise<number>((done) => {
        const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const look = (tries: number) => {
          const at = found();
          if (at !== undefined) done(at);
          else if (tries > 200) done(Number.NaN);
          else setTimeout(() => look(tries + 1), 25);
        };
        look(0);
      }),
  );
}

/** When Home shows its feeds: the first frame with the live screen and a tweet drawn. */
function homeContent(page: EnginePage): Promise<number> {
  return page.eval(
    (ready: string) =>
      new Promise<number>((done) => {
        const look = () => {
          if (!document.getElementById('frame') && document.querySelector(ready)) {
            done(performance.now());
          } else requestAnimationFrame(look);
        };
        look();
      }),
    HOME_READY,
  );
}

/** A tap on the Calendar tab: from the finger or pointer going down to the first frame showing its rows. */
async function calendarTap(page: EnginePage): Promise<number> {
  // A tab button takes taps once the toolkit has drawn it.
  await until(page, 'the tab bar drawn', () =>
    [...document.querySelectorAll('ion-tab-button')].some((b) => b.classList.contains('hydrated')),
  );
  const at = await page.eval((ready: string) => {
    const w = window as unknown as { __tapped: Promise<number> };
    w.__tapped = new Promise((done) => {
      setTimeout(() => done(Number.NaN), 20_000);
      let t0 = -1;
      const start = (e: Event) => {
        if (t0 >= 0) return;
        t0 = e.timeStamp;
        const look = () => {
          if ([...document.querySelectorAll(ready)].some((el) => el.getClientRects().length)) {
            done(performance.now() - t0);
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      };
      // A touch's first event; WebKit's touch sends its pointer events after it.
      for (const type of ['touchstart', 'pointerdown']) {
        window.addEventListener(type, start, { capture: true, once: true });
      }
    });
    const tab = [...document.querySelectorAll('ion-tab-button')].find((b) =>
      b.textContent?.includes('Calendar'),
    )!;
    const r = tab.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, TAB_READY);
  await page.tapAt(at.x, at.y);
  return page.eval(() => (window as unknown as { __tapped: Promise<number> }).__tapped);
}

interface Figures {
  paint: number;
  floor: number;
  home: number;
  tab: number;
}

async function measure(engine: Engine, url: string, runs: number): Promise<Figures> {
  const paints: number[] = [];
  const floors: number[] = [];
  const homes: number[] = [];
  const tabs: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Interleaved, so that the machine's load falls on the app and its floor alike.
    const page = await engine.open(PHONE);
    try {
      await page.goto(url);
      paints.push(await firstPaint(page));
      homes.push(await homeContent(page));
      tabs.push(await calendarTap(page));
    } finally {
      await page.close();
    }
    const floor = await engine.open(PHONE);
    try {
      await floor.goto(`${url}floor.html`);
      floors.push(await firstPaint(floor));
    } finally {
      await floor.close();
    }
  }
  return { paint: median(paints), floor: median(floors), home: median(homes), tab: median(tabs) };
}

export async function benchEngines({
  url,
  runs,
  row,
}: {
  url: string;
  runs: number;
  row: (figure: string, value: string, budget?: string, met?: boolean) => void;
}): Promise<void> {
  console.log(`By engine, no CPU throttling, 390x844, median of ${runs} cold loads each:`);
  const ms = (n: number) => (Number.isNaN(n) ? 'none reported' : `${Math.round(n)} ms`);
  for (const name of ['chromium', 'webkit', 'firefox'] as BenchEngine[]) {
    const missing = name === 'chromium' ? [] : missingFor(name);
    if (missing.length) {
      row(`${name}: skipped`, `lacks ${missing.join(', ')}`);
      continue;
    }
    const engine =
      name === 'chromium'
        ? await launchChromium((findBrowser as () => string)())
        : await launch(name);
    try {
      const f = await measure(engine, url, runs);
      row(`${name}: first paint, cold`, ms(f.paint));
      row(`${name}: first paint of the floor`, ms(f.floor));
      row(`${name}: first paint / floor`, `${(f.paint / f.floor).toFixed(2)}x`);
      row(`${name}: Home content, cold`, ms(f.home));
      row(`${name}: Home content / floor`, `${(f.home / f.floor).toFixed(2)}x`);
      row(`${name}: Calendar tab tap to its rows`, ms(f.tab));
      console.log(`  (${engine.version})`);
    } finally {
      await engine.close();
    }
  }
}

// `npm run bench -- engines`: these rows alone, on the app built and floored as the whole run does.
if (process.argv.includes('engines')) {
  const { chromium } = await import('@playwright/test');
  const { startBuiltDemo } = await import('../scripts/built-demo');
  const { saveFloor } = await import('./floor');
  const { resolve, join } = await import('node:path');
  const app = await startBuiltDemo(resolve('.tmp/bench-engines'), { gzip: true });
  const browser = await chromium.launch({ executablePath: (findBrowser as () => string)() });
  await saveFloor(browser, app.url, join(app.dist, 'floor.html'));
  await browser.close();
  const row = (figure: string, value: string) => console.log(`${figure.padEnd(44)} ${value}`);
  await benchEngines({ url: app.url, runs: Number(process.env.BENCH_ENGINE_RUNS ?? 5), row });
  await app.close();
}
