// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  activate,
  adsAddress,
  createTestContext,
  mountScreen,
  settle,
  type TestContext,
  laidOut,
} from '../../../../tests/support/screen-context';
import { StaffPage } from './staff-page';

/**
 * The query string belongs to the address that replies and counts are matched by.
 */
const STAFF = 'https://school.example.test/staff/school/WexburyAthletics?v=2.4.1';
const ADS_TOP = adsAddress('staff', 'top');
const ADS_BOTTOM = adsAddress('staff', 'bottom');

/**
 * Out of order, with one case per row rule: two people named Smith, a surname in lower case, empty
 * titles and areas, a missing first name, and an e-mail that is either absent or empty.
 */
const FEED = [
  {
    lastName: 'Smith',
    firstName: 'Bob',
    title: 'Head Coach',
    area: 'Football',
    email: 'bsmith@s.test',
  },
  {
    lastName: 'van Dyke',
    firstName: 'Pieter',
    title: 'Assistant Coach',
    area: '',
    email: 'pvd@s.test',
  },
  {
    lastName: 'Adams',
    firstName: 'Zoe',
    title: '',
    area: 'Girls Volleyball',
    email: 'zadams@s.test',
  },
  { lastName: 'Smith', firstName: 'Anna', title: '', area: '', email: 'asmith@s.test' },
  { lastName: 'Zimmer', firstName: 'Karl', title: 'Head Coach', area: 'Wrestling' },
  { lastName: 'Dubois', title: 'Equipment Manager', area: 'Athletics', email: '' },
];

let t: TestContext;
let el: StaffPage;

/** Each row as its lines: the bold name, then the small lines as the <br>s break them. */
const rows = () =>
  [...el.querySelectorAll('.staff-row')].map((row) => ({
    name: row.querySelector('.staff-main > b')?.textContent,
    small: (row.querySelector('.staff-main small')?.innerHTML ?? '')
      .replace(/<!--[^>]*-->/g, '')
      .split('<br>')
      .map((part) => part.replace(/<[^>]+>/g, '')),
    mail: row.querySelector('.staff-mail ion-button') !== null,
  }));

// Mounts without activating, so a test can still replace the staff answer before the first
// request. A later reply for the same address takes the place of this one.
beforeEach(async () => {
  t = createTestContext();
  t.http.reply(ADS_TOP, [
    { imageUrl: 'https://img.test/top.png', destinationUrl: 'https://go.test/' },
  ]);
  t.http.reply(ADS_BOTTOM, [
    { imageUrl: 'https://img.test/bottom.png', destinationUrl: 'https://go.test/' },
  ]);
  t.http.reply(STAFF, FEED);
  el = await mountScreen(new StaffPage(), t.ctx);
});

afterEach(() => el?.remove());

