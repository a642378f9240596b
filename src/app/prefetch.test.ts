/*
 * Checks that code is fetched ahead one idle period at a time and that a failed fetch is logged,
 * not thrown. Each test passes its own load function, which records what was asked for or fails,
 * so no real module is imported. Time is moved by hand: either queued idle callbacks are run one
 * by one, or faked timers are advanced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeLogger } from '../../tests/support/fake-logger';
import { prefetchPushTransition, prefetchScreens } from './prefetch';

type Idle = () => void;

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Assigned directly rather than through vi.stubGlobal, so unstubAllGlobals would not remove it,
  // and the pause tests would then wait on a callback nobody runs.
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe('prefetchScreens', () => {
  it('loads one screen an idle period, in order, and goes on past one that fails', async () => {
    const periods: Idle[] = [];
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: Idle) =>
      periods.push(run);
    const log = createFakeLogger();
    const loaded: string[] = [];
    const load = async (name: string) => {
      loaded.push(name);
      if (name === 'B') throw new Error('offline');
    };
    const done = prefetchScreens(['A', 'B', 'C'], log.logger, load);
    // Runs the oldest waiting period, then yields one timer turn so the load settles and the loop
    // can ask for its next period.
    const idle = async () => {
      periods.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    };
    await new Promise((r) => setTimeout(r, 0));
    expect(loaded).toEqual([]);
    await idle();
    expect(loaded).toEqual(['A']);
    // Only B's period is waiting: C's is not requested until B's load has ended.
    expect(periods).toHaveLength(1);
    await idle();
    await idle();
    await done;
    expect(loaded).toEqual(['A', 'B', 'C']);
    expect(log.texts('error')).toEqual([expect.stringContaining('Screen B could not be fetched')]);
  });

  it('waits a pause a screen where the browser reports no idle periods', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const loaded: string[] = [];
    const done = prefetchScreens(['A', 'B'], createFakeLogger().logger, async (n) => {
      loaded.push(n);
    });
    // One millisecond short of the 200 ms pause; B's own pause starts after A, so it loads at 400.
    await vi.advanceTimersByTimeAsync(199);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual(['A']);
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(loaded).toEqual(['A', 'B']);
  });

  // The null row is a page without a mode attribute, which falls back to md.
  it.each([
    ['ios', 'ios'],
    ['md', 'md'],
    [null, 'md'],
  ])('loads the page transition of the mode %s in an idle period', async (mode, loaded) => {
    const periods: Idle[] = [];
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: Idle) =>
      periods.push(run);
    vi.stubGlobal('document', { documentElement: { getAttribute: () => mode } });
    const modes: string[] = [];
    const done = prefetchPushTransition(createFakeLogger().logger, async (m) => {
      modes.push(m);
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(modes).toEqual([]);
    periods.shift()!();
    await done;
    expect(modes).toEqual([loaded]);
  });

  it('logs a page transition that could not be fetched', async () => {
    const log = createFakeLogger();
    vi.stubGlobal('document', { documentElement: { getAttribute: () => 'md' } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = prefetchPushTransition(log.logger, async () => {
      throw new Error('offline');
    });
    await vi.advanceTimersByTimeAsync(200);
    // Resolves despite the failed load, because the error is caught and logged.
    await done;
    expect(log.texts('error')).toEqual([
      expect.stringContaining('The page transition could not be fetched ahead'),
    ]);
  });
});
