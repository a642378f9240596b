// The bench's budgets; the build notes which files each part of the start takes.
import type { Browser, BrowserContext, Page } from '@playwright/test';
export type { StartFiles } from '../scripts/first-paint';
export { START_FILES_JSON } from '../scripts/first-paint';

export const BUDGETS = {
  beforeScreenKb: 80,
  forHomeKb: 100,
  firstPaintMs: 600,
  homeContentMs: 900,
  floorRatio: 1.5,
  /** Lighthouse's total blocking time for a performance score of 100. */
  tbtMs: 60,
  /** Tap on a tab to its content: its first opening, and a return to it. */
  tabFirstMs: 300,
  tabReturnMs: 150,
  /**
   * Tap on a team: its push starts soon after the tap; its schedule is asked for on activation,
   * once the push has ended, and its first rows are timed from there.
   */
  team: { pushStartMs: 60, firstRowsMs: 150 },
  /** A list screen meeting a feed of 10,000 records. */
  bigList: { firstRowsMs: 500, nextTabMs: 300, heapMb: 40 },
};

/**
 * Home's content in the bench: its answers in and its tweets shown (they show on every day; the
 * day cards the browser tests wait for need a school day, and the bench runs on the real date).
 */
export const HOME_READY = 'page-home ion-content:not([data-waiting]) .tweet-card';

export const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * A phone-sized page of the user "Pat" (logged in, so the menus are the full ones). The offline
 * copy is blocked unless asked for; `init` runs in the page before the app's own code.
 */
export async function phone(
  browser: Browser,
  options: { offlineCopy?: boolean; init?: () => void } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...(options.offlineCopy ? {} : { serviceWorkers: 'block' as const }),
  });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.hasLoggedIn', 'true');
    localStorage.setItem('CapacitorStorage.username', JSON.stringify('Pat'));
  });
  if (options.init) await context.addInitScript(options.init);
  return { context, page: await context.newPage() };
}
