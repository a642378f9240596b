// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  activate,
  adsAddress,
  createTestContext,
  mountScreen,
  settle,
  textOf,
  type TestContext,
  laidOut,
} from '../../../../tests/support/screen-context';
import { AlertsPage } from './alerts-page';

const ALERTS = 'https://school.example.test/viewalerts/WexburyAthletics';
const ADS_TOP = adsAddress('alerts', 'top');
const ADS_BOTTOM = adsAddress('alerts', 'bottom');

/**
 * Measured against the clock set below, 10:00 on 15 March 2018, these lie one hour, three hours
 * and two days back.
 */
const THREE = [
  { title: 'Bus late', description: 'Route 4 runs late', updatedAt: '2018-03-15T09:00:00' },
  { title: 'Gym closed', description: 'Team pictures', updatedAt: '2018-03-15T07:00:00' },
  { title: 'Forms due', description: 'Physicals', updatedAt: '2018-03-13T10:00:00' },
];

let t: TestContext;
let el: AlertsPage;

/**
 * Reads the page at each call, so a test can compare the cards before and after an answer.
 */
const cards = () =>
  [...el.querySelectorAll('ion-card.alert-card')].map((card) => ({
    title: textOf(card.querySelector('ion-card-header h2')),
    description: textOf(card.querySelector('.alert-description')),
    time: textOf(card.querySelector('.alert-time')),
  }));
const empty = () => el.querySelector('.alerts-block .no-alerts');
/**
 * Tells three states apart: no cards and no text while nothing is known, no cards with the text
 * after an empty answer, and cards without the text.
 */
const shown = () => ({ cards: cards().length, empty: empty() !== null });

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The time is local, like the alerts' times, which carry
  // no zone; the "ago" texts would otherwise shift with the machine's time zone.
  vi.setSystemTime(new Date(2018, 2, 15, 10, 0, 0));
  t = createTestContext();
  t.http.reply(ADS_TOP, [
    { imageUrl: 'https://img.test/top.png', destinationUrl: 'https://go.test/' },
  ]);
  t.http.reply(ADS_BOTTOM, [
    { imageUrl: 'https://img.test/bottom.png', destinationUrl: 'https://go.test/' },
  ]);
  // The page is mounted but not activated, and the alerts address has no answer yet; each test
  // arranges its own before activating.
  el = await mountScreen(new AlertsPage(), t.ctx);
});

afterEach(() => {
  el?.remove();
  vi.useRealTimers();
});

