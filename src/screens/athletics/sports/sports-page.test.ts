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
import { SportsPage } from './sports-page';

/**
 * All three season requests go to this one address, so each activation adds three to its request
 * count.
 */
const TEAMS = 'https://content.example.test/sportTeams/WexburyAthletics';
const ADS_TOP = adsAddress('sports', 'top');

const team = (shortName: string, name: string, season: string, sort: number) => ({
  shortName,
  name,
  season,
  sort,
});

/**
 * Boys Soccer (sort 2) stands before Football (sort 1), so a page that kept the document's order
 * would fail the list checks. The spring entry with an empty name gives a row without visible
 * text.
 */
const DOC = {
  sports: [
    team('soccer', 'Boys Soccer', 'fall', 2),
    team('football', 'Football', 'fall', 1),
    team('hoops', 'Boys Basketball', 'winter', 1),
    team('blank', '', 'spring', 2),
    team('baseball', 'Baseball', 'spring', 1),
  ],
};

let t: TestContext;
let el: SportsPage;

// Sunday 9 June 2024 is in week 24: the fall.
async function mount(now = new Date(2024, 5, 9, 8, 0)): Promise<SportsPage> {
  // The clock must be set before the page is mounted, because the season is chosen on load. Only
  // Date is replaced; timers stay real, so waiting code still runs.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  el = await mountScreen(new SportsPage(), t.ctx);
  return el;
}

const teamNames = () => [...el.querySelectorAll('.sports-team')].map(textOf);
const segment = () => el.querySelector<HTMLElement & { value?: unknown }>('ion-segment')!;

/**
 * Sends the segment's change event directly, so a value that no button carries can be tried as
 * well, then waits for the page to settle.
 */
function tapSeason(value: string): Promise<void> {
  segment().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  return settle(el);
}

beforeEach(() => {
  t = createTestContext();
  t.http.reply(TEAMS, DOC);
  t.http.reply(ADS_TOP, [
    { imageUrl: 'https://img.test/a.png', destinationUrl: 'https://go.test/a' },
  ]);
});

afterEach(() => {
  el?.remove();
  vi.useRealTimers();
});

