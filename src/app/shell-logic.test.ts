/*
 * Runs ShellLogic against a navigation fake that records its calls, with the real EventBus and the
 * real tables from buildMenus. An entry looked up by title goes into openPage or isActive, and the
 * checks read the recorded calls, the resulting root and tab, or the highlighted titles. The menu
 * tests follow enableMenu through start-up, the stored flag and the login events. State lives in
 * what setup returns, so a test shares nothing with the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../platform/events';
import type { AppData } from '../config/config';
import { buildMenus, type MenuEntry } from './menus';
import { LOGGED_IN_MENU, LOGGED_OUT_MENU, ShellLogic, type ShellNavigation } from './shell-logic';

/**
 * The cast hides the absent fields: a read of anything but appShopURL would give undefined here.
 */
const appdata = { appShopURL: 'https://store.example.com/wexbury' } as AppData;

/** A navigation that keeps a main-stack root and a selected tab, like the real stacks do. */
function fakeNav(main: string, tab = 0) {
  // The position in this list is the tab number, so the order has to match the index values that
  // the menu entries carry.
  const roots = ['HomePage', 'CalendarPage', 'SportsPage', 'NewsPage', 'StaffPage', 'WeatherPage'];
  // HomePage, CalendarPage, SportsPage and NewsPage are absent, so opening them as a main root
  // throws and their entries must go through TabsPage. ShopPage is absent too, which gives the
  // failure test its error.
  const known = new Set([
    'TabsPage',
    'StaffPage',
    'WeatherPage',
    'MapPage',
    'AlertsPage',
    'SupportPage',
    'SponsorsPage',
    'AccountPage',
    'Tutorial',
  ]);
  const state = {
    main,
    tab,
    params: undefined as Record<string, unknown> | undefined,
    calls: [] as string[],
  };
  const nav: ShellNavigation = {
    mainInView: () => state.main,
    // Gives undefined once another screen is the root, even though state.tab still holds a number.
    selectedTabRoot: () => (state.main === 'TabsPage' ? roots[state.tab] : undefined),
    selectTab: async (i) => {
      state.calls.push(`selectTab ${i}`);
      state.tab = i;
    },
    setRoot: async (name, params) => {
      // Recorded before the name check, so a refused call still shows in calls while main, params
      // and tab keep their old values.
      state.calls.push(`setRoot ${name} ${JSON.stringify(params ?? {})}`);
      if (!known.has(name)) throw new Error(`No screen is named "${name}"`);
      state.main = name;
      state.params = params;
      // New tabs start on Home unless told otherwise: {"tabIndex":3} gives 3, {} gives 0 whatever
      // tab was selected before.
      state.tab = typeof params?.tabIndex === 'number' ? params.tabIndex : 0;
    },
  };
  return { nav, state };
}

function setup(main: string, tab = 0, shopUrl = appdata.appShopURL) {
  const { nav, state } = fakeNav(main, tab);
  const menus = { enabled: new Map<string, boolean>(), enable: vi.fn() };
  // The map keeps the latest setting for a menu id, while the mock itself still counts the calls.
  menus.enable.mockImplementation((id: string, on: boolean) => menus.enabled.set(id, on));
  const browser = { open: vi.fn(async () => {}) };
  const events = new EventBus();
  // Publishing from logout closes the loop: a subscribed ShellLogic hears its own logout call as
  // an event and switches the menus.
  const userData = {
    logout: vi.fn(() => events.publish('user:logout')),
    hasLoggedIn: vi.fn(async () => false),
  };
  const log = { log: vi.fn(), debug: vi.fn(), error: vi.fn() };
  const logic = new ShellLogic({ nav, menus, browser, userData, events, log });
  const tables = buildMenus({ ...appdata, appShopURL: shopUrl });
  // Takes the first match by title. Support stands in both tables, so an entry of the logged-in
  // menu needs its list passed; the "!" turns a mistyped title into a failure further on.
  const entry = (title: string, list: readonly MenuEntry[] = tables.appPages) =>
    list.find((e) => e.title === title)!;
  return { logic, state, menus, browser, userData, log, events, tables, entry };
}

