// Faults of the demo feeds for one page of one test, so that tests running side by side never
// see each other's faults.
import type { Page } from '@playwright/test';
import { setFault, type Fault } from '../../demo-services/admin';
import { test } from './fixtures';

// A fault without its endpoint: the address is chosen per request.
export type FeedFault = Fault extends infer F
  ? F extends { kind: 'none' }
    ? never
    : Omit<F, 'endpoint'>
  : never;

/**
 * Faults the demo feed behind `pathPrefix` for this page alone: each matching request gets a
 * marker of its own in its query and a one-time fault keyed to exactly that address, so tests
 * running at the same time against the same demo services never see it.
 */
export async function faultFor(
  page: Page,
  demo: string,
  pathPrefix: string,
  fault: FeedFault,
): Promise<void> {
  let n = 0;
  const id = test.info().testId;
  await page.route(
    (url) => url.origin === demo && url.pathname.startsWith(pathPrefix),
    async (route) => {
      const original = route.request().url();
      const url = `${original}${original.includes('?') ? '&' : '?'}__test=${id}-${n++}`;
      const u = new URL(url);
      await setFault(demo, { ...fault, endpoint: u.pathname + u.search, times: 1 } as Fault);
      await route.continue({ url });
    },
  );
}
