// Long work in steps: each step a task of its own, so that the browser may handle input and
// paint between them.

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Work a task may take before it gives the browser its turn (this device's milliseconds: a slow
 * phone reaches it after fewer items). A task over 50 ms is one the user feels.
 */
export const TASK_MS = 8;

/** A new task: the browser may handle input and paint first. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : wait(0);
}

/** Where the browser reports no idle periods, a pause stands in for one. */
const PAUSE_MS = 200;

/** Resolves once the browser has nothing else to do (no input, no frame to draw). */
export function idlePeriod(): Promise<void> {
  const w = globalThis as { requestIdleCallback?: (run: () => void) => number };
  return new Promise((done) => {
    if (w.requestIdleCallback) w.requestIdleCallback(() => done());
    else setTimeout(done, PAUSE_MS);
  });
}

/**
 * Runs `each` over the items in order, in tasks of at most `perTask` items and about TASK_MS of
 * work; a list no longer than `perTask` that runs within TASK_MS runs at once, without waiting.
 */
export async function inTasks<T>(
  items: readonly T[],
  perTask: number,
  each: (item: T, index: number) => void,
): Promise<void> {
  let began = performance.now();
  let inTask = 0;
  for (let i = 0; i < items.length; i++) {
    // The clock is read every few items: reading it costs too.
    if (inTask >= perTask || (inTask % 16 === 15 && performance.now() - began > TASK_MS)) {
      await yieldToBrowser();
      began = performance.now();
      inTask = 0;
    }
    each(items[i]!, i);
    inTask++;
  }
}