describe('openPage', () => {
  it.each([
    ['Home', 'selectTab 0', 'TabsPage', 0],
    ['Calendar', 'selectTab 1', 'TabsPage', 1],
    ['Sports', 'selectTab 2', 'TabsPage', 2],
    ['News', 'selectTab 3', 'TabsPage', 3],
    ['Staff', 'selectTab 4', 'TabsPage', 4],
    ['Weather', 'selectTab 5', 'TabsPage', 5],
    ['Map', 'setRoot MapPage {}', 'MapPage', 0],
    ['Alerts', 'setRoot AlertsPage {}', 'AlertsPage', 0],
    ['Support', 'setRoot SupportPage {}', 'SupportPage', 0],
    ['Sponsors', 'setRoot SponsorsPage {}', 'SponsorsPage', 0],
  ])('with the tabs in view, "%s" does %s', async (title, call, main, tab) => {
    // Starting on tab 2 makes a changed tab visible, and shows that Sports still calls selectTab
    // for the tab already selected. Map ends on 0 because the fake resets the tab when setRoot
    // gets no tabIndex.
    const t = setup('TabsPage', 2);
    await t.logic.openPage(t.entry(title));
    expect(t.state.calls).toEqual([call]);
    expect(t.state.main).toBe(main);
    expect(t.state.tab).toBe(tab);
  });

  // Here openPage passes the entry's own name to setRoot, which is why Staff and Weather become
  // roots themselves instead of opening the tabs. Index 0 is left out of the params, so Home sends
  // {} where Calendar sends {"tabIndex":1}.
  it.each([
    ['Home', 'setRoot TabsPage {}', 'TabsPage'],
    ['Calendar', 'setRoot TabsPage {"tabIndex":1}', 'TabsPage'],
    ['Sports', 'setRoot TabsPage {"tabIndex":2}', 'TabsPage'],
    ['News', 'setRoot TabsPage {"tabIndex":3}', 'TabsPage'],
    ['Staff', 'setRoot StaffPage {"tabIndex":4}', 'StaffPage'],
    ['Weather', 'setRoot WeatherPage {"tabIndex":5}', 'WeatherPage'],
    ['Alerts', 'setRoot AlertsPage {}', 'AlertsPage'],
  ])('with another screen in view, "%s" does %s', async (title, call, main) => {
    const t = setup('MapPage');
    await t.logic.openPage(t.entry(title));
    expect(t.state.calls).toEqual([call]);
    expect(t.state.main).toBe(main);
  });

  it('"Shop" opens the store in the in-app browser and leaves the screen', async () => {
    const t = setup('TabsPage', 1);
    await t.logic.openPage(t.entry('Shop'));
    expect(t.browser.open).toHaveBeenCalledWith(
      'https://store.example.com/wexbury',
      '_blank',
      'location=no,toolbarposition=top,closebuttoncaption=Done',
    );
    // An entry with a url returns before the navigation is touched.
    expect(t.state.calls).toEqual([]);
  });

  it('an entry naming no screen logs the failure and keeps the screen', async () => {
    // An empty shop address is falsy, so openPage skips the browser and tries setRoot('ShopPage'),
    // which the fake refuses. The error is caught and logged, so the await still resolves.
    const t = setup('MapPage', 0, '');
    await t.logic.openPage(t.entry('Shop'));
    expect(t.browser.open).not.toHaveBeenCalled();
    expect(t.state.main).toBe('MapPage');
    expect(t.log.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Didn't set nav root: Error: No screen is named "ShopPage"$/),
    );
  });

  it.each(['TabsPage', 'MapPage'])(
    '"Logout" from %s brings new tabs on Home, then logs out',
    async (main) => {
      const t = setup(main, 3);
      // Subscribing has to come before the logout, or the event finds no listener. Enabling the
      // logged-in menu first gives the later switch something to change.
      t.logic.listenToLoginEvents();
      t.logic.enableMenu(true);
      await t.logic.openPage(t.entry('Logout', t.tables.loggedInPages));
      // Even with the tabs in view this is setRoot and not selectTab, because the entry carries no
      // index; that is what brings tab 3 back to 0.
      expect(t.state.calls).toEqual(['setRoot TabsPage {}']);
      expect(t.state.tab).toBe(0);
      expect(t.userData.logout).toHaveBeenCalledOnce();
      expect(t.menus.enabled.get(LOGGED_OUT_MENU)).toBe(true);
      expect(t.menus.enabled.get(LOGGED_IN_MENU)).toBe(false);
    },
  );
});

