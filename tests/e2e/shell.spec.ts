/*
 * Starts the app in a browser and checks what surrounds the screens: the two menus, the tabs,
 * pushed screens, the address and the events that announce a screen coming and going. Before each
 * test an init script is registered that logs those events into a list on the window, so the log
 * is running before the app's own scripts. The tests then open an address, tap as a user would or
 * call a screen's own navigator, and read the log back through a counting helper. Menu titles are
 * written out as literals, while some row counts come from the tables built out of the school's
 * configuration.
 */
import type { Page } from '@playwright/test';
import { buildMenus } from '../../src/app/menus';
import { expect, opened, test } from './fixtures';
import type { AppData } from '../../src/config/types';
import { SCHOOL } from './page-checks';

/** The menus as the school's configuration builds them. */
const MENUS = buildMenus(SCHOOL.appData as unknown as AppData);

/**
 * Optional because the list exists only in a document where the init script has run; the helpers
 * below read it with `!` and so rely on that.
 */
declare global {
  interface Window {
    __life?: Array<[string, string]>;
  }
}

/** Counts lifecycle events per screen: [event, screen] pairs in order. */
async function watchLifecycle(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so this must be
  // called before `goto`, and a reload starts again from an empty list. A change of the fragment
  // alone loads no document and keeps the list.
  await page.addInitScript(() => {
    window.__life = [];
    for (const type of [
      'screen-load',
      'screen-before-activate',
      'screen-activate',
      'screen-leave',
    ]) {
      // Listening on the document, not on the screens, also catches screens that are created
      // later.
      document.addEventListener(type, (e) => {
        window.__life!.push([type, (e as CustomEvent<{ screen: string }>).detail.screen]);
      });
    }
  });
}

/**
 * Gives the count at this moment, and 0 for a screen that was never created. Where the event may
 * still be on its way, wrap the call in `expect.poll`.
 */
async function count(page: Page, type: string, screen: string): Promise<number> {
  // The callback runs in the page and cannot see this function's variables, so both strings go in
  // as an argument; `as const` keeps them a pair for the destructuring.
  return page.evaluate(([t, s]) => window.__life!.filter(([a, b]) => a === t && b === s).length, [
    type,
    screen,
  ] as const);
}

/**
 * Both menus are in the document and the one not in use carries `disabled`. The rows of a closed
 * menu match too, so they can be counted without opening it. The locator is resolved at each use
 * and so follows a login or logout.
 */
const visibleMenuRows = (page: Page) => page.locator('ion-menu:not([disabled]) ion-item');

/**
 * Pages left behind stay in the document with their own menu buttons. One inside a hidden page can
 * still match through an outer page that is not hidden, hence `:visible`.
 */
async function openMenu(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button:visible').first().click();
  await expect(page.locator('ion-menu:not([disabled])')).toHaveClass(/show-menu/);
}

/**
 * The pattern is anchored at both ends, so "Map" takes a row reading " Map " but not a longer
 * title containing the word. The title goes into the pattern unescaped: pass plain words only. It
 * does not wait for the navigation; the caller's next expectation does.
 */
async function tapMenu(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await visibleMenuRows(page)
    .filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) })
    .first()
    .click();
}

const tabBar = (page: Page) => page.locator('ion-tab-bar');
/**
 * `hasText` matches any part of the text, ignoring case, so a title must occur in one tab only, or
 * the class checks fail for matching several elements.
 */
const tabButton = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });

test.beforeEach(async ({ page }) => {
  await watchLifecycle(page);
});

