// The cross-engine table: each case names the engines it runs in; every case ends with no page
// error, no console error and no toolkit element left undefined. One table for all engines.
import { readFileSync } from 'node:fs';
import { TABS } from '../../src/app/tabs';
import { SCREEN_VISITS } from '../e2e/screens';
import type { EngineName, EnginePage, Size } from './drivers';
import {
  atSegment,
  axeViolations,
  gone,
  opened,
  settled,
  shown,
  start,
  still,
  tap,
  until,
  untilWithin,
} from './steps';

/** An engine at one size: WebKit as on an iPhone, Firefox as on a phone and on a desktop. */
export interface Variant {
  /**
   * Cases refer to a variant by this text in `in` and as a key of `fails`, so renaming one means
   * changing those too.
   */
  id: string;
  engine: EngineName;
  size: Size;
}

/**
 * The two phones share one size, so a difference between them comes from the engine and its
 * styling, not from the width.
 */
export const VARIANTS: readonly Variant[] = [
  { id: 'webkit-ios-phone', engine: 'webkit', size: { width: 390, height: 844 } },
  { id: 'firefox-md-phone', engine: 'firefox', size: { width: 390, height: 844 } },
  { id: 'firefox-md-desktop', engine: 'firefox', size: { width: 1280, height: 800 } },
];

export interface App {
  url: string;
  demo: string;
}

/**
 * A case passes when `run` resolves and fails when it throws; the step helpers and the explicit
 * errors below both work that way.
 */
export interface EngineCase {
  name: string;
  /** The variants it runs in. */
  in: readonly string[];
  run(page: EnginePage, app: App, variant: Variant): Promise<void>;
  /** Longer than the run's usual minute. */
  timeoutMs?: number;
  /** Variants where it is known to fail, each with the reason (the case still runs, expecting that). */
  fails?: Record<string, string>;
}

const SCHOOL_KEY = (
  JSON.parse(readFileSync('schools/wexbury.json', 'utf8')) as { appData: { appName: string } }
).appData.appName;
const PHONES = ['webkit-ios-phone', 'firefox-md-phone'];
/**
 * Derived from the table, so a new variant joins these cases by itself, whereas `PHONES` has to be
 * extended by hand.
 */
const ALL = VARIANTS.map((v) => v.id);

/**
 * Ionic keeps screens that were left in the document and marks them hidden.
 * `visible('page-sports')` gives "page-sports.ion-page:not(.ion-page-hidden)", which matches only
 * the one in front.
 */
const visible = (tag: string) => `${tag}.ion-page:not(.ion-page-hidden)`;

/** The axe findings in `parts` must be none. */
async function noViolations(page: EnginePage, ...parts: string[]): Promise<void> {
  // Findings are put into the error one to a line, so a failed run shows them all at once.
  const found = await axeViolations(page, ...parts);
  if (found.length) throw new Error(`axe in ${parts.join(', ')}:\n${found.join('\n')}`);
}

/**
 * Leaves the enabled menu open and filled in either layout, so callers can tap an entry straight
 * away.
 */