describe('SportsPage', () => {
  // The first two rows are ninety minutes apart: Saturday 9 March 23:00 is still week 10 and
  // Sunday 00:30 is week 11, so both the week and the season turn at Sunday midnight.
  it.each([
    [new Date(2024, 2, 9, 23, 0), 'winter', 10],
    [new Date(2024, 2, 10, 0, 30), 'spring', 11],
    [new Date(2024, 5, 9, 8, 0), 'fall', 24],
    [new Date(2024, 10, 3, 12, 0), 'winter', 45],
  ])('on load on %s chooses %s (week %i) and selects it', async (now, season, week) => {
    await mount(now);
    expect(el.sportSeason).toBe(season);
    expect(el.weekOfYear).toBe(week);
    expect(segment().value).toBe(season);
    expect([...el.querySelectorAll('ion-segment-button')].map(textOf)).toEqual([
      'Fall',
      'Winter',
      'Spring',
    ]);
  });

  it('keeps the chosen season across activations and later days; only taps change it', async () => {
    await mount();
    await activate(el);
    // The same instance now sees a December day; activating it again must not work the season out
    // anew.
    vi.setSystemTime(new Date(2024, 11, 1));
    await activate(el);
    expect(el.sportSeason).toBe('fall');
    await tapSeason('spring');
    await activate(el);
    expect(el.sportSeason).toBe('spring');
    // No season has this value, so the selection stays on spring.
    await tapSeason('summer');
    expect(el.sportSeason).toBe('spring');
  });

  it('asks for the ad strip and the three seasons on every activation, nothing on load', async () => {
    await mount();
    expect(t.http.requests).toEqual([]);
    await activate(el);
    // The strip first, then the three seasons, as they leave for the network.
    expect(t.http.requests).toEqual([ADS_TOP, TEAMS, TEAMS, TEAMS]);
    await activate(el);
    // Two activations with three seasons each make six.
    expect(t.http.count(TEAMS)).toBe(6);
    expect(t.http.count(ADS_TOP)).toBe(2);
  });

  it('lists the selected season by sort, switches at once without a request, ads last', async () => {
    await mount();
    await activate(el);
    expect(teamNames()).toEqual(['Football', 'Boys Soccer']);
    // One activation has already filled all three lists, so an unchanged count shows that
    // switching seasons only redraws.
    const before = t.http.requests.length;
    await tapSeason('winter');
    expect(teamNames()).toEqual(['Boys Basketball']);
    await tapSeason('spring');
    expect(teamNames()).toEqual(['Baseball', '']);
    expect(t.http.requests).toHaveLength(before);
    const content = el.querySelector('ion-content')!;
    expect(laidOut(content).at(-1)?.className).toBe('ad-strip');
  });

  it('shows a season as last received while its answer is on the way, then fills it', async () => {
    await mount();
    // The deferred answers are handed out in request order: index 0 is fall, 1 is winter and 2 is
    // spring.
    const answers = [t.http.defer(TEAMS), t.http.defer(TEAMS), t.http.defer(TEAMS)];
    await activate(el);
    await tapSeason('winter');
    // No answer has arrived yet, and placeholders do not count as team rows.
    expect(teamNames()).toEqual([]);
    // answers arrive in any order; each fills its own season
    answers[2].resolve(DOC);
    answers[1].resolve(DOC);
    await settle(el);
    // Winter is filled by answers[1] although fall's answer is still outstanding.
    expect(teamNames()).toEqual(['Boys Basketball']);
    answers[0].resolve(DOC);
    await settle(el);
    await tapSeason('fall');
    expect(teamNames()).toEqual(['Football', 'Boys Soccer']);
  });

  it('opens a team, a blank one too, on this stack with its shortName', async () => {
    await mount();
    await activate(el);
    await tapSeason('spring');
    // Sorted by sort, items[0] is Baseball (1) and items[1] the nameless team (2); the clicks
    // below run in reverse, which the expected pushes mirror.
    const items = el.querySelectorAll<HTMLElement>('.sports-team');
    expect(items[1].hasAttribute('button')).toBe(true);
    expect(items[1].getAttribute('aria-label')).toBe('Team without a name');
    items[1].click();
    items[0].click();
    await settle();
    expect(t.navigations).toEqual([
      { op: 'push', name: 'SportsDetailPage', params: { shortName: 'blank' } },
      { op: 'push', name: 'SportsDetailPage', params: { shortName: 'baseball' } },
    ]);
  });

  it('keeps its lists when a request fails or the document has no sports list', async () => {
    await mount();
    await activate(el);
    // Three ways to get no usable list: a rejected request, a document without sports, and a
    // sports value that is not an array.
    for (const answer of [new Error('HTTP 502'), { school: 'x' }, { sports: {} }]) {
      if (answer instanceof Error) t.http.fail(TEAMS, answer);
      else t.http.reply(TEAMS, answer);
      t.http.fail(ADS_TOP);
      await activate(el);
      expect(teamNames()).toEqual(['Football', 'Boys Soccer']);
      // The image left is the one from the first activation, since each later ad request fails.
      expect(el.querySelectorAll('.ad-strip img')).toHaveLength(1);
    }
    const failed = t.log
      .texts('error')
      .filter((l) => /^Sports (fall|winter|spring) request failed/.test(l));
    // Three bad answers times three seasons make nine logged failures, while the ads fail once per
    // round.
    expect(failed).toHaveLength(9);
    expect(
      t.log.texts('error').filter((l) => l.startsWith('Sports ads top request failed')),
    ).toHaveLength(3);
  });

  it('shows an empty season as an empty list, with no message', async () => {
    await mount();
    // Replaces the answer from beforeEach before the first activation, so no earlier teams could
    // remain in view.
    t.http.reply(TEAMS, { sports: [] });
    await activate(el);
    expect(teamNames()).toEqual([]);
    expect(textOf(el.querySelector('ion-content'))).toBe('');
  });
});