test('first run ends with the logged-out menu of eleven entries, Home shown', async ({
  page,
  app,
}) => {
  await page.goto(app.url);
  await expect(page.locator('page-home ion-title')).toHaveText('Quillory');
  await expect(page.locator('ion-menu[menu-id="loggedOutMenu"]')).not.toHaveAttribute('disabled');
  await expect(page.locator('ion-menu[menu-id="loggedInMenu"]')).toHaveAttribute('disabled');
  await openMenu(page);
  // Given a list, `toHaveText` checks the number of rows, their order and each whole text.
  await expect(visibleMenuRows(page)).toHaveText([
    'Home',
    'Calendar',
    'Sports',
    'News',
    'Staff',
    'Weather',
    'Map',
    'Alerts',
    'Support',
    'Shop',
    'Sponsors',
  ]);
  // Home is in view: its row's icon is highlighted, no other.
  await expect(visibleMenuRows(page).locator('ion-icon[color="primary"]')).toHaveCount(1);
  // The count above says that one icon is highlighted, this says that it is the first row's.
  await expect(visibleMenuRows(page).first().locator('ion-icon')).toHaveAttribute(
    'color',
    'primary',
  );
});

test('a stored login shows the logged-in menu with its three sections', async ({ page, app }) => {
  // The preferences plugin keeps its values in the browser's local storage under this prefix. It
  // must be there before the app starts, hence an init script.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.hasLoggedIn', 'true'));
  await page.goto(app.url);
  await openMenu(page);
  await expect(page.locator('ion-menu:not([disabled]) ion-list-header')).toHaveText([
    'Navigate',
    'Account',
    'Tutorial',
  ]);
  // Every row of the two tables, and the tutorial's own.
  await expect(visibleMenuRows(page)).toHaveCount(
    MENUS.appPages.length + MENUS.loggedInPages.length + 1,
  );
  await expect(visibleMenuRows(page).last()).toHaveText('Show Tutorial');
});

test('"Map" replaces the tabs; "Home" brings a new tab screen; "Staff" from Map opens alone', async ({
  page,
  app,
}) => {
  await page.goto(app.url);
  await expect(tabBar(page)).toBeVisible();
  // Marks this very element. A tab screen built anew lacks the mark, which is how the last check
  // tells a new one from the old one shown again.
  await page.evaluate(
    () => ((document.querySelector('page-tabs') as HTMLElement).dataset.old = 'yes'),
  );
  await tapMenu(page, 'Map');
  await expect(page.locator('page-map ion-title')).toHaveText('Map and Driving Directions');
  await expect(page.locator('page-tabs')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/map$/);

  // Staff is also a tab, but with the tabs gone it opens by itself; the next test taps the same
  // entry while the tabs show and gets the tab.
  await tapMenu(page, 'Staff');
  await expect(page.locator('page-staff ion-title')).toHaveText('Athletic Staff');
  await expect(tabBar(page)).toHaveCount(0);

  await tapMenu(page, 'Home');
  await expect(page.locator('page-home ion-title')).toHaveText('Quillory');
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('page-tabs[data-old]')).toHaveCount(0);
  await expect(tabButton(page, 'Home')).toHaveClass(/tab-selected/);
});

