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
import { SportsDetailPage } from './sports-detail-page';

/**
 * No request leaves the test: the context answers these exact addresses, so a reply registered
 * under one is found only when the page builds the very same string.
 */
const TEAMS = 'https://content.example.test/sportTeams/WexburyAthletics';
const ADS_TOP = adsAddress('sports-detail', 'top');
/**
 * The sport goes in exactly as given, without encoding, so a test that expects encoding has to
 * pass the encoded text itself. The same holds for the handle in tweetsUrl.
 */
const scheduleUrl = (sport: string) =>
  `https://feeds.example.test/api/s/quorvel/?s=WexburyAthletics&sport=${sport}`;
const tweetsUrl = (handle: string) =>
  `https://feeds.example.test/api/tweets/?accountName=${handle}`;
const SCHEDULE = scheduleUrl('hoops');
const TWEETS = tweetsUrl('WexHoops');

/**
 * The links cover each state an address can be in: usable, empty (JVRosterUrl), of another scheme
 * (VarRosterUrl) and absent altogether (FreshRosterUrl and FreshCoachesUrl). The level block test
 * counts on this mix, so filling in a gap here changes the buttons it expects.
 */
const HOOPS = {
  shortName: 'hoops',
  name: 'Boys Basketball',
  season: 'winter',
  sort: 1,
  twitterHandle: 'WexHoops',
  VarTeamPicUrl: 'https://img.test/v.png',
  VarNewsUrl: 'https://pages.test/v-news',
  VarRosterUrl: 'javascript:alert(1)',
  VarCoachesUrl: 'https://pages.test/v-coaches',
  JVTeamPicUrl: '',
  JVNewsUrl: 'https://pages.test/jv-news',
  JVRosterUrl: '',
  JVCoachesUrl: 'https://pages.test/jv-coaches',
  FreshTeamPicUrl: '',
  FreshNewsUrl: 'https://pages.test/fr-news',
};

/**
 * Three entries compete for the key "hoops". The tests expect the title "Boys Basketball", which
 * holds only if the key is matched with its case and the first match wins over the later
 * duplicate.
 */
const DOC = {
  sports: [
    { shortName: 'Hoops', name: 'Wrong case' },
    HOOPS,
    { ...HOOPS, name: 'Second with that key' },
  ],
};

// Sunday 15 December 2024, 20:00 local.
const NOW = new Date(2024, 11, 15, 20, 0);

/**
 * Builds a feed entry that ends when it starts. The extra members are spread last, so they replace
 * the defaults, as in an entry with an empty LOCATION.
 */
const g = (DTSTART: string, DESCRIPTION: string, more: Record<string, unknown> = {}) => ({
  DTSTART,
  DTEND: DTSTART,
  SUMMARY: `Game ${DESCRIPTION}`,
  DESCRIPTION,
  LOCATION: 'Main Gym',
  ...more,
});

/**
 * Seen from NOW, the Varsity entries are one past game (Dec 1), three upcoming (Dec 17, 18 and 20)
 * and one future (Jan 10). "Conference game" names no level and is still listed with Varsity. The
 * "Friday" entry is the one that switches Freshman on, and nothing here switches Middle on. The
 * order matters too, because rows are expected in feed order.
 */
const GAMES = [
  g('2024-12-01T19:00:00', 'Level: Varsity'),
  g('2024-12-17T19:05:00', 'Level: Varsity', { LOCATION: 'Glenmoor &amp; Pike' }),
  g('2024-12-18T00:00:00', 'Conference game', { LOCATION: '' }),
  g('2024-12-20', 'Wexbury Hoops Varsity &#8211; home'),
  g('2025-01-10T18:30:00', 'Level: Varsity', { SUMMARY: 'Winter Classic' }),
  g('2024-12-16T17:30:00', 'Level: Junior Varsity'),
  g('2024-12-19T16:00:00', 'Friday'),
  g('TBA', 'Level: Junior Varsity'),
];