describe('isActive', () => {
  // With the tabs in view isActive compares tabComponent with the selected root and ignores the
  // entry's name. No entry matches the Weather tab that way, so tab 5 highlights nothing.
  it.each([
    // tab in view, expected highlighted titles
    [0, ['Home']],
    [1, ['Calendar']],
    [2, ['Sports']],
    [3, ['News']],
    [4, ['Staff']],
    [5, []],
  ])('with tab %i selected, highlights %j', (tab, titles) => {
    const t = setup('TabsPage', tab);
    const all = [...t.tables.appPages, ...t.tables.loggedInPages];
    expect(all.filter((e) => t.logic.isActive(e) === 'primary').map((e) => e.title)).toEqual(
      titles,
    );
  });

  // Away from the tabs the entry's name is compared instead. Support appears twice because both
  // tables, joined below, hold an entry for it; Tutorial has none.
  it.each([
    ['SupportPage', ['Support', 'Support']],
    ['StaffPage', ['Staff']],
    ['MapPage', ['Map']],
    ['AccountPage', ['Account']],
    ['Tutorial', []],
  ])('with %s as root, highlights %j', (main, titles) => {
    const t = setup(main);
    const all = [...t.tables.appPages, ...t.tables.loggedInPages];
    expect(all.filter((e) => t.logic.isActive(e) === 'primary').map((e) => e.title)).toEqual(
      titles,
    );
  });
});

describe('enabled menu', () => {
  it('enables the logged-in menu at once, then follows the stored flag and the events', async () => {
    const t = setup('TabsPage');
    let answer!: (v: boolean) => void;
    // A promise executor runs at once, so answer is already set when startMenus asks for the flag.
    // Holding the promise open lets the test see the menus before the answer arrives.
    t.userData.hasLoggedIn.mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    t.logic.startMenus();
    expect(t.menus.enabled.get(LOGGED_IN_MENU)).toBe(true);
    expect(t.menus.enabled.get(LOGGED_OUT_MENU)).toBe(false);
    answer(false);
    // The handler on the flag runs as a microtask, so the test must yield before it can see the
    // change.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.menus.enabled.get(LOGGED_IN_MENU)).toBe(false);
    expect(t.menus.enabled.get(LOGGED_OUT_MENU)).toBe(true);
    // The order matters: the stored flag left the menus logged out, so login, logout and signup in
    // turn each reverse the state before them.
    for (const [event, loggedIn] of [
      ['user:login', true],
      ['user:logout', false],
      ['user:signup', true],
    ] as const) {
      // Nothing is awaited before the check, so the handlers must have run by the time publish
      // returns.
      t.events.publish(event);
      expect([t.menus.enabled.get(LOGGED_IN_MENU), t.menus.enabled.get(LOGGED_OUT_MENU)]).toEqual([
        loggedIn,
        !loggedIn,
      ]);
    }
  });

  it('keeps the logged-in menu when the flag cannot be read', async () => {
    const t = setup('TabsPage');
    t.userData.hasLoggedIn.mockRejectedValue(new Error('store down'));
    t.logic.startMenus();
    // A timer fires after the pending microtasks, so the rejection has been handled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.menus.enabled.get(LOGGED_IN_MENU)).toBe(true);
    // One enableMenu call makes two enable calls, so a count of two means the failed read changed
    // nothing after the first setting.
    expect(t.menus.enable).toHaveBeenCalledTimes(2);
  });
});

describe('menu tables', () => {
  it('the logged-out menu lists the eleven main entries; Shop copies the store address', () => {
    const t = setup('TabsPage');
    // The comparison covers order as well as content, so moving an entry in the table fails here.
    expect(t.tables.appPages.map((e) => e.title)).toEqual([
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
    expect(t.entry('Shop').url).toBe('https://store.example.com/wexbury');
    expect(t.tables.miscPages).toEqual([]);
  });
});