test('menu entries select tabs while the tabs show', async ({ page, app }) => {
  await page.goto(app.url);
  await tapMenu(page, 'News');
  await expect(tabButton(page, 'News')).toHaveClass(/tab-selected/);
  await expect(page.locator('page-news ion-title')).toHaveText('Sports News');
  await expect(page).toHaveURL(/#\/news$/);
  await tapMenu(page, 'Staff');
  await expect(tabButton(page, 'Staff')).toHaveClass(/tab-selected/);
  await expect(tabBar(page)).toBeVisible();
});

test('each screen is loaded once and activated once per return', async ({ page, app }) => {
  await page.goto(app.url);
  await expect(page.locator('page-home ion-title')).toHaveText('Quillory');
  await expect.poll(() => count(page, 'screen-activate', 'page-home')).toBe(1);
  await tabButton(page, 'Calendar').click();
  await expect(page.locator('page-calendar ion-title')).toHaveText('Calendar');
  await tabButton(page, 'Home').click();
  await tabButton(page, 'Calendar').click();
  // Home, Calendar, Home, Calendar: each comes into view twice. Home has then been left twice, but
  // Calendar only once, since it is still showing. Waiting for this last activation lets the
  // counts below be read without polling.
  await expect.poll(() => count(page, 'screen-activate', 'page-calendar')).toBe(2);
  expect(await count(page, 'screen-activate', 'page-home')).toBe(2);
  expect(await count(page, 'screen-load', 'page-home')).toBe(1);
  expect(await count(page, 'screen-load', 'page-calendar')).toBe(1);
  // Each showing is announced before, and each hiding after.
  expect(await count(page, 'screen-before-activate', 'page-home')).toBe(2);
  expect(await count(page, 'screen-before-activate', 'page-calendar')).toBe(2);
  expect(await count(page, 'screen-leave', 'page-home')).toBe(2);
  expect(await count(page, 'screen-leave', 'page-calendar')).toBe(1);
  // Tabs never opened are never created.
  expect(await count(page, 'screen-load', 'page-weather')).toBe(0);
});

test('a pushed screen stays on its tab across tab switches; back shows the menu button again', async ({
  page,
  app,
}) => {
  await page.goto(`${app.url}#/sports`);
  const sports = page.locator('page-sports');
  await expect(sports.locator('ion-title')).toHaveText('Sports');
  await expect.poll(() => count(page, 'screen-activate', 'page-sports')).toBe(1);
  // Pushes through the screen's own navigator, so no team has to be in the list. The promise is
  // awaited, so the push has ended before the checks begin.
  await page.evaluate(async () => {
    const el = document.querySelector('page-sports') as HTMLElement & {
      ctx: { pages: { push(from: Element, name: string, params: object): Promise<void> } };
    };
    await el.ctx.pages.push(el, 'SportsDetailPage', { shortName: 'x' });
  });
  const detail = page.locator('page-sports-detail');
  await expect(detail).toBeVisible();
  await expect(detail.locator('ion-back-button')).toBeVisible();
  await expect(detail.locator('ion-menu-button')).toBeHidden();

  await tabButton(page, 'News').click();
  await expect(page.locator('page-news')).toBeVisible();
  await tabButton(page, 'Sports').click();
  await expect(detail).toBeVisible();
  // Once for the push and once for the return to the tab.
  expect(await count(page, 'screen-activate', 'page-sports-detail')).toBe(2);

  await detail.locator('ion-back-button').click();
  await expect(detail).toHaveCount(0);
  await expect(sports.locator('ion-menu-button')).toBeVisible();
  // The first activation was at the start. Coming back from News showed the detail screen on top,
  // which did not count for Sports; only going back makes it two.
  await expect.poll(() => count(page, 'screen-activate', 'page-sports')).toBe(2);
});

test('"Logout" returns to a new tab screen on Home with the logged-out menu', async ({
  page,
  app,
}) => {
  await page.addInitScript(() => {
    // The script runs again in every document of this tab. Without the flag, a load after the
    // logout would put the login back and the final check for nulls could fail.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.hasLoggedIn', 'true');
      localStorage.setItem('CapacitorStorage.username', '"pat"');
    }
  });
  await page.goto(`${app.url}#/map`);
  await expect(page.locator('page-map')).toBeVisible();
  await tapMenu(page, 'Logout');
  await expect(page.locator('page-home ion-title')).toHaveText('Quillory');
  await expect(tabButton(page, 'Home')).toHaveClass(/tab-selected/);
  await expect(page.locator('ion-menu[menu-id="loggedOutMenu"]')).not.toHaveAttribute('disabled');
  // `getItem` gives null only for a missing key, so both entries must be removed, not emptied.
  // Polled, as the removal may finish after the menus have changed.
  await expect
    .poll(() =>
      page.evaluate(() => [
        localStorage.getItem('CapacitorStorage.hasLoggedIn'),
        localStorage.getItem('CapacitorStorage.username'),
      ]),
    )
    .toEqual([null, null]);
});

