// One part of the bench run by itself (`tsx bench/long-lists.ts`): the app built against the
// demo services, a browser, and rows printed as the whole bench prints them.
import type { Browser } from '@playwright/test';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { SourceMaps } from './trace';

export interface BenchPart {
  url: string;
  demo: string;
  browser: Browser;
  maps: SourceMaps;
  row: (figure: string, value: string, budget?: string, met?: boolean) => void;
}

/** True when the module at `moduleUrl` is the script being run. */
export const runAsScript = (moduleUrl: string) =>
  moduleUrl === pathToFileURL(process.argv[1] ?? '').href;

export async function runAlone(work: string, run: (app: BenchPart) => Promise<void>) {
  const { chromium } = await import('@playwright/test');
  const { startBuiltDemo } = await import('../scripts/built-demo');
  const { SourceMaps } = await import('./trace');
  // @ts-expect-error plain JavaScript module shared with the pre-test step
  const { findBrowser } = (await import('../scripts/browser.mjs')) as {
    findBrowser: () => string;
  };
  const app = await startBuiltDemo(resolve(work), { gzip: true, sourceMaps: true });
  const browser = await chromium.launch({ executablePath: findBrowser() });
  const row = (figure: string, value: string, budget = '', met?: boolean) => {
    const mark = met === undefined ? '' : met ? 'met' : 'NOT MET';
    console.log(`${figure.padEnd(44)} ${value.padEnd(22)} ${budget.padEnd(16)} ${mark}`);
  };
  try {
    await run({ url: app.url, demo: app.demo, browser, maps: new SourceMaps(app.dist), row });
  } finally {
    await browser.close();
    await app.close();
  }
}