/**
 * Both are shared by the helpers below and replaced for each test. The helpers read el when
 * called, so they work only after a screen has been mounted.
 */
let t: TestContext;
let el: SportsDetailPage;

/**
 * Mounting draws the page but requests nothing; a test that needs data must call activate
 * afterwards. The key is typed unknown because it reaches the page as an unchecked parameter.
 */
async function mount(shortName: unknown = 'hoops'): Promise<SportsDetailPage> {
  el = await mountScreen(new SportsDetailPage(), t.ctx, { shortName });
  return el;
}

/**
 * Reads the buttons from the drawn page and not from the flags, so a level that is off shows up as
 * blank text together with the disabled attribute.
 */
const levelButtons = () =>
  [...el.querySelectorAll('.sports-levels ion-segment-button')].map((b) => ({
    value: b.getAttribute('value'),
    text: textOf(b),
    disabled: b.hasAttribute('disabled'),
  }));
const ageButtons = () =>
  [...el.querySelectorAll('.sports-ages ion-segment-button')].map((b) => textOf(b));
/**
 * Gives one string per game, joining the parts that were drawn. A missing time or place therefore
 * leaves no gap: the midnight game without a location becomes "Wed Dec 18 | Conference game".
 */
const rows = () =>
  [...el.querySelectorAll('.sports-schedule .event-row')].map((row) =>
    [...row.querySelectorAll('.event-when > div, .event-what > div')].map(textOf).join(' | '),
  );
/** The title as shown: what only screen readers hear is left out. */
const title = () => {
  // The hidden parts are removed from a copy. Taking them out of the live title would alter the
  // tree that the page goes on updating, and the h1 with it.
  const shown = el.querySelector('ion-title')?.cloneNode(true) as Element | undefined;
  shown?.querySelectorAll('.visually-hidden').forEach((hidden) => hidden.remove());
  return textOf(shown);
};

/**
 * Sends the event that the page listens for on the segment, instead of clicking a button, so even
 * a level whose button is disabled can be chosen this way. It throws if the segment is not drawn.
 * Await the result, or the rows read next may still be the old ones.
 */
function tap(selector: string, value: string): Promise<void> {
  el.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  return settle(el);
}

beforeEach(() => {
  // Only Date is faked. The page then sorts games by a fixed "today", while real timers keep
  // running, so awaited work can still finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // A new context for each test keeps request counts, log lines and replies from leaking into the
  // next one. The replies below are defaults, and a test replaces one by registering the same
  // address again.
  t = createTestContext();
  t.http.reply(TEAMS, DOC);
  t.http.reply(ADS_TOP, [
    { imageUrl: 'https://img.test/ad.png', destinationUrl: 'https://go.test' },
  ]);
  t.http.reply(SCHEDULE, GAMES);
  t.http.reply(TWEETS, [
    {
      text: 'Big win tonight https://t.co/x',
      created_at: 'Sun Dec 15 02:30:00 +0000 2024',
      entities: { urls: [{ expanded_url: 'https://pages.test/recap' }] },
    },
  ]);
});

afterEach(() => {
  // el is still undefined if the very first test fails before it has mounted anything.
  el?.remove();
  vi.useRealTimers();
});

