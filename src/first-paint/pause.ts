// Start-up gives the browser its turn between steps, so that no step blocks input for long.

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** A new task: the browser may handle input and paint first. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : wait(0);
}

/**
 * After the next frame: the toolkit draws the components defined or added so far in one frame,
 * so a step that adds many waits for that frame before the next one adds more.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}
