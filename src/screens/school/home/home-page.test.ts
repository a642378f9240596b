// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createTestContext,
  settle,
  textOf,
  type TestContext,
  laidOut,
} from '../../../../tests/support/screen-context';
import { HomePage } from './home-page';

/**
 * These must match the requests to the character. The calendar address carries h=t, which the
 * calendar page's own address does not, so the two pages don't share one.
 */
const ALERTS = 'https://school.example.test/viewtodayalerts/WexburyAthletics';
const TWEETS = 'https://feeds.example.test/api/tweets/?accountName=WexburySports&v=2.4.1';
const CALENDAR = 'https://feeds.example.test/api/s/quorvel/?h=t&s=WexburyAthletics';
const DEVICE = 'Acme;X1;9;android;fakedevice0001';
const ADS_TOP = `https://ads.example.test/v2/ads/WexburyAthletics/home/top/${DEVICE}`;
const ADS_BOTTOM = `https://ads.example.test/v2/ads/WexburyAthletics/home/bottom/${DEVICE}`;

/**
 * Expected three times in the share texts: twice in the email, as the link's target and as its
 * label, and once in the SMS.
 */
const SHARE_LINK = 'https://share.example.test/r/?a=WexburyAthletics';

let t: TestContext;
let el: HomePage;

async function mount(): Promise<HomePage> {
  el = new HomePage();
  // Set before the element is attached, because attaching it starts the first update.
  el.ctx = t.ctx;
  document.body.append(el);
  await el.updateComplete;
  return el;
}

async function activate(): Promise<void> {
  el.activate();
  await settle(el);
}

/**
 * Gives every address a good answer; without an argument the calendar is empty, so no day card
 * shows. Call it before activating, and put a test's own fail or defer for an address after it,
 * since the later setting wins.
 */
function answerAll(calendar: unknown[] = []): void {
  t.http.reply(ALERTS, [
    {
      title: 'Bus late',
      description: 'Route 4 runs 10 min late',
      updatedAt: '2018-03-15T08:00:00',
    },
  ]);
  // The text ends in a shortened link, while the full address sits under entities. The page drops
  // the first from the text and opens the second.
  t.http.reply(TWEETS, [
    {
      text: 'Go Rams! https://t.co/x',
      created_at: 'Thu Mar 15 14:30:00 +0000 2018',
      entities: { urls: [{ expanded_url: 'https://rams.test/a' }] },
    },
  ]);
  t.http.reply(ADS_TOP, [
    { imageUrl: 'https://img.test/top.png', destinationUrl: 'https://go.test/top' },
  ]);
  t.http.reply(ADS_BOTTOM, [
    { imageUrl: 'https://img.test/bottom.png', destinationUrl: 'https://go.test/bottom' },
  ]);
  t.http.reply(CALENDAR, calendar);
}

/**
 * Matches the heading exactly and gives undefined when the card isn't drawn, which the tests use
 * to check that a card is hidden.
 */
const card = (title: string) =>
  [...el.querySelectorAll('.day-card')].find(
    (c) => c.querySelector('ion-card-title')?.textContent === title,
  );
/**
 * A hidden card gives an empty list here and doesn't throw.
 */
const entries = (title: string) =>
  [...(card(title)?.querySelectorAll('.day-entry') ?? [])].map(textOf);
/**
 * Joined into one string, so toContain looks for a piece of text anywhere in the log.
 */
const errors = () => t.log.texts('error').join('\n');

beforeEach(() => {
  // Only Date is faked. Timers stay real, so settle() can wait as usual while "today" stands
  // still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2018, 2, 15, 10, 0, 0)); // Thursday 15 March 2018, 10:00 local
  t = createTestContext();
});

afterEach(() => {
  // The page is removed before the real clock returns, so it is never on screen under two
  // different dates.
  el?.remove();
  vi.useRealTimers();
});

