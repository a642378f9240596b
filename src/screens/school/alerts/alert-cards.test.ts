/*
 * Checks how alert records become card texts and when the message for an empty list may stand. The
 * clock is fixed at 10:00 on 15 March 2018, so the times from now come out the same on each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertCards, noCurrentAlerts } from './alert-cards';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. The time is local, like the texts without a zone in the
  // records, so 09:00 lies one hour back in whichever zone the tests run.
  vi.setSystemTime(new Date(2018, 2, 15, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('alertCards', () => {
  it('one card per alert, in feed order, with the time from now', () => {
    expect(
      alertCards([
        { title: 'Bus late', description: 'Route 4', updatedAt: '2018-03-15T09:00:00' },
        { title: 'Gym closed', description: 'Pictures', updatedAt: '2018-03-15T08:00:00' },
        { title: 'Forms due', description: 'Physicals', updatedAt: '2018-03-12T10:00:00' },
      ]),
    ).toEqual([
      { title: 'Bus late', description: 'Route 4', updated: 'an hour ago' },
      { title: 'Gym closed', description: 'Pictures', updated: '2 hours ago' },
      { title: 'Forms due', description: 'Physicals', updated: '3 days ago' },
    ]);
  });

  // A number is shown as its digits, so 12 gives "12", while null, a boolean or an object gives
  // empty text. An array as updatedAt counts as no date, even when it holds a valid one.
  it('missing or mistyped fields give empty text, never "undefined" or "[object Object]"', () => {
    expect(
      alertCards([
        {},
        { title: null, description: { text: 'x' }, updatedAt: ['2018-03-15'] },
        { title: 12, description: true, updatedAt: null },
      ]),
    ).toEqual([
      { title: '', description: '', updated: '' },
      { title: '', description: '', updated: '' },
      { title: '12', description: '', updated: '' },
    ]);
  });

  it('feed markup stays text', () => {
    const [card] = alertCards([{ title: '<b>A</b>', description: '<script>x</script>' }]);
    expect(card).toMatchObject({ title: '<b>A</b>', description: '<script>x</script>' });
  });
});

describe('noCurrentAlerts', () => {
  it.each([
    ['no answer yet (or only failed ones)', undefined, false],
    ['an empty answer', [], true],
    ['an answer with alerts', [{ title: 'A' }], false],
  ])('%s: %j', (_what, alerts, shown) => {
    expect(noCurrentAlerts(alerts)).toBe(shown);
  });
});
