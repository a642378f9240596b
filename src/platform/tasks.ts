// The app's one scheduler: long work in steps, each step a task of its own or a frame apart, so
// that the browser may handle input and paint between them. Nothing else in the app waits on
// frames, tasks or idle periods by hand.

/** Resolves after `ms` milliseconds. */
export const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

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

/**
 * `run` in a task of its own after the next frame is painted; the returned function cancels it.
 * The toolkit draws the components added in one frame together, so work that adds many waits
 * for the frame before it adds more.
 */
export function nextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** The same as a promise: resolves in a task after the next frame. */
export function afterNextFrame(): Promise<void> {
  return new Promise((done) => nextFrame(done));
}

/**
 * A few a frame: `step(upto)` for upto = 0, perFrame, 2 × perFrame … up to `total` (the last
 * step gets `total`), each after the frame that showed the one before. The first step runs at
 * once; the promise settles after the frame that showed the last.
 */
export async function aFewPerFrame(
  total: number,
  perFrame: number,
  step: (upto: number) => unknown,
): Promise<void> {
  const per = Math.max(1, perFrame);
  for (let upto = 0; ; upto = Math.min(total, upto + per)) {
    await step(upto);
    await afterNextFrame();
    if (upto >= total) return;
  }
}

/** Where the browser reports no idle periods, a pause stands in for one. */
const PAUSE_MS = 200;

/** Resolves once the browser has nothing else to do (no input, no frame to draw). */
function idlePeriod(): Promise<void> {
  const w = globalThis as { requestIdleCallback?: (run: () => void) => number };
  return new Promise((done) => {
    if (w.requestIdleCallback) w.requestIdleCallback(() => done());
    else setTimeout(done, PAUSE_MS);
  });
}

/**
 * `run` once the browser has nothing else to do: work that only prepares for later (code
 * fetched ahead, a parser set up). Resolves with what `run` gives.
 */
export async function whenIdle<R>(run: () => R | Promise<R>): Promise<R> {
  await idlePeriod();
  return run();
}

/** Readings begun and not yet ended, and the last one begun. */
let underway = 0;
let lastBegun: Promise<unknown> = Promise.resolve();

/** A task after the earlier work has ended: its callers apply it in the microtasks that follow. */
async function afterEarlier(before: Promise<unknown>): Promise<void> {
  await before.catch(() => undefined);
  await yieldToBrowser();
}

/**
 * Work on an answer that has arrived (decoding, parsing, reading its records), done in the order
 * the answers arrived: while an earlier one is under way a later one starts a task after it has
 * ended, so the last to arrive is applied last. Without `scheduler.yield` an answer's network task
 * can come between an earlier one's tasks. Work begun while nothing else is under way starts at
 * once, without waiting.
 */
export function inOrder<R>(work: () => Promise<R> | R): Promise<R> {
  const before = underway > 0 ? lastBegun : undefined;
  underway++;
  const run = (async () => {
    try {
      if (before) await afterEarlier(before);
      return await work();
    } finally {
      // At once when the work ran without waiting: work begun next need not wait.
      underway--;
    }
  })();
  lastBegun = run;
  return run;
}

/**
 * Runs `each` over the items in order, in tasks of at most `perTask` items and about TASK_MS of
 * work; a list no longer than `perTask` that runs within TASK_MS runs at once, without waiting.
 * Readings are done in the order they began, as `inOrder` does its work.
 */
export function inTasks<T>(
  items: readonly T[],
  perTask: number,
  each: (item: T, index: number) => void,
): Promise<void> {
  const before = underway > 0 ? lastBegun : undefined;
  underway++;
  const run = (async () => {
    try {
      if (before) await afterEarlier(before);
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
    } finally {
      // At once when the list ran without waiting: a reading begun next need not wait.
      underway--;
    }
  })();
  lastBegun = run;
  return run;
}
