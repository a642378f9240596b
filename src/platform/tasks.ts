// Long work in steps: each step a task of its own, so that the browser may handle input and
// paint between them.

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** A new task: the browser may handle input and paint first. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : wait(0);
}

/**
 * Runs `each` over the items in order, `perTask` of them a task; a list no longer than that runs
 * at once, without waiting.
 */
export async function inTasks<T>(
  items: readonly T[],
  perTask: number,
  each: (item: T, index: number) => void,
): Promise<void> {
  for (let i = 0; i < items.length; i++) {
    if (i > 0 && i % perTask === 0) await yieldToBrowser();
    each(items[i]!, i);
  }
}