async function openMenu(page: EnginePage): Promise<void> {
  // On a wide display the menu stands beside the stack, open; on a phone its button opens it.
  await until(page, 'the menu beside the stack or its button drawn', () => {
    // This function runs inside the page and cannot see the constants of this module, which is why
    // the selectors are spelled out here instead of built with `visible`.
    const menu = document.querySelector('ion-menu:not([disabled])');
    const button = window.__find('.ion-page:not(.ion-page-hidden) ion-menu-button', null)[0];
    // The layout can be told only once the menu is hydrated and either stands in the pane or has a
    // working button. Asking earlier could take a wide display for a phone.
    return !!(
      menu?.classList.contains('hydrated') &&
      (menu.classList.contains('menu-pane-visible') || button?.classList.contains('hydrated'))
    );
  });
  const beside = await page.eval(
    () =>
      !!document.querySelector('ion-menu:not([disabled])')?.classList.contains('menu-pane-visible'),
  );
  if (beside) {
    // Its sections fill as the menus start: each list with its entries, each entry drawn.
    await until(page, "the menu's sections filled", () => {
      const lists = [...document.querySelectorAll('ion-menu:not([disabled]) ion-list')];
      // `every` is true for an empty array, so the lengths are checked as well. Without that, a
      // menu with no lists or entries yet would count as filled.
      return (
        lists.length > 0 &&
        lists.every((l) => {
          const items = [...l.querySelectorAll('ion-item')];
          return (
            l.classList.contains('hydrated') &&
            items.length > 0 &&
            items.every((i) => i.classList.contains('hydrated') && i.getAttribute('role'))
          );
        })
      );
    });
    await still(page);
    return;
  }
  await tap(page, '.ion-page:not(.ion-page-hidden) ion-menu-button');
  await until(page, 'the menu open', async () => {
    const menu = document.querySelector<HTMLElement & { isOpen(): Promise<boolean> }>(
      'ion-menu:not([disabled])',
    );
    // `isOpen` gives a promise, so it is awaited. With no menu the result is undefined, which is
    // not true, and the wait goes on.
    return (await menu?.isOpen()) === true;
  });
  await still(page);
}

async function tapTab(page: EnginePage, title: string): Promise<void> {
  await tap(page, 'ion-tab-button', title);
}

/**
 * Expects Sports to be in front. The Winter segment is chosen first because the team is tapped in
 * that list; the function returns with the team's screen in place.
 */
async function tapTeam(page: EnginePage): Promise<void> {
  await tap(page, `${visible('page-sports')} ion-segment-button`, 'Winter');
  await tap(page, `${visible('page-sports')} .sports-team`, 'Boys Basketball');
  await shown(page, 'page-sports-detail ion-title', 'Boys Basketball');
  await settled(page, 'page-sports-detail');
}

/** Opens a screen of SCREEN_VISITS from a cold start and waits until it is in place. */
export async function openScreen(page: EnginePage, url: string, name: string): Promise<void> {
  // The name must be in `SCREEN_VISITS`: for an unknown one `screen` is undefined and reading its
  // fields throws.
  const screen = SCREEN_VISITS.find((s) => s.name === name)!;
  // The radar is reached through the button on Weather, as a user would, which also gives its Back
  // a screen to return to.
  if (name === 'weather-radar') {
    await start(page, url, 'weather');
    await shown(page, 'page-weather .forecast li');
    await settled(page, 'page-weather');
    await tap(page, 'page-weather ion-button', 'Open Radar');
  } else {
    // The team screen needs a concrete team in its address, so a fixed one is used in place of the
    // segment from the table.
    await start(page, url, name === 'sports-detail' ? 'sports/boysbasketball' : screen.segment);
  }
  await shown(page, screen.ready);
  await settled(page, screen.tag);
}

/** A screen opened cold at its own address and drawn whole. */
function coldCase(name: string, at: string, tag: string, ready: string): EngineCase {
  return {
    name: `${name}: drawn whole from a cold start at #/${at}`,
    in: ALL,
    async run(page, app) {
      await start(page, app.url, at);
      await shown(page, ready);
      // The icons are checked only after this. Only those that take up space are looked at, and
      // each needs an svg inside its shadow root, because an icon element can be there before its
      // picture is.
      await settled(page, tag);
      // Every icon in view drew its picture.
      await until(
        page,
        'every icon drawn',
        (tag: string) =>
          [...document.querySelectorAll<HTMLElement>(`${tag}:not(.ion-page-hidden) ion-icon[name]`)]
            .filter((i) => i.getClientRects().length > 0)
            .every((i) => !!i.shadowRoot?.querySelector('.icon-inner svg')),
        tag,
      );
      // Limited to the screen in front, so findings in a hidden one are not charged to this case.
      await noViolations(page, `${tag}:not(.ion-page-hidden)`);
    },
  };
}

