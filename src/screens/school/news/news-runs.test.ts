/*
 * Checks how newsRuns cuts a list into the cards above and below the middle strip, with the
 * lengths at which the outcome changes.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_RUN, newsRuns } from './news-runs';

/**
 * The function takes items of any type, so plain numbers do for articles and show the order
 * directly.
 */
const numbered = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('newsRuns', () => {
  it('holds four articles above the middle strip', () => {
    expect(FIRST_RUN).toBe(4);
  });

  // Four articles still fit the first run and the fifth starts the second. From 30 on the result
  // stays the same, with 5 to 30 in the second run.
  it.each([
    [0, [], []],
    [3, [1, 2, 3], []],
    [4, [1, 2, 3, 4], []],
    [5, [1, 2, 3, 4], [5]],
    [30, [1, 2, 3, 4], numbered(30).slice(4)],
    [35, [1, 2, 3, 4], numbered(30).slice(4)],
  ])('%i articles', (n, first, second) => {
    const runs = newsRuns(numbered(n));
    expect(runs).toEqual({ first, second });
    // Together: the first thirty (or all), in order, none left out or shown twice.
    expect([...runs.first, ...runs.second]).toEqual(numbered(Math.min(n, 30)));
  });

  it('shows nothing before the answer', () => {
    expect(newsRuns(undefined)).toEqual({ first: [], second: [] });
  });

  it('leaves the list it was given alone', () => {
    // Changing a frozen list in place throws, so the call itself would already fail.
    const list = Object.freeze(numbered(35));
    newsRuns(list);
    expect(list).toEqual(numbered(35));
  });
});
