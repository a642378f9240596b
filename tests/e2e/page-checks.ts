// Checks shared by the screens' browser tests: the demo feed as the app gets it, the console's error
// lines, and that no feed payload became active content.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const SCHOOL = JSON.parse(readFileSync('schools/wexbury.json', 'utf8')) as {
  appData: { appName: string; appVer: string };
};
export const KEY = SCHOOL.appData.appName;

/** A demo feed's answer, fetched by the test itself. */
export async function feed<T>(url: string): Promise<T> {
  const res = await fetch(url);
  expect(res.ok, url).toBe(true);
  return (await res.json()) as T;
}

/** The console's error lines from now on, as the app logs them. */
export function consoleErrors(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') lines.push(m.text());
  });
  return lines;
}

/** How many requests the page has sent to addresses whose path starts with `prefix`. */
export function countRequests(page: Page, prefix: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith(prefix)) n++;
  });
  return () => n;
}

/**
 * No payload ran, no javascript:/data: address stands anywhere, and the screen holds no script
 * and no picture but its ads (feed markup shown as text creates neither).
 */
export async function noActiveContent(page: Page, screen: string): Promise<void> {
  const found = await page.evaluate(
    (screen) => ({
      pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
      links: [...document.querySelectorAll('[href], [src]')]
        .map((e) => e.getAttribute('href') ?? e.getAttribute('src') ?? '')
        .filter((v) => /^\s*(javascript|data|vbscript):/i.test(v.replace(/[\t\n\r]/g, ''))),
      elements: document.querySelectorAll(`${screen} script, ${screen} img:not(.ad)`).length,
    }),
    screen,
  );
  expect(found).toEqual({ pwned: null, links: [], elements: 0 });
}
