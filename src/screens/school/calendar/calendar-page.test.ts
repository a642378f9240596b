// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TITLE_LIMIT } from '../../../filters';
import { ASKED_ROOM_MS } from '../../../ui/ad-strip';
import {
  createTestContext,
  settle,
  textOf,
  type TestContext,
  laidOut,
} from '../../../../tests/support/screen-context';
import { CalendarPage } from './calendar-page';

/**
 * The fake network is keyed by the whole address and the tests compare requests with these
 * strings, so a change in path or query order shows up as a failure.
 */
const CALENDAR = 'https://feeds.example.test/api/s/quorvel/?&s=WexburyAthletics';
const DEVICE = 'Acme;X1;9;android;fakedevice0001';
const ADS_TOP = `https://ads.example.test/v2/ads/WexburyAthletics/calendar/top/${DEVICE}`;
const ADS_BOTTOM = `https://ads.example.test/v2/ads/WexburyAthletics/calendar/bottom/${DEVICE}`;

/**
 * Four shapes of event: times with encoded text, dates alone with an empty location, no LOCATION
 * key, and a start at exactly midnight. The days run 15, 4, 10, 9, so a page that sorted them
 * would fail the feed order test.
 */
const EVENTS = [
  {
    DTSTART: '2018-03-15T19:30:00',
    DTEND: '2018-03-15T21:30:00',
    SUMMARY: 'Rams&#8217; Senior Night',
    LOCATION: 'Main Gym &amp; Annex',
  },
  { DTSTART: '2018-03-04', DTEND: '2018-03-05', SUMMARY: 'Spring Break', LOCATION: '' },
  { DTSTART: '2018-03-10T00:30:00', DTEND: '2018-03-10T02:00:00', SUMMARY: 'Lock-in' },
  {
    DTSTART: '2018-03-09T00:00:00',
    DTEND: '2018-03-09T01:00:00',
    SUMMARY: 'Midnight',
    LOCATION: 'Field',
  },
];

let t: TestContext;
let el: CalendarPage;

async function mount(): Promise<void> {
  el = new CalendarPage();
  // The context goes in before the element is attached, because attaching it starts Lit's first
  // update.
  el.ctx = t.ctx;
  document.body.append(el);
  await el.updateComplete;
}

/**
 * activate() returns while its requests are still open; settle() lets the prepared answers reach
 * the page before a test looks at it.
 */
async function activate(): Promise<void> {
  el.activate();
  await settle(el);
}

/**
 * Reads the drawn rows back as plain data. A null location means the element is absent, which is
 * different from an element with empty text, and time has one entry per line in the date column.
 */
const rows = () =>
  [...el.querySelectorAll('.event-row')].map((row) => ({
    time: [...row.querySelectorAll('.event-when > div')].map(textOf),
    summary: textOf(row.querySelector('.event-title')),
    location: row.querySelector('.event-location')
      ? textOf(row.querySelector('.event-location'))
      : null,
  }));

// Each test starts with a new context and three good answers. A later reply, fail or defer for the
// same address takes the place of the one set here.
beforeEach(() => {
  t = createTestContext();
  t.http.reply(ADS_TOP, [
    { imageUrl: 'https://img.test/top.png', destinationUrl: 'https://go.test/top' },
  ]);
  t.http.reply(ADS_BOTTOM, [
    { imageUrl: 'https://img.test/bottom.png', destinationUrl: 'https://go.test/bottom' },
  ]);
  t.http.reply(CALENDAR, EVENTS);
});

// The optional call covers a test that ends before anything was mounted; removing an element that
// is already detached does nothing.
afterEach(() => el?.remove());