describe('StaffPage', () => {
  it('asks for its strips and the directory on every activation, nothing on load', async () => {
    // The page is already mounted at this point, so an empty list shows that loading requests
    // nothing.
    expect(t.http.requests).toEqual([]);
    await activate(el);
    // Strips first, then the directory, as they leave for the network.
    expect(t.http.requests).toEqual([ADS_TOP, ADS_BOTTOM, STAFF]);
    await activate(el);
    expect(t.http.count(STAFF)).toBe(2);
    expect(el.querySelector('ion-title')?.textContent).toBe('Athletic Staff');
  });

  it('lists people by last then first name, with their lines and a rule after each row', async () => {
    await activate(el);
    // Title and area are joined by " - " when both exist; one alone stands without it, and with
    // neither the line is left out, as for Anna. A missing e-mail leaves an empty last line and no
    // button. "van Dyke" comes after "Zimmer" because lower-case letters sort after capitals here,
    // and a missing first name keeps the comma, as in "Dubois, ".
    expect(rows()).toEqual([
      { name: 'Adams, Zoe', small: ['Girls Volleyball', 'zadams@s.test'], mail: true },
      { name: 'Dubois, ', small: ['Equipment Manager - Athletics', ''], mail: false },
      { name: 'Smith, Anna', small: ['asmith@s.test'], mail: true },
      { name: 'Smith, Bob', small: ['Head Coach - Football', 'bsmith@s.test'], mail: true },
      { name: 'Zimmer, Karl', small: ['Head Coach - Wrestling', ''], mail: false },
      { name: 'van Dyke, Pieter', small: ['Assistant Coach', 'pvd@s.test'], mail: true },
    ]);
    expect(el.querySelector('.staff-row .staff-email')?.closest('small')).not.toBeNull();
    const content = el.querySelector('ion-content.page-staff')!;
    // Six people give twelve elements, a row and a rule each, between the two strips. Class names
    // are compared as whole strings, so an added class changes the result.
    expect(laidOut(content).map((c) => c.className)).toEqual([
      'ad-strip',
      ...FEED.flatMap(() => ['staff-row', 'staff-rule row-rule']),
      'ad-strip',
    ]);
    expect(content.querySelector('.staff-rule')?.localName).toBe('hr');
    // The screen's list keeps the feed's order; only the view is sorted.
    expect(el.staff?.map((p) => p.lastName)).toEqual(FEED.map((p) => p.lastName));
  });

  // The added address contains `?cc=` and `&body=`. It must reach the composer as one entry in
  // `to`, with no further recipient or body read out of it.
  it('the mail button opens the composer addressed to exactly that person, nothing else', async () => {
    t.http.reply(STAFF, [...FEED, { lastName: 'Evil', email: 'x@s.test?cc=all@s.test&body=hi' }]);
    await activate(el);
    // Finds the row by its exact bold name, so "Evil, " needs its trailing space. An unknown name
    // throws here instead of passing unnoticed.
    const button = (name: string) =>
      [...el.querySelectorAll('.staff-row')]
        .find((r) => r.querySelector('b')?.textContent === name)!
        .querySelector<HTMLElement>('.staff-mail ion-button')!;
    expect(button('Smith, Bob').getAttribute('aria-label')).toBe('E-mail Smith, Bob');
    expect(button('Smith, Bob').querySelector('ion-icon')?.getAttribute('name')).toBe('mail');
    button('Smith, Bob').click();
    button('Evil, ').click();
    // The taps start their work without being awaited, so the calls are read after it has settled.
    await settle();
    expect(t.fake.callsOf('email', 'open').map((c) => c.args)).toEqual([
      [{ to: ['bsmith@s.test'], isHtml: true }],
      [{ to: ['x@s.test?cc=all@s.test&body=hi'], isHtml: true }],
    ]);
  });

  it('shows each e-mail line without bidirectional controls and with its domain in ASCII', async () => {
    t.http.reply(STAFF, [
      { lastName: 'Reversed', email: '\u202Eelpmaxe.live@hcaoc' },
      { lastName: 'Lookalike', email: 'coach@w\u0435xbury.k12.example' },
    ]);
    await activate(el);
    // The expected order is the reverse of the feed, since "Lookalike" sorts before "Reversed".
    // The override character is dropped and the letters stay in their stored order; the Cyrillic
    // letter turns the domain into its `xn--` form.
    expect(rows().map((r) => r.small)).toEqual([
      ['coach@xn--wxbury-3of.k12.example'],
      ['elpmaxe.live@hcaoc'],
    ]);
  });

  it('keeps its rows when a later request fails or answers the wrong shape', async () => {
    await activate(el);
    const before = rows();
    // Three ways to get no usable list: a failed request, an object in place of the list, and
    // `null`. They run in turn on the same page, so the rows must outlast all three.
    for (const arrange of [
      () => t.http.fail(STAFF),
      () => t.http.reply(STAFF, { staff: [] }),
      () => t.http.reply(STAFF, null),
    ]) {
      arrange();
      await activate(el);
      expect(rows()).toEqual(before);
    }
    // One entry per round, so a wrong shape is logged as a failure just like a failed request.
    expect(t.log.texts('error').filter((e) => e.startsWith('Staff request failed'))).toHaveLength(
      3,
    );
  });

  it('shows nothing after a failed first request, and no rows for an empty answer', async () => {
    t.http.fail(STAFF);
    await activate(el);
    expect(rows()).toEqual([]);
    t.http.reply(STAFF, []);
    await activate(el);
    // An empty answer sets an empty list, so it counts as an answer although no row is drawn.
    expect(el.staff).toEqual([]);
    expect(el.querySelectorAll('.staff-row, .staff-rule')).toHaveLength(0);
  });

  it('shows markup and mistyped fields as text', async () => {
    t.http.reply(STAFF, [
      {
        lastName: '<b>Bold</b><img src=x onerror=alert(1)>',
        firstName: { a: 1 },
        title: null,
        area: 3,
        email: '"><img src=x onerror=alert(2)>@x.test',
      },
    ]);
    await activate(el);
    // `name` is read as text but `small` from `innerHTML`, which is why the angle brackets appear
    // as entities in the e-mail line alone. The object and the `null` come out empty, and the
    // number 3 becomes "3".
    expect(rows()).toEqual([
      {
        name: '<b>Bold</b><img src=x onerror=alert(1)>, ',
        small: ['3', '"&gt;&lt;img src=x onerror=alert(2)&gt;@x.test'],
        mail: true,
      },
    ]);
    // Needed besides the row comparison, because `rows` strips tags from the small lines and would
    // hide a real image there. One `b` is the page's own bold name; a second inside it would come
    // from the feed.
    expect(el.querySelector('.staff-row img, .staff-row b b')).toBeNull();
    expect(el.textContent).not.toMatch(/undefined|null|\[object Object\]/);
  });
});