test('"Shop" opens the team store in a new window', async ({ page, app }) => {
  await page.goto(app.url);
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // window.
  const popup = page.waitForEvent('popup');
  await tapMenu(page, 'Shop');
  await popup;
  expect(await opened(page)).toEqual([`${app.demo}/store/WexburyAthletics`]);
  await expect(page.locator('page-home')).toBeVisible();
});

test('the call button opens the popover; "Athletic Office" dials the configured number', async ({
  page,
  app,
}) => {
  await page.goto(app.url);
  await page.locator('page-home ion-button.header-end').click();
  const row = page.locator('ion-popover info-popover ion-item');
  await expect(row).toHaveText('Athletic Office');
  await row.click();
  expect(await opened(page)).toEqual(['tel:630-555-0142']);
  await expect(page.locator('ion-popover')).toBeVisible();
  // A tap on the backdrop before the opening animation ends is not taken: tap until it is.
  await expect(async () => {
    // `force` skips the checks that the backdrop is ready to be clicked. The short limits end a
    // try whose tap was not taken, so that the next one can start.
    await page.locator('ion-popover ion-backdrop').click({ force: true, timeout: 1000 });
    await expect(page.locator('ion-popover')).toHaveCount(0, { timeout: 1000 });
  }).toPass();
});

test("the Tutorial's header bar is transparent and borderless", async ({ page, app }) => {
  await page.goto(`${app.url}#/tutorial`);
  const header = page.locator('page-tutorial ion-header');
  await expect(header.locator('ion-toolbar')).toBeVisible();
  // The bar's colour and borders are on a part inside the toolbar's shadow root, so the styles are
  // read there and not from the toolbar itself.
  const look = await header.evaluate((h) => {
    const toolbar = h.querySelector('ion-toolbar')!;
    const bar = getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!);
    return {
      background: bar.backgroundColor,
      image: bar.backgroundImage,
      border: [bar.borderTopWidth, bar.borderBottomWidth],
      shadow: getComputedStyle(h).boxShadow,
      headerBackground: getComputedStyle(h).backgroundColor,
    };
  });
  expect(look).toEqual({
    background: 'rgba(0, 0, 0, 0)',
    image: 'none',
    border: ['0px', '0px'],
    shadow: 'none',
    headerBackground: 'rgba(0, 0, 0, 0)',
  });
  // Other screens keep their coloured bar.
  await page.goto(`${app.url}#/about`);
  // Only the fragment changed, so the app went on running, with whatever styles the tutorial
  // brought in still loaded.
  const about = page.locator('page-about ion-toolbar');
  await expect(about).toBeVisible();
  expect(
    await about.evaluate(
      (t) => getComputedStyle(t.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
    ),
  ).not.toBe('rgba(0, 0, 0, 0)');
});