describe('CalendarPage', () => {
  it('does nothing on load and asks for its strips and the full calendar on every activation', async () => {
    await mount();
    expect(t.http.requests).toEqual([]);
    await activate();
    // Strips first, then the calendar, as they leave for the network.
    expect(t.http.requests).toEqual([ADS_TOP, ADS_BOTTOM, CALENDAR]);
    await activate();
    // Three requests per activation, twice: nothing is reused from the first round.
    expect(t.http.requests).toHaveLength(6);
  });

  it('shows one row per event in feed order, with the 4 : 6 : 2 columns and a line below each', async () => {
    await mount();
    await activate();
    // A start at 00:00:00 shows its date alone, just like a start without a time, while 00:30
    // gives a second line, 12:30am. The encoded apostrophe and ampersand are decoded, and an empty
    // or missing LOCATION leaves no location element.
    expect(rows()).toEqual([
      {
        time: ['Thu Mar 15', '7:30pm'],
        summary: "Rams' Senior Night",
        location: 'Location: Main Gym & Annex',
      },
      { time: ['Sun Mar 4'], summary: 'Spring Break', location: null },
      { time: ['Sat Mar 10', '12:30am'], summary: 'Lock-in', location: null },
      { time: ['Fri Mar 9'], summary: 'Midnight', location: 'Location: Field' },
    ]);
    const content = el.querySelector('ion-content.page-calendar')!;
    const kinds = laidOut(content).map((c) => c.className);
    // Ten elements for four events: a strip, four pairs of row and line, and a strip. The last
    // event has a line below it too.
    expect(kinds).toEqual([
      'ad-strip',
      ...EVENTS.flatMap(() => ['event-row', 'event-line line row-rule']),
      'ad-strip',
    ]);
    const row = content.querySelector('.event-row')!;
    expect([...row.children].map((c) => c.className)).toEqual([
      'event-when time',
      'event-what',
      'event-add',
    ]);
    // The row's style hooks: the date column, the summary, the line below.
    expect(content.querySelectorAll('.event-row > .time')).toHaveLength(EVENTS.length);
    expect(content.querySelectorAll('.event-row .summary')).toHaveLength(EVENTS.length);
    expect(content.querySelectorAll('.event-row + .line')).toHaveLength(EVENTS.length);
    expect(row.querySelector('.event-add ion-icon')?.getAttribute('name')).toBe('add');
  });

  it('hands the add button the row record values, unchanged', async () => {
    await mount();
    await activate();
    const buttons = el.querySelectorAll<HTMLElement>('.event-add ion-button');
    buttons[0].click();
    buttons[1].click();
    await settle();
    // The first logged argument names the call, so slice(1) leaves the title, start, end and
    // location that were passed.
    const logged = t.log.lines
      .filter((l) => l.args[0] === 'createCalEvent')
      .map((l) => l.args.slice(1));
    // The encoded text stays encoded here, although the same row shows it decoded on screen.
    expect(logged).toEqual([
      [
        'Rams&#8217; Senior Night',
        '2018-03-15T19:30:00',
        '2018-03-15T21:30:00',
        'Main Gym &amp; Annex',
      ],
      ['Spring Break', '2018-03-04', '2018-03-05', ''],
    ]);
    // Months count from 0 in new Date(), so 2 is March. A start without a time gives allDay true
    // and local midnight; new Date('2018-03-04') would mean midnight UTC, another moment in most
    // time zones.
    expect(t.fake.callsOf('calendar', 'createEventInteractively').map((c) => c.args[0])).toEqual([
      {
        title: 'Rams&#8217; Senior Night',
        location: 'Main Gym &amp; Annex',
        notes: '',
        start: new Date(2018, 2, 15, 19, 30),
        end: new Date(2018, 2, 15, 21, 30),
        allDay: false,
      },
      {
        title: 'Spring Break',
        location: '',
        notes: '',
        start: new Date(2018, 2, 4),
        end: new Date(2018, 2, 5),
        allDay: true,
      },
    ]);
  });

  it('shows a runaway summary cut to its limit, and adds it whole', async () => {
    // Each letter is followed by a zero-width joiner, so the string has 300,000 code units but
    // only 150,000 visible letters. The limit is checked against length, which counts both.
    const summary = 'a\u200D'.repeat(150_000);
    t.http.reply(CALENDAR, [{ ...EVENTS[1], SUMMARY: summary, LOCATION: 'x'.repeat(10_000) }]);
    await mount();
    await activate();
    const [row] = rows();
    expect(row!.summary.length).toBeLessThanOrEqual(TITLE_LIMIT);
    expect(row!.summary).toMatch(/…$/);
    // The label's 10 characters come on top of the limit, since only the location itself is cut.
    expect(row!.location!.length).toBeLessThanOrEqual(TITLE_LIMIT + 'Location: '.length);
    el.querySelector<HTMLElement>('.event-add ion-button')!.click();
    await settle();
    const [added] = t.fake.callsOf('calendar', 'createEventInteractively');
    expect((added!.args[0] as { title: string }).title).toBe(summary);
  });

  it.each([
    ['a file to open (the web)', true, ['Calendar file saved: open it to add the event']],
    ["the phone's own editor", false, []],
  ])('after handing an event over as %s, shows the toasts %j', async (_how, file, toasts) => {
    // Set before mounting; this flag is the only difference between the two cases, and the toast
    // appears only when it is true.
    Object.assign(t.fake.platform.calendar, { savesFile: file });
    await mount();
    await activate();
    el.querySelector<HTMLElement>('.event-add ion-button')!.click();
    await settle();
    expect(t.toasts).toEqual(toasts);
  });

  it('shows no toast when the calendar file could not be made', async () => {
    Object.assign(t.fake.platform.calendar, { savesFile: true });
    // With savesFile true a successful call would show the toast, so the empty list below can only
    // come from the failure.
    t.fake.answers.fail['calendar.createEventInteractively'] = new Error('blocked');
    await mount();
    await activate();
    el.querySelector<HTMLElement>('.event-add ion-button')!.click();
    await settle();
    expect(t.toasts).toEqual([]);
  });

  it('keeps what it showed when requests fail or answer the wrong shape', async () => {
    await mount();
    await activate();
    // The markup holds both the rows and the strips, so one comparison covers everything on the
    // page.
    const before = el.innerHTML;
    // Three kinds of bad answer in turn: a rejected request, an object where a list belongs, and
    // null. The bottom strip keeps its good reply throughout, so the errors counted below come
    // from the calendar and the top strip, one each per round.
    for (const [calendar, ads] of [
      [new Error('HTTP 502'), new Error('offline')],
      [{ events: EVENTS }, { ads: [] }],
      [null, null],
    ] as const) {
      if (calendar instanceof Error) t.http.fail(CALENDAR, calendar);
      else t.http.reply(CALENDAR, calendar);
      if (ads instanceof Error) t.http.fail(ADS_TOP, ads);
      else t.http.reply(ADS_TOP, ads);
      await activate();
      expect(el.innerHTML).toBe(before);
    }
    expect(
      t.log.texts('error').filter((l) => l.startsWith('Calendar request failed')),
    ).toHaveLength(3);
    expect(
      t.log.texts('error').filter((l) => l.startsWith('Calendar ads top request failed')),
    ).toHaveLength(3);
  });

  it('empties the list on an empty answer and shows mistyped fields as empty text', async () => {
    await mount();
    await activate();
    // An empty list is a valid answer and clears the rows, whereas a failed request leaves them
    // standing.
    t.http.reply(CALENDAR, []);
    await activate();
    expect(el.querySelectorAll('.event-row')).toHaveLength(0);
    expect(textOf(el.querySelector('ion-content'))).toBe('');

    // Three records give two rows: the bare string is dropped, while the objects stay with what
    // can be read from them. The number 7 becomes '7', and an object as location gives no location
    // at all.
    t.http.reply(CALENDAR, [
      { SUMMARY: 7, LOCATION: { a: 1 } },
      { DTSTART: [], SUMMARY: null },
      'junk',
    ]);
    await activate();
    expect(rows()).toEqual([
      { time: [''], summary: '7', location: null },
      { time: [''], summary: '', location: null },
    ]);
    expect(el.textContent).not.toMatch(/undefined|\[object Object\]|Invalid Date|NaN/);
  });

  it('lets the answer that arrives last win when activations overlap', async () => {
    await mount();
    // The requests take the deferred answers in the order they were made, so the first activation
    // waits on first and the second on second.
    const first = t.http.defer(CALENDAR);
    const second = t.http.defer(CALENDAR);
    el.activate();
    el.activate();
    await settle(el);
    second.resolve([EVENTS[1]]);
    await settle(el);
    // The older request is answered last and its two events replace the one already shown; arrival
    // decides, not the order of asking.
    first.resolve([EVENTS[0], EVENTS[2]]);
    await settle(el);
    expect(rows().map((r) => r.summary)).toEqual(["Rams' Senior Night", 'Lock-in']);
  });

  describe('while the first answers are awaited', () => {
    const held = () => el.querySelectorAll('.ad-strip-asked').length;
    const strips = () => el.querySelectorAll('.ad-strip').length;
    const placeholderRows = () => el.querySelectorAll('.placeholders .ph-event').length;

    // The second entries are functions because the table is built before beforeEach has created t;
    // they run inside the test instead.
    it.each([
      ['answers', () => undefined],
      ['fails', () => t.http.fail(CALENDAR)],
    ])(
      'shows calendar placeholders, named for screen readers, until the first answer %s; never again',
      async (_how, failing) => {
        failing();
        const calendar = t.http.defer(CALENDAR);
        const top = t.http.defer(ADS_TOP);
        await mount();
        el.activate();
        // Waits for the redraw only, with the calendar and the top strip still open, so the
        // loading state can be inspected.
        await el.updateComplete;
        expect(placeholderRows()).toBeGreaterThan(3);
        expect(textOf(el.querySelector('.placeholders[role="status"]'))).toBe('Calendar loading');
        // the top strip's room is held; the bottom one's place is known once the list is in
        expect(held()).toBe(1);
        if (_how === 'fails') calendar.reject(new Error('GET failed'));
        else calendar.resolve(EVENTS);
        top.resolve([{ imageUrl: 'https://img.test/top.png' }]);
        await settle(el);
        expect(el.querySelector('.placeholders')).toBeNull();
        // A failed first answer also ends the placeholders, but leaves no rows behind.
        expect(rows()).toHaveLength(_how === 'fails' ? 0 : EVENTS.length);
        expect(held()).toBe(0);
        expect(strips()).toBe(2);

        // A later activation keeps what shows while it asks again.
        t.http.defer(CALENDAR);
        // This request is left open, so placeholders would be visible now if a later activation
        // brought them back.
        el.activate();
        await el.updateComplete;
        expect(el.querySelector('.placeholders')).toBeNull();
      },
    );

    // The last value is how far the clock must move: not at all after a failure, the full
    // ASKED_ROOM_MS when no answer comes.
    it.each([
      ['fails', () => t.http.fail(ADS_TOP), 0],
      ['is never answered', () => void t.http.defer(ADS_TOP), ASKED_ROOM_MS],
    ])('gives back the room of a strip whose first request %s', async (_how, fault, after) => {
      // Faked before mounting, so that the page's timers start on the fake clock.
      // shouldAdvanceTime moves that clock along with real time, which keeps waits based on
      // setTimeout from hanging.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      try {
        fault();
        await mount();
        el.activate();
        await el.updateComplete;
        expect(held()).toBe(1);
        await settle(el);
        vi.advanceTimersByTime(after);
        await settle(el);
        expect(held()).toBe(0);
        expect(el.adsTop).toBeUndefined();
        // The bottom strip was answered as usual, so it is the one that remains.
        expect(strips()).toBe(1);
      } finally {
        // In a finally block, so a failed assertion can't leave fake timers to the next test.
        vi.useRealTimers();
      }
    });
  });
});
