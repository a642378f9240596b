// A tap timed inside the page: from the pointer going down to the first frame that shows `ready`
// (an element of it visible). The test runner's own checks before a click run in the page and
// are slowed by the CPU throttling too, so they stay out of the figure.
import type { Locator, Page } from '@playwright/test';

const TAP_TIMEOUT_MS = 60_000;

export async function timedTap(page: Page, target: Locator, ready: string): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`Nothing to tap for ${ready}`);
  await watchFor(page, 'pointerdown', ready);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return shown(page);
}

/** A change of the address's segment timed the same way, from the change to `ready`. */
export async function timedSegment(page: Page, segment: string, ready: string): Promise<number> {
  await watchFor(page, 'hashchange', ready);
  await page.evaluate((s) => {
    location.hash = `#/${s}`;
  }, segment);
  return shown(page);
}

async function watchFor(page: Page, event: string, ready: string): Promise<void> {
  // Written as a string: the bench's compiler would wrap named functions in a helper the page
  // lacks.
  await page.evaluate(`window.__tapped = new Promise((done) => {
    window.addEventListener(${JSON.stringify(event)}, (e) => {
      const t0 = e.timeStamp;
      const look = () => {
        const shown = [...document.querySelectorAll(${JSON.stringify(ready)})].some((el) => el.checkVisibility());
        if (shown) done(performance.now() - t0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, { capture: true, once: true });
  }); undefined`);
}

function shown(page: Page): Promise<number> {
  return page.evaluate(
    (ms) =>
      Promise.race([
        (window as unknown as { __tapped: Promise<number> }).__tapped,
        new Promise<number>((_, fail) => setTimeout(() => fail(new Error('not shown')), ms)),
      ]),
    TAP_TIMEOUT_MS,
  );
}

export interface PushTimes {
  /** From the pointer going down to the stack's announcing the push. */
  startMs: number;
  /** From the pushed screen's activation to the first frame that shows `ready`. */
  readyMs: number;
}

/**
 * A tap that pushes `screen`, timed as its two budgets count: the push starts within a short
 * time of the tap, and the screen's requests leave on its activation, after the push has ended,
 * so its content is timed from there.
 */
export async function timedPush(
  page: Page,
  target: Locator,
  screen: string,
  ready: string,
): Promise<PushTimes> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`Nothing to tap for ${ready}`);
  await page.evaluate(`window.__pushed = new Promise((done) => {
    let tapped = 0, started = 0;
    window.addEventListener('pointerdown', (e) => { tapped = e.timeStamp; }, { capture: true, once: true });
    document.addEventListener('ionNavWillChange', () => { started = started || performance.now(); }, true);
    document.addEventListener('screen-activate', (e) => {
      if (e.detail.screen !== ${JSON.stringify(screen)}) return;
      const activated = performance.now();
      const look = () => {
        const shown = [...document.querySelectorAll(${JSON.stringify(ready)})].some((el) => el.checkVisibility());
        if (shown) done({ startMs: started - tapped, readyMs: performance.now() - activated });
        else requestAnimationFrame(look);
      };
      look();
    });
  }); undefined`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(
    (ms) =>
      Promise.race([
        (window as unknown as { __pushed: Promise<PushTimes> }).__pushed,
        new Promise<PushTimes>((_, fail) => setTimeout(() => fail(new Error('not shown')), ms)),
      ]),
    TAP_TIMEOUT_MS,
  );
}