test.describe('deep links', () => {
  test('#/about opens the About screen alone; a reload reopens it', async ({ page, app }) => {
    await page.goto(`${app.url}#/about`);
    await expect(page.locator('page-about ion-title')).toHaveText('About');
    await expect(tabBar(page)).toHaveCount(0);
    await page.reload();
    await expect(page.locator('page-about ion-title')).toHaveText('About');
  });

  test('a tab screen segment opens the tabs on that tab; an unknown one the tabs on Home', async ({
    page,
    app,
  }) => {
    await page.goto(`${app.url}#/weather`);
    await expect(tabButton(page, 'Weather')).toHaveClass(/tab-selected/);
    await expect(page.locator('page-weather ion-title')).toHaveText('Weather');
    await page.goto(`${app.url}#/nowhere`);
    // Waiting for the rewritten address matters: the reload below then starts from `#/home` and
    // not from the unknown segment.
    await expect(page).toHaveURL(/#\/home$/);
    await page.reload();
    await expect(tabButton(page, 'Home')).toHaveClass(/tab-selected/);
    await expect(page).toHaveURL(/#\/home$/);
  });

  // Decoding throws for both: the first has a percent sign with no digits, the second ends in an
  // escape with one digit instead of two.
  for (const hash of ['#%', '#/%E0%A4%A']) {
    test(`an undecodable segment (${hash}) opens Home, logged once; screens still activate`, async ({
      page,
      app,
    }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
      await page.goto(`${app.url}${hash}`);
      await expect(page.locator('page-home ion-title')).toHaveText('Quillory');
      await expect(tabButton(page, 'Home')).toHaveClass(/tab-selected/);
      await expect(page).toHaveURL(/#\/home$/);
      await expect(page.locator('page-home ion-menu-button')).toBeVisible();
      await expect(visibleMenuRows(page)).toHaveCount(
        MENUS.appPages.length + MENUS.miscPages.length,
      );
      await expect.poll(() => count(page, 'screen-activate', 'page-home')).toBe(1);

      // Navigation goes on activating what comes into view.
      await tabButton(page, 'Calendar').click();
      await expect.poll(() => count(page, 'screen-activate', 'page-calendar')).toBe(1);
      await tabButton(page, 'Home').click();
      await expect.poll(() => count(page, 'screen-activate', 'page-home')).toBe(2);
      // Counted at the end, so a second message logged while switching tabs would show as well.
      expect(lines.filter((l) => l.includes('cannot be decoded'))).toHaveLength(1);
      expect(lines.filter((l) => /URIError|refresh failed/.test(l))).toEqual([]);
    });
  }
});

test('a screen setting the root through the navigator writes its address once, no step between', async ({
  page,
  app,
}) => {
  // Wraps both history calls before the app's scripts run, so that writes during the start-up are
  // listed too. The real calls still go through.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __addresses: string[] }).__addresses = []);
    const replace = history.replaceState.bind(history);
    const push = history.pushState.bind(history);
    history.replaceState = (data, unused, url) => {
      // Without a url the call changes only the state and leaves the address as it was, so it is
      // not listed.
      if (url !== undefined) seen.push(String(url));
      replace(data, unused, url);
    };
    history.pushState = (data, unused, url) => {
      seen.push(String(url));
      push(data, unused, url);
    };
  });
  await page.goto(`${app.url}#/calendar`);
  await expect(page.locator('page-calendar ion-title')).toHaveText('Calendar');
  // The opened address is written once its screen is in view, which can come after its title.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses))
    .toContain('#/calendar');
  // Remembers how long the list is now. If it holds only `#/calendar`, this is 1, and the slice
  // from 1 taken later leaves just what `setRoot` wrote. A passing `#/home` would appear there as
  // a second entry.
  const before = await page.evaluate(
    () => (window as unknown as { __addresses: string[] }).__addresses.length,
  );
  await page.evaluate(async () => {
    const screen = document.querySelector('page-calendar') as unknown as {
      ctx: { pages: { setRoot(name: string): Promise<void> } };
    };
    await screen.ctx.pages.setRoot('MapPage');
  });
  await expect(page.locator('page-map ion-title')).toHaveText('Map and Driving Directions');
  await expect(page).toHaveURL(/#\/map$/);
  const during = await page.evaluate(
    (n) => (window as unknown as { __addresses: string[] }).__addresses.slice(n),
    before,
  );
  expect(during).toEqual(['#/map']);
});

test.describe('wide display', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test('the menu stays beside the stack', async ({ page, app }) => {
    await page.goto(app.url);
    await expect(page.locator('ion-menu:not([disabled])')).toBeVisible();
    await expect(page.locator('ion-split-pane')).toHaveClass(/split-pane-visible/);
    // The row is clicked directly: the menu is already in view, so there is nothing to open first.
    await page.locator('ion-menu:not([disabled]) ion-item', { hasText: 'Calendar' }).click();
    await expect(tabButton(page, 'Calendar')).toHaveClass(/tab-selected/);
  });
});
