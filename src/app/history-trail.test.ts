/*
 * Checks the two pure functions behind the browser history without a browser: small builders make
 * places and entries, a table runs them through the step decision, and a second suite feeds the
 * state reader good and malformed values.
 */
import { describe, expect, it } from 'vitest';
import { stepFor, trailState, type Place, type TrailState } from './history-trail';

/**
 * Keeps addresses one longer than depth, as root and top both count: depth 1 gives a0 and a1.
 */
const place = (tab: number, depth: number): Place => ({
  tab,
  depth,
  addresses: Array.from({ length: depth + 1 }, (_, i) => `a${i}`),
});
const entry = (trail: number, tab: number, depth: number): TrailState => ({ trail, tab, depth });

describe('stepFor', () => {
  // Columns follow stepFor's parameters, then the expected kind. In the last row the tab goes from
  // 2 to -1, which would be a push; only the true flag makes it replace.
  it.each([
    ['a first entry is written in place', place(0, 0), undefined, undefined, false, 'replace'],
    ['the same place replaces', place(2, 1), entry(3, 2, 1), entry(2, 2, 0), false, 'replace'],
    ['a push adds an entry', place(2, 1), entry(1, 2, 0), entry(0, 0, 0), false, 'push'],
    ['another tab adds an entry', place(2, 0), entry(0, 0, 0), undefined, false, 'push'],
    [
      'a pop goes back to the entry before',
      place(2, 0),
      entry(2, 2, 1),
      entry(1, 2, 0),
      false,
      'back',
    ],
    [
      'a pop onto an unknown entry replaces',
      place(2, 0),
      entry(2, 2, 1),
      undefined,
      false,
      'replace',
    ],
    [
      'a pop when the entry before is another tab',
      place(2, 0),
      entry(4, 2, 1),
      entry(3, 0, 0),
      false,
      'replace',
    ],
    ['a root change replaces', place(-1, 0), entry(2, 2, 1), entry(1, 2, 0), true, 'replace'],
  ])('%s', (_what, now, current, previous, rootChanged, kind) => {
    expect(stepFor(now, current, previous, rootChanged).kind).toBe(kind);
  });
});

describe('trailState', () => {
  it('reads only the app’s own entries', () => {
    expect(trailState({ trail: 1, tab: 2, depth: 0 })).toEqual({ trail: 1, tab: 2, depth: 0 });
    // null has typeof "object", so it needs its own check; the string '1' shows that fields are
    // not converted.
    for (const other of [null, undefined, 'x', {}, { trail: '1', tab: 2, depth: 0 }]) {
      expect(trailState(other)).toBeUndefined();
    }
  });
});
