/*
 * Checks the order inTasks keeps between overlapping runs, on real timers. Runs share module
 * state, so each test awaits its runs or ends them synchronously, leaving none under way for the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inTasks } from './tasks';

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('inTasks without scheduler.yield', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A screen applies what its service read: the service reads the answer in tasks. A long answer
  // that arrived first must not overwrite a short one that arrived a few milliseconds later.
  it.each([
    { first: 20_000, second: 3, gap: 5 },
    { first: 20_000, second: 3, gap: 0 },
    { first: 5_000, second: 4_000, gap: 2 },
  ])(
    'the answer that arrives last is applied last ($first then $second, $gap ms apart)',
    async ({ first, second, gap }) => {
      // Without scheduler.yield each pause is a setTimeout of 0, so the second arrival's timer can
      // fire between two tasks of the first.
      vi.stubGlobal('scheduler', undefined);
      const applied: number[] = [];
      const arrive = async (after: number, items: number[]) => {
        await wait(after);
        const read: number[] = [];
        await inTasks(items, 50, (item) => read.push(item));
        applied.push(read.length);
      };
      await Promise.all([arrive(0, numbers(first)), arrive(gap, numbers(second))]);
      expect(applied).toEqual([first, second]);
    },
  );

  it('reads a short list at once when nothing else is being read', () => {
    const read: number[] = [];
    // Not awaited: three items stay under the limit of 10, so the loop ends before the call
    // returns.
    void inTasks([1, 2, 3], 10, (item) => read.push(item));
    expect(read).toEqual([1, 2, 3]);
  });

  it('a run whose step throws rejects and does not hold up the next', async () => {
    vi.stubGlobal('scheduler', undefined);
    // At 20 items a task, item 300 comes after at least 15 pauses, so the next run is queued while
    // this one is under way.
    const failing = inTasks(numbers(500), 20, (item) => {
      if (item === 300) throw new Error('bad record');
    });
    const read: number[] = [];
    const next = inTasks([7, 8], 10, (item) => read.push(item));
    await expect(failing).rejects.toThrow('bad record');
    await next;
    expect(read).toEqual([7, 8]);
  });
});