describe('SportsDetailPage', () => {
  it('starts with four blank, disabled levels, "V" selected, no game-age bar, no title', async () => {
    await mount();
    expect(title()).toBe('');
    // Its h1 is still read, as "Team".
    expect(textOf(el.querySelector('ion-title h1'))).toBe('Team');
    expect(levelButtons()).toEqual([
      { value: 'V', text: '', disabled: true },
      { value: 'JV', text: '', disabled: true },
      { value: 'Fr', text: '', disabled: true },
      { value: 'M', text: '', disabled: true },
    ]);
    expect(
      el.querySelector<HTMLElement & { value?: string }>('.sports-levels ion-segment')!.value,
    ).toBe('V');
    expect(el.querySelector('.sports-ages')).toBeNull();
    // There is no gameType yet: the filter gets one when the team request has been answered.
    expect(el.scheduleFilter).toEqual({ class: 'V' });
    // Loading belongs to activation, so a page that is merely mounted costs no traffic.
    expect(t.http.requests).toEqual([]);
  });

  it("on activation asks for the teams, then the team's tweets and schedule, and the ad strip", async () => {
    await mount();
    await activate(el);
    expect(t.http.requests[0]).toBe(TEAMS);
    // Sorted copies are compared because the place of the ad request among the others is not fixed
    // here. The two orders that matter have their own checks: teams first, and tweets before the
    // schedule.
    expect([...t.http.requests].sort()).toEqual([TEAMS, ADS_TOP, TWEETS, SCHEDULE].sort());
    expect(t.http.requests.indexOf(TWEETS)).toBeLessThan(t.http.requests.indexOf(SCHEDULE));
    expect(title()).toBe('Boys Basketball');
    expect(el.sport?.name).toBe('Boys Basketball');
    expect(el.scheduleFilter).toEqual({ class: 'V', gameType: 'upcoming' });
  });

  it('encodes the team key and handle from the feed in the requests', async () => {
    // Each value holds characters that would change the address if sent raw. An "&" in the handle,
    // for instance, would start a new query parameter, and "#" would cut the rest off.
    const odd = { ...HOOPS, shortName: 'track & field/relay?x=1', twitterHandle: 'Wex&v=9#x' };
    t.http.reply(TEAMS, { sports: [odd] });
    await mount(odd.shortName);
    await activate(el);
    expect(t.http.requests).toContain(scheduleUrl('track%20%26%20field%2Frelay%3Fx%3D1'));
    expect(t.http.requests).toContain(tweetsUrl('Wex%26v%3D9%23x'));
  });

  it('shows the upcoming Varsity games in feed order, then the chosen level and age', async () => {
    await mount();
    await activate(el);
    // Four buttons stay in place whatever the schedule holds; Middle has no game, so its button is
    // blank and disabled and does not disappear.
    expect(levelButtons().map((b) => [b.text, b.disabled])).toEqual([
      ['Varsity', false],
      ['JV', false],
      ['Freshman', false],
      ['', true],
    ]);
    expect(ageButtons()).toEqual(['Upcoming', 'Future', 'Past']);
    // midnight and a date alone show no time; a year other than this one shows in red
    expect(rows()).toEqual([
      'Tue Dec 17 | 7:05pm | Level: Varsity | Location: Glenmoor & Pike',
      'Wed Dec 18 | Conference game',
      'Fri Dec 20 | Wexbury Hoops Varsity - home | Location: Main Gym',
    ]);
    // The row's title is the game's DESCRIPTION, so the SUMMARY "Winter Classic" of this January
    // game appears nowhere in it.
    await tap('.sports-ages ion-segment', 'future');
    expect(rows()).toEqual(['Fri Jan 10 | 6:30pm | 2025 | Level: Varsity | Location: Main Gym']);
    expect(el.querySelector('.event-note')?.textContent).toBe('2025');
    await tap('.sports-ages ion-segment', 'past');
    expect(rows()).toEqual(['Sun Dec 1 | 7:00pm | Level: Varsity | Location: Main Gym']);
    // The chosen age survives a change of level. "Past" is still selected here, and since the feed
    // has no past JV game the list is empty.
    await tap('.sports-levels ion-segment', 'JV');
    expect(rows()).toEqual([]);
    await tap('.sports-ages ion-segment', 'upcoming');
    // a game without a readable start counts among the coming ones and says so
    expect(rows()).toEqual([
      'Mon Dec 16 | 5:30pm | Level: Junior Varsity | Location: Main Gym',
      'Date TBA | Level: Junior Varsity | Location: Main Gym',
    ]);
    expect(el.scheduleFilter).toEqual({ class: 'JV', gameType: 'upcoming' });
  });

  it('keeps "V" selected for a team without Varsity games, so nothing shows until "JV"', async () => {
    t.http.reply(SCHEDULE, [
      g('2024-12-16T17:30:00', 'Level: Junior Varsity'),
      g('2024-12-01T17:30:00', 'Level: Junior Varsity'),
    ]);
    await mount();
    await activate(el);
    expect(levelButtons()[0]).toEqual({ value: 'V', text: '', disabled: true });
    expect(el.sportClass).toBe('V');
    // The game-age bar depends on the Varsity flag alone, so JV games do not bring it up.
    expect(el.querySelector('.sports-ages')).toBeNull();
    expect(rows()).toEqual([]);
    // The age is still "upcoming" from the start, so the JV game of Dec 16 shows and the one of
    // Dec 1 does not.
    await tap('.sports-levels ion-segment', 'JV');
    expect(rows()).toEqual(['Mon Dec 16 | 5:30pm | Level: Junior Varsity | Location: Main Gym']);
  });

  it('offers only "Past" for a season that is over, and shows nothing until it is tapped', async () => {
    t.http.reply(SCHEDULE, [
      g('2024-11-01T19:00:00', 'Level: Varsity'),
      g('2024-11-02T17:30:00', 'Level: Junior Varsity'),
    ]);
    await mount();
    await activate(el);
    expect(ageButtons()).toEqual(['Past']);
    // Offering just one age does not select it: the selector keeps its initial "upcoming", which
    // has no button here, and so no row passes the filter until the tap.
    expect(el.gameAgeSelector).toBe('upcoming');
    expect(rows()).toEqual([]);
    await tap('.sports-ages ion-segment', 'past');
    expect(rows()).toEqual(['Fri Nov 1 | 7:00pm | Level: Varsity | Location: Main Gym']);
  });

  it("hands the add button the game's own members, unfiltered", async () => {
    await mount();
    await activate(el);
    // The first add button belongs to the first row shown, the game of Dec 17, not to the first
    // entry in the feed.
    el.querySelector<HTMLElement>('.event-add ion-button')!.click();
    await settle();
    const [call] = t.fake.callsOf('calendar', 'createEventInteractively');
    // The row shows "Glenmoor & Pike", while the calendar receives the feed's own text with its
    // entity. The start has become a Date; month 11 is December.
    expect(call.args[0]).toMatchObject({
      title: 'Game Level: Varsity',
      location: 'Glenmoor &amp; Pike',
      notes: '',
      start: new Date(2024, 11, 17, 19, 5),
    });
    // The log keeps the start and end as the feed wrote them, unlike the Date handed to the
    // calendar.
    expect(t.log.lines.find((l) => l.args[0] === 'createCalEvent')?.args.slice(1)).toEqual([
      'Game Level: Varsity',
      '2024-12-17T19:05:00',
      '2024-12-17T19:05:00',
      'Glenmoor &amp; Pike',
    ]);
  });

  it('shows the tweets under "Tweets - " and the name, and opens their links in the app', async () => {
    await mount();
    await activate(el);
    expect(textOf(el.querySelector('.sports-tweets-heading'))).toBe('Tweets - Boys Basketball');
    expect(el.querySelector('.sports-tweets-heading ion-icon')?.getAttribute('name')).toBe(
      'logo-twitter',
    );
    expect(el.querySelectorAll('.tweet-card')).toHaveLength(1);
    el.querySelector<HTMLElement>('.tweet-link')!.click();
    await settle();
    // What opens is the expanded address from the tweet's entities, not the short link in its
    // text. Tweet links use "_blank" with options, and team pages use "_system" without any.
    expect(t.fake.callsOf('browser', 'open').map((c) => c.args)).toEqual([
      ['https://pages.test/recap', '_blank', 'location=yes,toolbarposition=top'],
    ]);
  });

  it.each([
    ['no handle', undefined],
    ['an empty handle', ''],
  ])('asks for no tweets and shows no heading for a team with %s', async (_what, twitterHandle) => {
    // Undefined and an empty string must behave alike: in both cases the page settles the tweets
    // list without a request, so nothing goes on waiting for it.
    t.http.reply(TEAMS, { sports: [{ ...HOOPS, twitterHandle }] });
    await mount();
    await activate(el);
    expect(t.http.requests.some((u) => u.includes('/tweets/'))).toBe(false);
    expect(el.querySelector('.sports-tweets-heading')).toBeNull();
  });

  it('shows the heading with nothing below it for an empty tweets answer', async () => {
    // An empty answer is still an answer. The heading depends on the list being there, not on its
    // length, which sets this case apart from a team without a handle.
    t.http.reply(TWEETS, []);
    await mount();
    await activate(el);
    expect(textOf(el.querySelector('.sports-tweets-heading'))).toBe('Tweets - Boys Basketball');
    expect(el.querySelectorAll('.tweet-card')).toHaveLength(0);
  });

  it('shows the level block of the selected level: picture, then the buttons it has', async () => {
    await mount();
    await activate(el);
    const block = () => ({
      pictures: [...el.querySelectorAll('.sports-team-picture')].map((i) => i.getAttribute('src')),
      buttons: [...el.querySelectorAll('.sports-level-link')].map(textOf),
    });
    // the roster address is not http(s): no button, and its drop is logged
    expect(block()).toEqual({
      pictures: ['https://img.test/v.png'],
      buttons: ['Varsity News', 'Varsity Coaches'],
    });
    expect(t.log.texts('error').some((l) => l.startsWith('Teams: VarRosterUrl dropped'))).toBe(
      true,
    );
    // JV has an empty picture address but keeps its image element with an empty src. Freshman,
    // next, draws no image at all.
    await tap('.sports-levels ion-segment', 'JV');
    expect(block()).toEqual({ pictures: [''], buttons: ['JV News', 'JV Coaches'] });
    await tap('.sports-levels ion-segment', 'Fr');
    expect(block()).toEqual({ pictures: [], buttons: ['Freshman News'] });
    // Middle has no block defined, so even with a team known nothing is drawn for it.
    await tap('.sports-levels ion-segment', 'M');
    expect(el.querySelector('.sports-level-block')).toBeNull();
    await tap('.sports-levels ion-segment', 'V');
    // The index counts drawn buttons. With the roster dropped, 1 is "Varsity Coaches".
    el.querySelectorAll<HTMLElement>('.sports-level-link')[1].click();
    await settle();
    expect(t.fake.callsOf('browser', 'open').map((c) => c.args)).toEqual([
      ['https://pages.test/v-coaches', '_system', undefined],
    ]);
  });

  it('ends with the spacer line and the ad strip', async () => {
    await mount();
    await activate(el);
    const content = el.querySelector('ion-content')!;
    const tail = laidOut(content)
      .slice(-2)
      .map((c) => c.className);
    expect(tail).toEqual(['sports-spacer', 'ad-strip']);
    // The text must be a no-break space; an ordinary one would fail this comparison.
    expect(content.querySelector('.sports-spacer')?.textContent).toBe('\u00a0');
  });

  // The last column says whether a notice is expected: true only for the failed request, because
  // the other two answers arrived and simply hold no such team.
  it.each([
    ['the teams request fails', new Error('HTTP 500'), true],
    ['the document has no sports list', { school: 'x' }, false],
    ['the document has no such team', { sports: [{ ...HOOPS, shortName: 'other' }] }, false],
  ])('when %s: no tweets, no schedule, only the filter is renewed', async (_what, answer, said) => {
    if (answer instanceof Error) t.http.fail(TEAMS, answer);
    else t.http.reply(TEAMS, answer);
    await mount();
    await activate(el);
    // The exact list shows that nothing depending on the team was asked for, while the ad request
    // goes out regardless.
    expect(t.http.requests).toEqual([TEAMS, ADS_TOP]);
    expect(el.sport).toBeUndefined();
    expect(title()).toBe('');
    expect(el.querySelector('.sports-level-block')).toBeNull();
    // The filter is renewed when an answer is handled. A failed request never gets that far, so
    // its filter still lacks a gameType.
    expect(el.scheduleFilter).toEqual(
      answer instanceof Error ? { class: 'V' } : { class: 'V', gameType: 'upcoming' },
    );
    // A failed request is said where the games go; a team the document lacks is no failure.
    await el.updateComplete;
    expect(el.querySelector('.feed-notice') !== null).toBe(said);
  });

  it('asks for the team again on "Try again", then its schedule and tweets', async () => {
    t.http.fail(TEAMS, new Error('HTTP 500'));
    await mount();
    await activate(el);
    await el.updateComplete;
    // The good reply has to be registered before the click, since the retry asks the same address
    // at once.
    t.http.reply(TEAMS, { sports: [HOOPS] });
    el.querySelector<HTMLElement>('.feed-notice-again')!.click();
    await settle();
    await el.updateComplete;
    expect(title()).toBe('Boys Basketball');
    // One failed request plus one retry. The schedule is asked for once, because the failed
    // attempt never had a team to ask with.
    expect(t.http.count(TEAMS)).toBe(2);
    expect(t.http.count(SCHEDULE)).toBe(1);
    expect(el.querySelector('.feed-notice')).toBeNull();
  });

  it('keeps the team it had when a later document lacks it', async () => {
    await mount();
    await activate(el);
    t.http.reply(TEAMS, { sports: [] });
    await activate(el);
    expect(title()).toBe('Boys Basketball');
    // Still the one request from the first activation: without a team in the new answer the page
    // does not reload the old team's schedule.
    expect(t.http.count(SCHEDULE)).toBe(1);
  });

  it('keeps games, flags and tweets when their requests fail or answer the wrong shape', async () => {
    await mount();
    await activate(el);
    // The whole markup is compared, so a notice or placeholder appearing anywhere after a failed
    // refresh would be caught.
    const before = el.innerHTML;
    const flags = el.flags;
    // Three rounds: both requests fail, both answer an object instead of a list, and then a string
    // and null. The page from the good first load must survive them all.
    for (const [schedule, tweets] of [
      [new Error('HTTP 502'), new Error('offline')],
      [{ games: [] }, { tweets: [] }],
      ['not a list', null],
    ] as const) {
      if (schedule instanceof Error) t.http.fail(SCHEDULE, schedule);
      else t.http.reply(SCHEDULE, schedule);
      if (tweets instanceof Error) t.http.fail(TWEETS, tweets);
      else t.http.reply(TWEETS, tweets);
      await activate(el);
      expect(el.innerHTML).toBe(before);
      // toBe compares identity: the flags object must be the same one, not an equal copy, so a
      // failed load may not touch it.
      expect(el.flags).toBe(flags);
    }
    // One line per round. An answer of the wrong shape is logged in the same way as a failed
    // request.
    expect(
      t.log.texts('error').filter((l) => l.startsWith('Schedule request failed')),
    ).toHaveLength(3);
    expect(
      t.log.texts('error').filter((l) => l.startsWith('Team tweets request failed')),
    ).toHaveLength(3);
  });

  it('fetches everything again on each activation, keeps the selections, never lowers a flag', async () => {
    await mount();
    await activate(el);
    await tap('.sports-levels ion-segment', 'Fr');
    // The second answer holds Varsity only. JV and Freshman stay switched on from the first, while
    // the rows come from the new answer, which has no Freshman game for the selected level.
    t.http.reply(SCHEDULE, [g('2024-12-20T19:00:00', 'Level: Varsity')]);
    await activate(el);
    expect(t.http.count(TEAMS)).toBe(2);
    expect(t.http.count(TWEETS)).toBe(2);
    expect(t.http.count(SCHEDULE)).toBe(2);
    expect(t.http.count(ADS_TOP)).toBe(2);
    expect(el.sportClass).toBe('Fr');
    expect(levelButtons().map((b) => b.text)).toEqual(['Varsity', 'JV', 'Freshman', '']);
    expect(ageButtons()).toEqual(['Upcoming', 'Future', 'Past']);
    expect(rows()).toEqual([]);
    // An empty list is a valid answer: it clears the games, yet the buttons raised earlier remain.
    t.http.reply(SCHEDULE, []);
    await activate(el);
    expect(el.calendarItems).toEqual([]);
    expect(levelButtons().map((b) => b.text)).toEqual(['Varsity', 'JV', 'Freshman', '']);
  });

  it('lets the last schedule to arrive win, with the flags of both', async () => {
    await mount();
    const first = t.http.defer(SCHEDULE);
    const second = t.http.defer(SCHEDULE);
    await activate(el);
    await activate(el);
    // The answers arrive in reverse order. The older request finishes last and its JV game
    // replaces the "7th Grade" one, but the Middle flag raised in between stays, so both buttons
    // are on.
    second.resolve([g('2024-12-20T19:00:00', '7th Grade')]);
    await settle(el);
    first.resolve([g('2024-12-20T19:00:00', 'Level: Junior Varsity')]);
    await settle(el);
    expect(el.calendarItems.map((x) => x.class)).toEqual(['JV']);
    expect(levelButtons().map((b) => b.text)).toEqual(['', 'JV', '', 'Middle']);
  });

  describe('while its first answers are awaited', () => {
    const block = () => el.querySelector('.sports-level-block');
    const gamePlaceholders = () => el.querySelectorAll('.placeholders .ph-event').length;

    it('draws the schedule area first: the level block and the strip once schedule and tweets are in', async () => {
      const schedule = t.http.defer(SCHEDULE);
      const tweets = t.http.defer(TWEETS);
      await mount();
      await activate(el);
      expect(title()).toBe('Boys Basketball');
      expect(gamePlaceholders()).toBeGreaterThan(3);
      expect(textOf(el.querySelector('.placeholders[role="status"]'))).toBe(
        'Boys Basketball loading',
      );
      // the game-age bar's room is held while the schedule is awaited
      expect(el.querySelector('.sports-ages-held')).not.toBeNull();
      // The level block needs both answers. It is still missing after the schedule arrives, and
      // appears once the tweets request ends, even though that ends in failure.
      expect(block()).toBeNull();
      schedule.resolve(GAMES);
      await settle(el);
      expect(gamePlaceholders()).toBe(0);
      expect(el.querySelector('.sports-ages-held')).toBeNull();
      expect(el.querySelector('.sports-ages')).not.toBeNull();
      expect(block()).toBeNull();
      tweets.reject(new Error('GET failed'));
      await settle(el);
      expect(block()).not.toBeNull();
      expect(el.querySelector('.ad-strip')).not.toBeNull();
    });

    it('shows what it has once the teams request fails', async () => {
      // Without a team no schedule request will ever follow, so the failure itself has to end the
      // waiting state.
      t.http.fail(TEAMS);
      await mount();
      await activate(el);
      expect(gamePlaceholders()).toBe(0);
      expect(el.querySelector('.sports-ages-held')).toBeNull();
    });

    // The middle column is merged into the page's parameters. Only a page opened from its address,
    // with no team known yet, takes itself off the stack.
    it.each([
      ['opened from its address, leaves', { fromAddress: true }, [{ op: 'pop' }]],
      ['opened from the list, stays', {}, []],
    ])('a team the feed does not know, %s', async (_how, more, navigations) => {
      el = await mountScreen(new SportsDetailPage(), t.ctx, { shortName: 'nosuch', ...more });
      await activate(el);
      expect(t.navigations).toEqual(navigations);
    });
  });
});