describe('HomePage', () => {
  it('copies the header image on load and sends its requests on every activation', async () => {
    answerAll();
    await mount();
    // The banner is there straight after mounting, before any request has been sent.
    expect(el.querySelector<HTMLImageElement>('img.home-banner')?.getAttribute('src')).toBe(
      'assets/img/banner.jpg',
    );
    expect(t.http.requests).toEqual([]);
    await activate();
    // In the activation's order: alerts, the strips, tweets, the calendar (the device details
    // were read at start-up, so no strip waits for them).
    expect(t.http.requests).toEqual([ALERTS, ADS_TOP, ADS_BOTTOM, TWEETS, CALENDAR]);
    await activate();
    // Five requests per activation, so ten after two.
    expect(t.http.requests).toHaveLength(10);
  });

  it('shows alerts, ads, the day cards, the share button, the heading and the tweets', async () => {
    // Only the start decides the day. 'Late' runs past midnight but belongs to today alone, 'Began
    // yesterday' is left out although it ends today, and Saturday is two days off and lands on
    // neither card.
    answerAll([
      { DTSTART: '2018-03-15T18:00:00', DTEND: '2018-03-15T20:00:00', SUMMARY: 'Rams &amp; Hawks' },
      { DTSTART: '2018-03-15T09:00:00', SUMMARY: 'Breakfast' },
      { DTSTART: '2018-03-15', SUMMARY: 'All day' },
      { DTSTART: '2018-03-15T00:00:00', SUMMARY: 'Midnight run' },
      { DTSTART: '2018-03-15T22:00:00', DTEND: '2018-03-16T02:00:00', SUMMARY: 'Late' },
      { DTSTART: '2018-03-14T20:00:00', DTEND: '2018-03-15T11:00:00', SUMMARY: 'Began yesterday' },
      { DTSTART: '2018-03-16T12:00:00', SUMMARY: 'Lunch' },
      { DTSTART: '2018-03-17T12:00:00', SUMMARY: 'Saturday' },
    ]);
    await mount();
    await activate();

    // The alert is stamped 08:00 and the clock stands at 10:00, hence "2 hours ago". The title and
    // the description follow each other without a space between them.
    expect(textOf(el.querySelector('.home-alert'))).toBe(
      'Bus lateRoute 4 runs 10 min late 2 hours ago',
    );
    expect(el.querySelector('.home-alert b')?.textContent).toBe('Bus late');

    expect(textOf(card('TODAY')?.querySelector('.day-date'))).toBe('THURSDAY MARCH 15TH');
    // Feed order, not time order: 6:00pm stands before 9:00am. A date alone and a start at
    // midnight both read 12:00am here, whereas the calendar page shows no time for either.
    expect(entries('TODAY')).toEqual([
      '6:00pm Rams & Hawks',
      '9:00am Breakfast',
      '12:00am All day',
      '12:00am Midnight run',
      '10:00pm Late',
    ]);
    expect(card('TODAY')?.querySelector('.day-entry b')?.textContent).toBe('6:00pm');
    expect(textOf(card('TOMORROW')?.querySelector('.day-date'))).toBe('FRIDAY MARCH 16TH');
    expect(entries('TOMORROW')).toEqual(['12:00pm Lunch']);

    // Top strip between the alerts and the cards; bottom strip last.
    const content = el.querySelector('ion-content')!;
    const strips = [...content.querySelectorAll('.ad-strip')];
    expect(strips.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://img.test/top.png',
      'https://img.test/bottom.png',
    ]);
    // Position in document order, taken from the index among all descendants. A node that isn't
    // there would give -1, so the comparisons below use nodes that earlier assertions have already
    // found.
    const pos = (node: Element | null | undefined) =>
      [...content.querySelectorAll('*')].indexOf(node!);
    expect(pos(el.querySelector('.home-alert'))).toBeLessThan(pos(strips[0]));
    expect(pos(strips[0])).toBeLessThan(pos(card('TODAY')));
    expect(laidOut(content).at(-1)).toBe(strips[1]);

    expect(textOf(el.querySelector('.home-share ion-button'))).toBe('Share This App!');
    const heading = el.querySelector('.home-heading')!;
    expect(heading.querySelector('ion-icon')?.getAttribute('name')).toBe('megaphone');
    // Checked on the raw textContent, because textOf() leaves out the non-breaking space, as the
    // next assertion shows.
    expect(heading.textContent).toContain('\u00a0Athletic Happenings');
    expect(textOf(heading)).toBe('Athletic Happenings');
    expect(textOf(el.querySelector('.tweet-text'))).toBe('Go Rams!');

    // The button opens the expanded address from entities, not the short link in the tweet's text.
    el.querySelector<HTMLElement>('.tweet-links ion-button')!.click();
    await settle();
    expect(t.fake.callsOf('browser', 'open').map((c) => c.args)).toEqual([
      ['https://rams.test/a', '_system'],
    ]);
  });

  it('hides both cards while the calendar answer is awaited and when no event is today or tomorrow', async () => {
    answerAll([{ DTSTART: '2018-03-15T18:00:00', SUMMARY: 'Game' }]);
    await mount();
    await activate();
    expect(entries('TODAY')).toEqual(['6:00pm Game']);

    // Deferred only after the first round, so the TODAY card is filled when the second activation
    // begins and its disappearance can be seen.
    const pending = t.http.defer(CALENDAR);
    await activate();
    expect(card('TODAY')).toBeUndefined();
    expect(el.showTodayCard).toBe(false);
    // 20 March is neither the 15th nor the 16th, so the answer arrives and both cards stay hidden.
    pending.resolve([{ DTSTART: '2018-03-20T18:00:00', SUMMARY: 'Later' }]);
    await settle(el);
    expect(el.querySelectorAll('.day-card')).toHaveLength(0);
  });

  it('takes the date when the answer is processed, across midnight', async () => {
    // Ten seconds before midnight: the request leaves on Thursday and is answered on Friday.
    vi.setSystemTime(new Date(2018, 2, 15, 23, 59, 50));
    answerAll();
    await mount();
    const pending = t.http.defer(CALENDAR);
    await activate();
    // Activation already sets the heading from its own date, before any calendar answer is in.
    expect(el.todayFriendly).toBe('THURSDAY MARCH 15TH');

    // Twenty seconds later it is the 16th, so "today" must move on. The Thursday game then falls
    // out of both cards, and Saturday's event becomes tomorrow's.
    vi.setSystemTime(new Date(2018, 2, 16, 0, 0, 10));
    pending.resolve([
      { DTSTART: '2018-03-15T20:00:00', SUMMARY: 'Thursday game' },
      { DTSTART: '2018-03-16T18:00:00', SUMMARY: 'Friday late' },
      { DTSTART: '2018-03-16', SUMMARY: 'Friday all day' },
      { DTSTART: '2018-03-17T10:00:00', SUMMARY: 'Saturday' },
      { DTSTART: '2018-03-16T08:00:00', SUMMARY: 'Friday early' },
    ]);
    await settle(el);
    expect(textOf(card('TODAY')?.querySelector('.day-date'))).toBe('FRIDAY MARCH 16TH');
    expect(entries('TODAY')).toEqual([
      '6:00pm Friday late',
      '12:00am Friday all day',
      '8:00am Friday early',
    ]);
    expect(textOf(card('TOMORROW')?.querySelector('.day-date'))).toBe('SATURDAY MARCH 17TH');
    expect(entries('TOMORROW')).toEqual(['10:00am Saturday']);
  });

  it('lets the calendar answer that arrives last fill the cards, each event once', async () => {
    answerAll();
    await mount();
    // Two open answers for each address, taken in the order of the requests: the first activation
    // waits on the first of each pair.
    const first = t.http.defer(CALENDAR);
    const second = t.http.defer(CALENDAR);
    const alertsFirst = t.http.defer(ALERTS);
    const alertsSecond = t.http.defer(ALERTS);
    el.activate();
    el.activate();
    await settle(el);

    second.resolve([{ DTSTART: '2018-03-15T18:00:00', SUMMARY: 'Second' }]);
    alertsSecond.resolve([{ title: 'Second alert' }]);
    await settle(el);
    // The older activation's answers come in last and should win, both for the cards and for the
    // alerts.
    first.resolve([
      { DTSTART: '2018-03-15T18:00:00', SUMMARY: 'First' },
      { DTSTART: '2018-03-16T18:00:00', SUMMARY: 'First tomorrow' },
    ]);
    alertsFirst.resolve([{ title: 'First alert' }]);
    await settle(el);

    // 'Second' is gone, not listed beside 'First': each answer replaces the entries of the one
    // before it. Appending would show both.
    expect(entries('TODAY')).toEqual(['6:00pm First']);
    expect(entries('TOMORROW')).toEqual(['6:00pm First tomorrow']);
    expect([...el.querySelectorAll('.home-alert b')].map(textOf)).toEqual(['First alert']);
  });

  it('keeps what it showed when requests fail or answer the wrong shape', async () => {
    answerAll([{ DTSTART: '2018-03-15T18:00:00', SUMMARY: 'Game' }]);
    await mount();
    await activate();
    // Taken after a good round; alerts, tweets and strips must still look like this once every
    // request has gone wrong.
    const before = {
      alerts: textOf(el.querySelector('.home-alert')),
      tweets: textOf(el.querySelector('.home-tweets')),
      ads: el.querySelectorAll('.ad-strip img').length,
    };

    // Five faults in one round: two rejected requests, an object, null and a bare string where
    // lists belong. None may stop the others from being handled.
    t.http.fail(ALERTS, new Error('HTTP 500'));
    t.http.reply(TWEETS, { error: 'rate limited' });
    t.http.reply(ADS_TOP, null);
    t.http.reply(ADS_BOTTOM, 'not json');
    t.http.fail(CALENDAR, new Error('offline'));
    await activate();

    expect(textOf(el.querySelector('.home-alert'))).toBe(before.alerts);
    expect(textOf(el.querySelector('.home-tweets'))).toBe(before.tweets);
    expect(el.querySelectorAll('.ad-strip img')).toHaveLength(before.ads);
    // The calendar cards were emptied before the request and stay so.
    expect(el.querySelectorAll('.day-card')).toHaveLength(0);
    expect(el.querySelector('.home-heading')).not.toBeNull();
    // One piece of text for each of the five faults, so a failure that went unlogged is noticed.
    for (const what of [
      'HTTP 500',
      'Tweets: expected a list',
      'home/top: expected a list',
      'home/bottom',
      'offline',
    ]) {
      expect(errors()).toContain(what);
    }
  });

  it('empties the lists on empty answers and shows nothing for mistyped fields', async () => {
    answerAll();
    await mount();
    await activate();
    // The bare string is dropped, so three records leave two alerts. Of their fields only the
    // number 7 gives text; an object, null or a list as title or description gives none.
    t.http.reply(ALERTS, [
      { title: { a: 1 }, description: null, updatedAt: 12 },
      { title: 7, description: ['x'], updatedAt: { at: '2018-03-15T08:00:00' } },
      'junk',
    ]);
    t.http.reply(TWEETS, [
      { text: null, created_at: { x: 1 }, entities: null },
      { text: 5, created_at: 5, entities: {} },
    ]);
    // An empty list removes the top strip, unlike the null in the failure test, which kept it.
    // That leaves one strip at the end.
    t.http.reply(ADS_TOP, []);
    // The first event has a readable start, so it keeps its entry with the time alone. The second
    // has no valid date and gets no entry.
    t.http.reply(CALENDAR, [
      { DTSTART: '2018-03-15T18:00:00', SUMMARY: { no: 'text' } },
      { DTSTART: null },
    ]);
    await activate();
    // A mistyped field is empty text; a number is no date and shows no invented one.
    expect([...el.querySelectorAll('.home-alert')].map(textOf)).toEqual(['', '7']);
    expect([...el.querySelectorAll('.home-alert-time')].map(textOf)).toEqual(['', '']);
    expect([...el.querySelectorAll('.tweet-date')].map(textOf)).toEqual(['', '']);
    expect([...el.querySelectorAll('.tweet-text')].map(textOf)).toEqual(['', '5']);
    expect(entries('TODAY')).toEqual(['6:00pm']);
    expect(el.querySelectorAll('.ad-strip')).toHaveLength(1);
  });

  it('opens the share sheet and the composers with the texts, to the character', async () => {
    answerAll();
    await mount();
    // Called directly on the mounted page without an activation, because the sheet doesn't depend
    // on any feed's answer.
    el.shareThisApp();
    await settle();
    expect(t.sheets).toHaveLength(1);
    const [sheet] = t.sheets;
    expect(sheet.header).toBe('Share this App');
    // Only Cancel carries a role; the other two must have none.
    expect(sheet.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Email', undefined],
      ['Message (SMS)', undefined],
      ['Cancel', 'cancel'],
    ]);

    // The handlers are run by hand, as the sheet is only recorded here. Running all three lets the
    // log check at the end cover Cancel as well, which opens no composer.
    sheet.buttons[0].handler!();
    sheet.buttons[1].handler!();
    sheet.buttons[2].handler!();
    await settle();

    // The run of spaces inside the body is part of the expected text, so tidying it here or in the
    // page breaks the match. The link is an HTML anchor, which is why isHtml must be true.
    expect(t.fake.callsOf('email', 'open').map((c) => c.args)).toEqual([
      [
        {
          to: [],
          subject: "I think you'll like the Wexbury Athletics app!",
          body:
            "<strong>Hi!  I use our school app to keep up to date on school happenings and I thought you'd enjoy it too.                      If you're on your phone, you can download it here:</strong><br> <a href='" +
            SHARE_LINK +
            "'>" +
            SHARE_LINK +
            '</a>',
          isHtml: true,
        },
      ],
    ]);
    // Plain text with its own wording and its own run of spaces: the link appears once, without
    // markup.
    expect(t.fake.callsOf('sms', 'open').map((c) => c.args)).toEqual([
      [
        {
          to: [],
          body:
            "Hi!  I use our school app to keep up to date on school happenings and I thought you'd enjoy it too.                You can download it here: " +
            SHARE_LINK +
            ' Enjoy!',
        },
      ],
    ]);
    expect(t.log.texts('log')).toEqual(
      expect.arrayContaining(['Email clicked', 'SMS clicked', 'Cancel clicked']),
    );
  });

  it('logs a failing composer and browser; the screen keeps working', async () => {
    answerAll();
    await mount();
    await activate();
    // Failures are set by service and method name. They come after activation, so the page is
    // fully drawn when the composers and the browser begin to fail.
    t.fake.answers.fail['email.open'] = new Error('no mail account');
    t.fake.answers.fail['sms.open'] = new Error('no sms');
    t.fake.answers.fail['browser.open'] = new Error('no browser');
    el.shareThisApp();
    await settle();
    t.sheets[0].buttons[0].handler!();
    t.sheets[0].buttons[1].handler!();
    // The first address is handed to the browser, which fails; the second is refused before that
    // because of its scheme. Both end up in the log, with different texts.
    el.goToTwitterItem('https://rams.test/a');
    el.goToTwitterItem('javascript:alert(1)');
    await settle(el);
    // Each composer and the browser was asked once; the unsafe link never reached the browser.
    expect(t.fake.callsOf('email', 'open')).toHaveLength(1);
    expect(t.fake.callsOf('sms', 'open')).toHaveLength(1);
    expect(t.fake.callsOf('browser', 'open').map((c) => c.args)).toEqual([
      ['https://rams.test/a', '_system'],
    ]);
    // The screen is still there and still answers.
    expect(el.querySelector('.home-share ion-button')).not.toBeNull();
    // Asking again must open a second sheet, which shows that the earlier failures didn't block
    // sharing.
    el.shareThisApp();
    await settle();
    expect(t.sheets).toHaveLength(2);
    // Three texts come from the failing services and the last from the refused address.
    for (const what of ['no mail account', 'no sms', 'no browser', 'not an http(s) address']) {
      expect(errors()).toContain(what);
    }
  });
});
