/*
 * Pins which tabIndex values count: whole numbers from 1 to 5 are kept, while 6, -1, 2.5 and the
 * text '3' fall back to 0.
 */
import { describe, expect, it } from 'vitest';
import { selectedIndexFrom } from './tabs';

describe('the tab selected when the tab screen is created', () => {
  it.each<[Record<string, unknown> | undefined, number]>([
    [undefined, 0],
    [{}, 0],
    [{ tabIndex: 0 }, 0],
    [{ tabIndex: 3 }, 3],
    [{ tabIndex: 5 }, 5],
    [{ tabIndex: 6 }, 0],
    [{ tabIndex: -1 }, 0],
    [{ tabIndex: 2.5 }, 0],
    [{ tabIndex: '3' }, 0],
  ])('params %j select tab %i', (params, index) => {
    expect(selectedIndexFrom(params)).toBe(index);
  });
});