/**
 * Takes the screens whose address is simply their name. The team screen, whose address also
 * carries the team, gets its own cold case further down.
 */
const COLD = SCREEN_VISITS.filter((s) => s.segment === s.name).map((s) =>
  coldCase(s.name, s.segment, s.tag, s.ready),
);

export const CASES: readonly EngineCase[] = [
  {
    name: 'the calendar answer that arrives last stays, however long the one before it',
    in: PHONES,
    timeoutMs: 90_000,
    // Two requests are started and held. The first gets a very long answer and the second, 10 ms
    // later, a short one. The short answer was asked for last, so it has to be on screen and stay
    // there although the long one takes far more work to read.
    async run(page, app) {
      await start(page, app.url, 'calendar');
      await shown(page, 'page-calendar .event-row');
      await settled(page, 'page-calendar');
      const feed = (await (
        await fetch(`${app.demo}/feed-api/s/quorvel/?&s=${encodeURIComponent(SCHOOL_KEY)}`)
      ).json()) as { SUMMARY: string }[];
      // Real events with only the summary replaced, so they keep the fields of the feed while the
      // rows can be told apart by their text.
      const short = feed.slice(0, 3).map((e, i) => ({ ...e, SUMMARY: `Last answer ${i}` }));
      // The calendar's answers are held in the page and handed over in the order asked.
      await page.eval(() => {
        const w = window as unknown as { __held: ((body: string) => void)[] };
        w.__held = [];
        // Kept so that every request other than the calendar's still goes out normally.
        const real = window.fetch.bind(window);
        // Replaced only after the first calendar load has been drawn, so that load is not held and
        // the list starts at index 0 with the two requests made below.
        window.fetch = (input, init) => {
          // `fetch` may be given a text, a URL or a Request, and all three are brought to plain
          // text before the test.
          const url = String(input instanceof Request ? input.url : input);
          if (!url.includes('/feed-api/s/')) return real(input, init);
          // The body is there whole when the answer is handed over: it has arrived, and only
          // the app's own reading of it is left.
          return new Promise((done) =>
            w.__held.push((body) => {
              const response = new Response(body, {
                headers: { 'content-type': 'application/json' },
              });
              // Both readers are overridden to give the body at once, so no streaming delay can
              // change the order in which the two answers become readable.
              response.text = () => Promise.resolve(body);
              response.json = () => Promise.resolve(JSON.parse(body) as unknown);
              done(response);
            }),
          );
        };
        // Called twice in a row, so the second request starts while the first is still unanswered.
        const calendar = document.querySelector('page-calendar') as unknown as { activate(): void };
        calendar.activate();
        calendar.activate();
      });
      await until(
        page,
        'both requests held',
        () => (window as unknown as { __held: unknown[] }).__held.length === 2,
      );
      // The long answer is built in the page: 20,000 events of the feed's own shape.
      await page.eval(
        (sample: string, short: string) => {
          // Entries are in the order asked: index 0 is the earlier request, index 1 the later one.
          const held = (window as unknown as { __held: ((body: string) => void)[] }).__held;
          // The sample is repeated by index: with 20 records, event 25 is built from record 5. Its
          // own number in the summary keeps it distinct.
          const records = JSON.parse(sample) as object[];
          // As many as the app takes in one answer (it refuses one over 8 MB).
          const long = Array.from({ length: 20_000 }, (_, i) => ({
            ...records[i % records.length],
            SUMMARY: `Long answer ${i}`,
          }));
          held[0]!(JSON.stringify(long));
          // The short gap puts the second answer after the first, while the long one is likely
          // still being worked on.
          setTimeout(() => held[1]!(short), 10);
        },
        JSON.stringify(feed.slice(0, 20)),
        JSON.stringify(short),
      );
      // Gives "Long answer 7" or "Last answer 0" for each row that carries such a text and drops
      // the others. It runs in the page and is used for the final look after the pause.
      const answerRows = () =>
        [...document.querySelectorAll('page-calendar .event-row')]
          .map((r) => (r.textContent ?? '').match(/(Long|Last) answer \d+/)?.[0] ?? '')
          .filter(Boolean);
      // The joined text must match exactly, so a missing row, a wrong order or a leftover long row
      // keeps it waiting. The limit is generous because the page may be busy with 20,000 events.
      await untilWithin(
        45_000,
        page,
        'the last answer shown',
        () =>
          [...document.querySelectorAll('page-calendar .event-row')]
            .map((r) => (r.textContent ?? '').match(/(Long|Last) answer \d+/)?.[0] ?? '')
            .filter(Boolean)
            .join() === 'Last answer 0,Last answer 1,Last answer 2',
      );
      // Long enough for the long answer to be read whole had it been let through.
      await new Promise((ok) => setTimeout(ok, 3000));
      const rows = await page.eval(answerRows);
      // Both signs are checked: a long row among the rows, or a number of rows other than three,
      // which also catches a list that was emptied afterwards.
      if (rows.some((r) => r.startsWith('Long')) || rows.length !== 3) {
        throw new Error(`the earlier, longer answer came back: ${rows.slice(0, 5).join(', ')}`);
      }
    },
  },
  ...COLD,
  coldCase(
    'sports-detail',
    'sports/boysbasketball',
    'page-sports-detail',
    'page-sports-detail .event-row',
  ),
  {
    name: 'weather-radar: opened from Weather, drawn whole; Back returns to Weather',
    in: ALL,
    async run(page, app) {
      await openScreen(page, app.url, 'weather-radar');
      await noViolations(page, 'page-weather-radar:not(.ion-page-hidden)');
      // Works only because `openScreen` came through Weather; a cold start on the radar would have
      // left no earlier screen in the history.
      await page.back();
      await gone(page, 'page-weather-radar');
      await settled(page, 'page-weather');
    },
  },
  {
    name: 'the six tabs, each tapped in turn, and Home again',
    in: ALL,
    async run(page, app) {
      await start(page, app.url);
      await settled(page, 'page-home');
      // Matched to `TABS` by position, so a tab added or moved there has to be added or moved here
      // too.
      const tags = ['home', 'calendar', 'sports', 'news', 'staff', 'weather'];
      for (const [i, tab] of TABS.entries()) {
        await tapTab(page, tab.title);
        // Address, screen and highlighted tab are checked one by one, since each could be right
        // while another lags behind.
        await atSegment(page, tags[i]!);
        await settled(page, `page-${tags[i]}`);
        await until(
          page,
          `${tab.title} selected`,
          (t: string) =>
            [...document.querySelectorAll('ion-tab-button.tab-selected')].map((b) =>
              b.textContent?.trim(),
            )[0] === t,
          tab.title,
        );
      }
      await tapTab(page, 'Home');
      await atSegment(page, 'home');
      await settled(page, 'page-home');
      await noViolations(page, 'ion-tab-bar');
    },
  },
  {
    name: 'a team pushed from Sports and popped by its back button',
    in: ALL,
    async run(page, app) {
      await start(page, app.url, 'sports');
      await settled(page, 'page-sports');
      await tapTeam(page);
      await atSegment(page, 'sports/boysbasketball');
      await tap(page, 'page-sports-detail ion-back-button');
      await gone(page, 'page-sports-detail');
      await settled(page, 'page-sports');
      // The back button must restore the address too, not only the screen.
      await atSegment(page, 'sports');
    },
  },
  {
    name: 'browser Back and Forward through Home, Sports and a team',
    in: ALL,
    async run(page, app) {
      await start(page, app.url);
      await settled(page, 'page-home');
      await tapTab(page, 'Sports');
      await settled(page, 'page-sports');
      await tapTeam(page);
      // The history is now Home, Sports, team. Two steps back and two forward walk its full
      // length, and after each step the screen that arrives is waited for before the next is
      // taken.
      await page.back();
      await gone(page, 'page-sports-detail');
      await settled(page, 'page-sports');
      await atSegment(page, 'sports');
      await page.back();
      await settled(page, 'page-home');
      await atSegment(page, 'home');
      await page.forward();
      await settled(page, 'page-sports');
      await page.forward();
      // The removed team screen has to be built again on Forward, so its title is checked to be
      // that of the same team.
      await shown(page, 'page-sports-detail ion-title', 'Boys Basketball');
      await settled(page, 'page-sports-detail');
      await atSegment(page, 'sports/boysbasketball');
    },
  },
  {
    name: 'the logged-in side menu and its "Alerts"',
    in: ALL,
    async run(page, app) {
      // Started without a fourth argument, which leads to the logged-in menu; the next case passes
      // null there and gets the logged-out one.
      await start(page, app.url);
      await settled(page, 'page-home');
      await openMenu(page);
      await until(
        page,
        'the logged-in menu',
        () =>
          document.querySelector('ion-menu:not([disabled])')?.getAttribute('menu-id') ===
          'loggedInMenu',
      );
      await noViolations(page, 'ion-menu:not([disabled])', 'ion-tab-bar');
      await tap(page, 'ion-menu:not([disabled]) ion-item', 'Alerts');
      await shown(page, 'page-alerts .alert-card');
      await settled(page, 'page-alerts');
    },
  },
  {
    name: 'the logged-out side menu of eleven entries and its "Sponsors"',
    in: ALL,
    async run(page, app) {
      await start(page, app.url, '', null);
      await settled(page, 'page-home');
      await openMenu(page);
      await until(
        page,
        'the logged-out menu of eleven entries',
        () =>
          document.querySelector('ion-menu:not([disabled])')?.getAttribute('menu-id') ===
            'loggedOutMenu' &&
          document.querySelectorAll('ion-menu:not([disabled]) ion-item').length === 11,
      );
      // The entry is searched for inside the enabled menu only, so an entry of the same name in
      // the disabled menu cannot be hit.
      await tap(page, 'ion-menu:not([disabled]) ion-item', 'Sponsors');
      await shown(page, 'page-sponsors img.ad');
      await settled(page, 'page-sponsors');
    },
  },
  {
    name: 'the info popover opens from the header and closes on Escape',
    in: ALL,
    async run(page, app) {
      await start(page, app.url);
      await shown(page, 'page-home ion-card');
      await settled(page, 'page-home');
      await tap(page, `${visible('page-home')} .header-end`);
      await shown(page, 'ion-popover .popover-content');
      await still(page);
      // The popover is checked by axe while it is open, because it leaves the document once
      // closed.
      await noViolations(page, 'ion-popover');
      await page.escape();
      await gone(page, 'ion-popover');
    },
  },
  {
    name: 'the share sheet opens from Home and "Cancel" closes it',
    in: ALL,
    async run(page, app) {
      await start(page, app.url);
      await shown(page, 'page-home ion-card');
      await settled(page, 'page-home');
      await tap(page, 'page-home ion-button', 'Share This App!');
      await shown(page, 'ion-action-sheet .action-sheet-title');
      await still(page);
      await noViolations(page, 'ion-action-sheet');
      // The tap is limited to buttons of the sheet, so the wait after it shows that "Cancel"
      // itself closes it.
      await tap(page, 'ion-action-sheet button', 'Cancel');
      await gone(page, 'ion-action-sheet');
    },
  },
  {
    name: 'the change-name dialog takes a typed name and the account shows it',
    in: ALL,
    async run(page, app) {
      await start(page, app.url, 'account');
      await shown(page, 'page-account .account-name', 'Pat');
      await settled(page, 'page-account');
      await tap(page, 'page-account ion-item', 'Change Username');
      await shown(page, 'ion-alert input');
      await still(page);
      await noViolations(page, 'ion-alert');
      await tap(page, 'ion-alert input');
      // Selects whatever the field holds, so typing replaces it. With "Pat" in the field and the
      // caret at its end, the result would be "PatRobin".
      await page.eval(() => {
        const input = document.querySelector<HTMLInputElement>('ion-alert input')!;
        input.select();
      });
      await page.type('Robin');
      await tap(page, 'ion-alert button', 'Ok');
      await gone(page, 'ion-alert');
      await shown(page, 'page-account .account-name', 'Robin');
    },
  },
  {
    name: 'the Tutorial\'s slides: a bullet, a swipe, then "Continue" leads Home',
    in: ALL,
    async run(page, app) {
      await start(page, app.url, 'tutorial', null);
      await shown(page, 'page-tutorial .swiper-pagination-bullet');
      await settled(page, 'page-tutorial');
      // Waits for two things: the bullet marked active and the slider no longer animating. The
      // index starts at 0 while the message counts from 1, so `bullet(2)` reports "slide 3
      // active". A slider that is not ready gives undefined, which does not pass.
      const bullet = (i: number) =>
        until(
          page,
          `slide ${i + 1} active`,
          (i: number) =>
            window
              .__find('page-tutorial .swiper-pagination-bullet', null)
              .at(i)
              ?.classList.contains('swiper-pagination-bullet-active') === true &&
            (
              document.querySelector('page-tutorial swiper-container') as {
                swiper?: { animating?: boolean };
              } | null
            )?.swiper?.animating === false,
          i,
        );
      // Bullets have no text to choose them by, so the third one gets a `data-tap` attribute that
      // the next selector can name.
      await page.eval(() => {
        window.__find('page-tutorial .swiper-pagination-bullet', null)[2]!.dataset.tap = '';
      });
      await tap(page, 'page-tutorial .swiper-pagination-bullet[data-tap]');
      await bullet(2);
      const box = await page.eval(() => {
        const r = document.querySelector('page-tutorial swiper-container')!.getBoundingClientRect();
        return { x: r.left, y: r.top, width: r.width, height: r.height };
      });
      const y = box.y + box.height / 2;
      // Drags leftwards at half height from 80% to 20% of the width: on a slider 390 wide at the
      // left edge, from 312 to 78. That moves on by one, from index 2 to index 3.
      await page.drag({ x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
      await bullet(3);
      await tap(page, 'page-tutorial swiper-slide ion-button', 'Continue');
      await shown(page, 'page-home ion-title');
      await settled(page, 'page-home');
      await until(
        page,
        'the Tutorial hidden',
        () => window.__find('page-tutorial', null).length === 0,
      );
    },
  },
  {
    name: 'an event added to the calendar on the web: a file handed over and the toast',
    in: ALL,
    async run(page, app) {
      await start(page, app.url, 'calendar');
      await shown(page, 'page-calendar .event-row');
      await settled(page, 'page-calendar');
      await tap(page, 'page-calendar .event-row .event-add ion-button');
      await shown(page, 'ion-toast');
      // White space is collapsed before comparing, so line breaks in the markup do not matter, but
      // the wording must match in full.
      await until(page, 'the saved toast', () =>
        window
          .__find('ion-toast .toast-message', null)
          .some(
            (m) =>
              (m.textContent ?? '').replace(/\s+/g, ' ').trim() ===
              'Calendar file saved: open it to add the event',
          ),
      );
      const files = await opened(page);
      // A "blob:" address is one made in the page itself, which shows that the calendar file was
      // built there and passed on. The error lists every address opened, to show what came
      // instead.
      if (!files.some((u) => u.startsWith('blob:'))) {
        throw new Error(`no calendar file handed over: ${JSON.stringify(files)}`);
      }
    },
  },
];