describe('AlertsPage', () => {
  it('asks for the alerts, then its two strips, on every activation and none on load', async () => {
    t.http.reply(ALERTS, THREE);
    expect(t.http.requests).toEqual([]);
    await activate(el);
    expect(t.http.requests[0]).toBe(ALERTS);
    // Only the alerts request has a fixed place, the first. The two strips may follow in either
    // order, so both sides are sorted.
    expect([...t.http.requests].sort()).toEqual([ADS_BOTTOM, ADS_TOP, ALERTS].sort());
    await activate(el);
    expect(t.http.count(ALERTS)).toBe(2);
    expect(el.querySelector('ion-title')?.textContent).toBe('Alerts');
  });

  it('shows one card per alert in feed order, between the strips', async () => {
    t.http.reply(ALERTS, THREE);
    await activate(el);
    expect(cards()).toEqual([
      { title: 'Bus late', description: 'Route 4 runs late', time: 'an hour ago' },
      { title: 'Gym closed', description: 'Team pictures', time: '3 hours ago' },
      { title: 'Forms due', description: 'Physicals', time: '2 days ago' },
    ]);
    expect(empty()).toBeNull();
    const content = el.querySelector('ion-content.page-alerts')!;
    // Compares the class names in layout order, so a strip that moved or went missing would show
    // up here.
    expect(laidOut(content).map((c) => c.className)).toEqual([
      'ad-strip',
      'alerts-block',
      'ad-strip',
    ]);
    expect(t.log.lines.some((l) => l.level === 'log' && l.args[0] === 'Alerts')).toBe(true);
  });

  it('"No current alerts." only once an answer is empty, and kept until an answer replaces it', async () => {
    // Waiting for the first answer: neither the text nor a card.
    const first = t.http.defer(ALERTS);
    el.activate();
    await settle(el);
    expect(first.requested).toBe(true);
    // The list is still unset, which must not be taken for an empty one.
    expect(shown()).toEqual({ cards: 0, empty: false });

    first.resolve([]);
    await settle(el);
    expect(shown()).toEqual({ cards: 0, empty: true });
    expect(textOf(empty())).toBe('No current alerts.');

    // A later activation's wait, then its failure, leave it standing.
    const second = t.http.defer(ALERTS);
    el.activate();
    await settle(el);
    // The pending request does not clear the earlier empty answer, so the text remains.
    expect(shown()).toEqual({ cards: 0, empty: true });
    second.reject(new Error('HTTP 503'));
    await settle(el);
    expect(shown()).toEqual({ cards: 0, empty: true });
    // Exactly one error in total: the first answer was valid and the strips were answered, so only
    // the rejected request is logged.
    expect(t.log.texts('error')).toEqual([expect.stringMatching(/^Alerts request failed/)]);

    t.http.reply(ALERTS, THREE.slice(0, 1));
    await activate(el);
    // One alert is enough to remove the text; the two never stand together.
    expect(shown()).toEqual({ cards: 1, empty: false });
  });

  // All three count as a failed first request, even the object holding an empty alerts list,
  // because the answer itself is not an array. The callbacks read t only when run, after
  // beforeEach has set it.
  it.each([
    ['fails', () => t.http.fail(ALERTS)],
    ['answers an object', () => t.http.reply(ALERTS, { alerts: [] })],
    ['answers null', () => t.http.reply(ALERTS, null)],
  ])(
    'when the first request %s: neither the text nor a card, the failure logged',
    async (_w, arrange) => {
      arrange();
      await activate(el);
      expect(shown()).toEqual({ cards: 0, empty: false });
      expect(t.log.texts('error').join('\n')).toMatch(/^Alerts request failed/);
      // The strips have their own requests and are drawn whatever happens to the alerts.
      expect(el.querySelectorAll('.ad-strip')).toHaveLength(2);
    },
  );

  it('keeps its cards through a failed or wrong-shaped later answer', async () => {
    t.http.reply(ALERTS, THREE);
    await activate(el);
    // Both bad answers hit the same page in turn, so the second also checks that the first left
    // the cards intact.
    for (const arrange of [() => t.http.fail(ALERTS), () => t.http.reply(ALERTS, { x: 1 })]) {
      arrange();
      await activate(el);
      expect(cards()).toHaveLength(3);
    }
  });

  it('shows missing or mistyped fields and markup as text', async () => {
    // Covers a title with markup and no date, then a record whose fields all have the wrong type,
    // and last an entry that is not a record.
    t.http.reply(ALERTS, [
      { title: '<b>Alert</b><img src=x onerror=alert(1)>', description: null },
      { title: null, description: { text: 'x' }, updatedAt: 7 },
      'not a record',
    ]);
    await activate(el);
    // Two cards for three entries: the plain string is dropped, whereas a record with bad fields
    // keeps its card with empty texts. The time for updatedAt 7 is left open, as long as it is a
    // string.
    expect(cards()).toEqual([
      { title: '<b>Alert</b><img src=x onerror=alert(1)>', description: '', time: '' },
      { title: '', description: '', time: expect.any(String) },
    ]);
    // The title's markup must not have become elements. The second selector matches only a b
    // element inside another, so a single one in the block would not fail this check.
    expect(el.querySelector('.alerts-block img, .alerts-block b b')).toBeNull();
    expect(el.textContent).not.toMatch(/undefined|\[object Object\]/);
  });
});
