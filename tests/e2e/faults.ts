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

export interface FaultSwitch {
  /** The fault for requests sent from now on; undefined lets them through unchanged. */
  set(fault: FeedFault | undefined): void;
  /** How many matching requests have been sent, and how many answers handed to the page. */
  sent(): number;
  finished(): number;
  /** The answers given under a fault: the address as the app asked it, and the body. */
  faulted(): ReadonlyArray<{ url: string; body: string }>;
}

/**
 * Like faultFor, but the fault is switched during the test: each request gets the fault set at
 * the moment it is sent, so a screen can first load as usual and then meet the fault. Answers
 * are fetched here and handed over, so the test knows when each one has reached the page.
 */
export async function faultSwitch(
  page: Page,
  demo: string,
  /** The feed's requests: by the start of their path, or as the demo services tell them. */
  pathPrefix: string | ((url: URL) => boolean),
): Promise<FaultSwitch> {
  const ofFeed =
    typeof pathPrefix === 'string' ? (url: URL) => url.pathname.startsWith(pathPrefix) : pathPrefix;
  let current: FeedFault | undefined;
  let n = 0;
  let sent = 0;
  let finished = 0;
  const faulted: Array<{ url: string; body: string }> = [];
  const id = test.info().testId;
  await page.route(
    (url) => url.origin === demo && ofFeed(url),
    async (route) => {
      // Feed requests only: pictures of the forecast resolve against its address, under its path.
      if (!['fetch', 'xhr'].includes(route.request().resourceType())) return route.fallback();
      sent++;
      const fault = current;
      const asked = route.request().url();
      let url = asked;
      if (fault) {
        url = `${url}${url.includes('?') ? '&' : '?'}__test=${id}-s${n++}`;
        const u = new URL(url);
        await setFault(demo, { ...fault, endpoint: u.pathname + u.search, times: 1 } as Fault);
      }
      try {
        const response = await route.fetch({ url });
        if (fault) faulted.push({ url: asked, body: await response.text() });
        await route.fulfill({ response });
      } finally {
        finished++;
      }
    },
  );
  return {
    set: (fault) => {
      current = fault;
    },
    sent: () => sent,
    finished: () => finished,
    faulted: () => faulted,
  };
}
