// The app's one navigator, hosted by the shell: push, pop and root changes by screen name, the
// screen in view (activated once each time it changes), and the address kept in step with it.
// The toolkit's navigation events do not bubble and a tab's re-selection announces nothing to
// the page, so the visible screen is worked out here after every change. On the web every move
// is a history entry as well (history-trail.ts), so the browser's Back goes back in the app.

import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { yieldToBrowser } from '../platform/tasks';
import type { Logger } from '../platform/types';
import { detailOf, segmentOf } from './address';
import { stepFor, trailState, type Place, type TrailState } from './history-trail';
import type { PageNavigator } from './context';
import { linkSegment } from './back-and-deep-links';
import {
  ScreenElementError,
  resolveScreen,
  screenByName,
  screenBySegment,
  screenByTag,
  type ScreenName,
} from './screens';
import { Screen } from './screen';
import type { TabsPage } from './tabs-page';
import { TAB_ROOTS, selectedIndexFrom, tabIndexOfScreen } from './tabs';

export interface ViewState {
  /** Name of the main stack's screen in view. */
  readonly main?: string;
  /** Name of the selected tab's root, while the tabs show. */
  readonly tabRoot?: string;
  /** Address segment of what is in view. */
  readonly segment?: string;
  /** The whole address of what is in view ("sports/football"). */
  readonly address?: string;
}

/** The team screen's address: its own segment and the team's short name. */
const TEAM_SCREEN = 'SportsDetailPage';
/** How long a tab may take to show its root after being asked to. */
const TAB_WAIT_MS = 10_000;
/** How long a history step of the app's own may take to be announced. */
const STEP_WAIT_MS = 1_000;

type Host = ReactiveControllerHost & HTMLElement;

export class Navigator implements ReactiveController, PageNavigator {
  /** What is in view; the host re-renders when it changes (the menus highlight it). */
  view: ViewState = {};

  private _visible?: Element;
  private _refreshing: Promise<void> = Promise.resolve();
  private _changingRoot = 0;
  /** The undecodable address last reported, so each is logged once. */
  private _badHash?: string;
  /** While the app opens what an address names, the history waits for the end. */
  private _opening = 0;
  /**
   * Counts the openings begun (addresses, Back and Forward): a wait for a tab that a later
   * opening has taken over ends, or the root change it holds would keep the history from being
   * written until the wait ran out.
   */
  private _openings = 0;
  /** The main stack was given a new root since the history was last written. */
  private _rootChanged = false;
  /** A history step of the app's own is under way: its popstate is not the user's. */
  private _stepping = false;
  /** The app's history entries of this page load, by their number (earlier loads unknown). */
  private _trail: TrailState[] = [];
  /** The last popstate: to an entry of the app's own (then its hashchange is no new address). */
  private _popped?: { ours: boolean; url: string };
  /** The number of the app's entry last written or stepped to. */
  private _at?: number;
  private _place?: Place;

  constructor(
    private readonly _host: Host,
    private readonly _options: {
      rootPage: ScreenName;
      log: Logger;
      /** Whether moves are history entries (the web); the phones keep one entry. */
      keepsHistory?: () => boolean;
    },
  ) {
    _host.addController(this);
  }

  hostConnected(): void {
    this._host.addEventListener('ionNavDidChange', this._onNavChange, true);
    this._host.addEventListener('ionTabsDidChange', this._onNavChange, true);
    window.addEventListener('hashchange', this._onHashChange);
    window.addEventListener('popstate', this._onPopState);
  }

  hostDisconnected(): void {
    this._host.removeEventListener('ionNavDidChange', this._onNavChange, true);
    this._host.removeEventListener('ionTabsDidChange', this._onNavChange, true);
    window.removeEventListener('hashchange', this._onHashChange);
    window.removeEventListener('popstate', this._onPopState);
  }

  /** Opens what the address names; the shell calls it once its stack is drawn. */
  openAddress(): Promise<void> {
    this._markFirstEntry();
    return this._opened(() => this._openAddress(true));
  }

  /**
   * The page's entry is marked as the app's at once, as the place its address names, so that
   * the history is written no later than the first screen shows.
   */
  private _markFirstEntry(): void {
    if (!this._keepsHistory() || trailState(history.state)) return;
    const row = screenBySegment(this._hashSegment());
    const tab = !row || row.name === 'TabsPage' ? 0 : tabIndexOfScreen(row.name);
    const state: TrailState = { trail: 0, tab, depth: 0 };
    this._trail[0] = state;
    this._at = 0;
    history.replaceState(state, '');
  }

  async push(from: Element, name: ScreenName, params: Record<string, unknown> = {}): Promise<void> {
    this._pushEntry(from, name, params);
    const tag = await this._resolve(name);
    const stack = from.closest('ion-nav');
    if (!stack) throw new Error(`No stack holds ${from.localName}`);
    await stack.push(tag, { params });
  }

  async pop(from: Element): Promise<void> {
    await from.closest('ion-nav')?.pop();
  }

  async setRoot(name: ScreenName, params: Record<string, unknown> = {}): Promise<void> {
    const tag = await this._resolve(name);
    const nav = this._main;
    if (!nav) throw new Error('The main stack is not ready');
    // While the root changes, the old root still answers as active: keep the address alone.
    this._changingRoot++;
    this._rootChanged = true;
    try {
      await nav.setRoot(tag, { params });
      // The tab screen selects its first tab, then the wanted one: the root change ends there.
      if (name === 'TabsPage') await this._tabShown(selectedIndexFrom(params));
    } finally {
      this._changingRoot--;
    }
    this._onNavChange();
  }

  async startStack(stack: HTMLIonNavElement, name: ScreenName): Promise<void> {
    const tag = await this._resolve(name);
    // A module fetched just now ran in this task: the screen's first drawing gets one of its own.
    await yieldToBrowser();
    await stack.setRoot(tag, { params: {} });
  }

  /** Goes back in the stack in view (a tab's own stack, then the main stack); false at a root. */
  async back(): Promise<boolean> {
    const stacks = await this._stacksInView();
    let stack: HTMLIonNavElement | null = stacks[stacks.length - 1] ?? this._main;
    while (stack) {
      if (await stack.canGoBack()) {
        await stack.pop();
        return true;
      }
      stack = stack.parentElement?.closest('ion-nav') ?? null;
    }
    return false;
  }

  /** Opens the screen a deep link of the app's scheme names; a link to no screen changes nothing. */
  async openLink(url: string): Promise<void> {
    const segment = linkSegment(url);
    if (!screenBySegment(segment)) {
      this._options.log.log('No screen for the link', url);
      return;
    }
    await this._opened(() => this._openSegment(segment));
  }

  /** Selects a tab while the tab screen is in view. */
  async selectTab(index: number): Promise<void> {
    const tabs = (await this._main?.getActive())?.element as TabsPage | undefined;
    if (tabs?.localName === 'page-tabs') await tabs.select(index);
  }

  /** The screen's element name; a module that does not define it is logged as an error. */
  private async _resolve(name: ScreenName): Promise<string> {
    try {
      return await resolveScreen(name);
    } catch (err) {
      if (err instanceof ScreenElementError) this._options.log.error(err.message);
      throw err;
    }
  }

  private get _main(): HTMLIonNavElement | null {
    return this._host.querySelector('ion-nav#main');
  }

  private _hashSegment(hash = location.hash): string {
    const { segment, malformed } = segmentOf(hash);
    if (malformed && hash !== this._badHash) {
      this._badHash = hash;
      this._options.log.log('Address segment cannot be decoded, opening Home:', hash);
    }
    return segment;
  }

  /** Opens what the page address names; a team's address opens it above the Sports list. */
  private async _openAddress(initial = false, hash = location.hash): Promise<void> {
    const segment = this._hashSegment(hash);
    const team = detailOf(hash);
    if (team !== '' && screenBySegment(segment)?.name === 'SportsPage') {
      await this._openTeam(team, initial);
    } else {
      await this._openSegment(segment, initial);
    }
  }

  /** Opens what an address segment names: a tab root opens the tabs on that tab. */
  private async _openSegment(segment: string, initial = false): Promise<void> {
    const row = screenBySegment(segment);
    if (!initial && row && segment === this.view.address) return;
    const tabIndex = row ? tabIndexOfScreen(row.name) : -1;
    try {
      if (!row || row.name === 'TabsPage') await this.setRoot(this._options.rootPage);
      else if (tabIndex >= 0) await this._showTab(tabIndex);
      else await this.setRoot(row.name as ScreenName);
    } catch (err) {
      this._options.log.log("Didn't set nav root: " + String(err));
    }
  }

  /** Shows a tab's stack, the tab screen first if another root is in view. */
  private async _showTab(index: number): Promise<void> {
    if (this.view.main === 'TabsPage') await this.selectTab(index);
    else await this.setRoot('TabsPage', index ? { tabIndex: index } : {});
    await this._tabShown(index);
  }

  /** The team of a short name above the Sports list of its tab (the screen leaves if unknown). */
  private async _openTeam(shortName: string, initial: boolean): Promise<void> {
    if (!initial && this.view.address === teamAddress(shortName)) return;
    const index = tabIndexOfScreen('SportsPage');
    try {
      const openings = this._openings;
      await this._showTab(index);
      const stack = await this._tabShown(index);
      if (this._openings !== openings) return;
      if (!stack) throw new Error('The Sports tab did not show');
      await stack.popToRoot();
      await stack.push(await this._resolve(TEAM_SCREEN), {
        params: { shortName, fromAddress: true },
      });
    } catch (err) {
      this._options.log.log("Didn't open the team: " + String(err));
    }
  }

  /**
   * Waits until the tab screen shows the tab with its root drawn; its stack, or null (also when
   * an opening begun since then decides what shows).
   */
  private async _tabShown(index: number): Promise<HTMLIonNavElement | null> {
    const until = Date.now() + TAB_WAIT_MS;
    const openings = this._openings;
    while (Date.now() < until && this._openings === openings) {
      const tabs = (await this._main?.getActive())?.element as TabsPage | undefined;
      if (tabs?.localName === 'page-tabs' && (await tabs.selectedIndex()) === index) {
        const stack = tabs.tabNav(index);
        if ((await stack?.getActive())?.element) return stack;
      }
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    return null;
  }

  /** Runs an address's opening; the history is written once, when it has ended. */
  private async _opened(open: () => Promise<void>): Promise<void> {
    this._opening++;
    this._openings++;
    try {
      await open();
    } finally {
      await this._openingEnded();
    }
  }

  /** After the refresh of what the opening brought into view, the history is written once. */
  private _openingEnded(): Promise<void> {
    this._onNavChange();
    return this._enqueue(async () => {
      this._opening--;
      await this._writeHistory(true);
    });
  }

  private readonly _onHashChange = (event: HashChangeEvent): void => {
    // A step between the app's own entries is the popstate's; a new address is opened here.
    const popped = this._popped;
    this._popped = undefined;
    if (this._keepsHistory() && popped?.ours && popped.url === event.newURL) return;
    // The address as it was asked for: the history may have been written since.
    const hash = new URL(event.newURL || location.href).hash;
    void this._opened(() => this._openAddress(false, hash));
  };

  /** The browser's Back or Forward: the app goes to the place the entry names. */
  private readonly _onPopState = (event: PopStateEvent): void => {
    const entry = trailState(event.state);
    this._popped = { ours: entry !== undefined, url: location.href };
    if (this._stepping || !this._keepsHistory()) return;
    if (!entry) return;
    this._at = entry.trail;
    this._trail[entry.trail] = entry;
    this._opening++;
    this._openings++;
    void this._enqueue(() => this._goTo(entry)).then(() => this._openingEnded());
  };

  private async _goTo(entry: TrailState): Promise<void> {
    const place = this._place;
    if (entry.tab >= 0 && this.view.main === 'TabsPage' && place?.tab !== entry.tab) {
      const openings = this._openings;
      await this.selectTab(entry.tab);
      await this._tabShown(entry.tab);
      if (this._openings !== openings) return;
    }
    const now = await this._placeInView();
    if (entry.tab === now.tab) {
      for (let depth = now.depth; depth > entry.depth; depth--) {
        if (!(await this.back())) break;
      }
      if (now.depth >= entry.depth) return;
    }
    // Forward, or a place no longer in the stacks: open what its address names.
    await this._openAddress();
  }

  private _keepsHistory(): boolean {
    return this._options.keepsHistory?.() ?? false;
  }

  private _enqueue(step: () => Promise<void>): Promise<void> {
    this._refreshing = this._refreshing
      .then(step)
      .catch((err: unknown) => this._options.log.error('Navigation refresh failed', err));
    return this._refreshing;
  }

  private readonly _onNavChange = (): void => {
    void this._enqueue(() => this._refresh());
  };

  /** Works out what is visible and activates it when it changed. */
  private async _refresh(): Promise<void> {
    const main = (await this._main?.getActive())?.element;
    let view: ViewState = { main: main ? screenByTag(main.localName)?.name : undefined };
    let page: Element | undefined = main;
    if (main?.localName === 'page-tabs') {
      const tabs = main as TabsPage;
      const index = await tabs.selectedIndex();
      page = index === undefined ? undefined : (await tabs.tabNav(index)?.getActive())?.element;
      const tabRoot = index === undefined ? undefined : TAB_ROOTS[index];
      view = { ...view, tabRoot, segment: tabRoot ? segmentOfScreen(tabRoot) : 'tabs' };
    } else if (view.main) {
      view = { ...view, segment: segmentOfScreen(view.main) };
    }
    this.view = view;
    // The screen in view is activated first: its requests go out before the history is kept.
    if (page !== this._visible) {
      const previous = this._visible;
      this._visible = page;
      if (previous instanceof Screen) previous.leave();
      if (page instanceof Screen) page.activate();
    }
    const place = await this._placeInView();
    this._place = place;
    this.view = { ...view, address: place.addresses[place.addresses.length - 1] ?? view.segment };
    this._host.requestUpdate();
    await this._writeHistory(false);
  }

  /** The stacks in view, the main stack first, then the selected tab's. */
  private async _stacksInView(): Promise<HTMLIonNavElement[]> {
    const main = this._main;
    if (!main) return [];
    const top = (await main.getActive())?.element;
    if (top?.localName !== 'page-tabs') return [main];
    const tabs = top as TabsPage;
    const index = await tabs.selectedIndex();
    const stack = index === undefined ? null : tabs.tabNav(index);
    return stack ? [main, stack] : [main];
  }

  /** Where the user is: the tab, and the address of every screen from the root up. */
  private async _placeInView(): Promise<Place> {
    const pages: Element[] = [];
    for (const stack of await this._stacksInView()) {
      const length = await stack.getLength();
      for (let i = 0; i < length; i++) {
        const el = (await stack.getByIndex(i))?.element;
        if (el && el.localName !== 'page-tabs') pages.push(el);
      }
    }
    const addresses: string[] = [];
    for (const page of pages) {
      addresses.push(addressOfPage(page) ?? addresses[addresses.length - 1] ?? '');
    }
    let tab = -1;
    const top = (await this._main?.getActive())?.element;
    if (top?.localName === 'page-tabs') tab = (await (top as TabsPage).selectedIndex()) ?? -1;
    return { tab, depth: Math.max(0, addresses.length - 1), addresses };
  }

  /**
   * Writes the place in view into the history: a move adds an entry, a step back goes back to
   * the entry before, a root change replaces. An address just opened (`opened`) replaces its own
   * entry, with the screens below it written first when it is new (a link from outside).
   */
  private async _writeHistory(opened: boolean): Promise<void> {
    const place = this._place;
    if (!place || this._changingRoot > 0 || (!opened && this._opening > 0)) return;
    const top = place.addresses[place.depth];
    if (top === undefined) return;
    if (!this._keepsHistory()) {
      if (location.hash !== `#/${top}`) history.replaceState(history.state, '', `#/${top}`);
      return;
    }
    const current = trailState(history.state);
    const number = current?.trail ?? (this._at === undefined ? 0 : this._at + 1);
    const here = (depth: number): TrailState => ({ trail: number, tab: place.tab, depth });
    if (opened) {
      this._rootChanged = false;
      if (current?.tab === place.tab && current.depth === place.depth) {
        this._replace(here(place.depth), top);
        return;
      }
      // A new entry (a link from outside, an address typed): the screens below come first.
      this._replace(here(0), place.addresses[0]!);
      for (let depth = 1; depth <= place.depth; depth++) {
        this._push({ ...here(depth), trail: number + depth }, place.addresses[depth]!);
      }
      return;
    }
    const step = stepFor(place, current, this._trail[number - 1], this._rootChanged);
    this._rootChanged = false;
    if (step.kind === 'back') {
      await this._step(-1);
      this._replace({ ...here(place.depth), trail: number - 1 }, top);
    } else if (step.kind === 'push') {
      this._push({ ...here(place.depth), trail: number + 1 }, top);
    } else {
      this._replace(here(place.depth), top);
    }
  }

  /**
   * A push from the screen in view is a history entry at once, in the tap itself: a Back pressed
   * while the screen is still coming goes back. A push that fails is taken back by the refresh.
   */
  private _pushEntry(from: Element, name: ScreenName, params: Record<string, unknown>): void {
    const place = this._place;
    if (!this._keepsHistory() || this._opening > 0 || this._changingRoot > 0) return;
    if (!place || from !== this._visible || this._at === undefined) return;
    const address = addressOf(name, params) ?? place.addresses[place.depth];
    if (address === undefined) return;
    const depth = place.depth + 1;
    this._place = { tab: place.tab, depth, addresses: [...place.addresses, address] };
    this._push({ trail: this._at + 1, tab: place.tab, depth }, address);
  }

  private _replace(state: TrailState, address: string): void {
    this._trail[state.trail] = state;
    this._at = state.trail;
    const same = trailState(history.state);
    if (
      location.hash === `#/${address}` &&
      same?.trail === state.trail &&
      same.tab === state.tab &&
      same.depth === state.depth
    ) {
      return;
    }
    history.replaceState(state, '', `#/${address}`);
  }

  private _push(state: TrailState, address: string): void {
    this._trail.length = state.trail;
    this._trail.push(state);
    this._at = state.trail;
    history.pushState(state, '', `#/${address}`);
  }

  /** A history step of the app's own; resolves once the browser has made it. */
  private _step(delta: number): Promise<void> {
    return new Promise((resolve) => {
      this._stepping = true;
      const done = () => {
        clearTimeout(timer);
        window.removeEventListener('popstate', done);
        this._stepping = false;
        resolve();
      };
      const timer = setTimeout(done, STEP_WAIT_MS);
      window.addEventListener('popstate', done);
      history.go(delta);
    });
  }
}

function teamAddress(shortName: string): string {
  return `sports/${encodeURIComponent(shortName)}`;
}

/** A screen's address; undefined for one without an address of its own (the radar). */
function addressOf(name: string, params: Record<string, unknown>): string | undefined {
  const row = screenByName(name);
  if (!row || row.segment === '') return undefined;
  const shortName = params.shortName;
  if (row.name === TEAM_SCREEN && typeof shortName === 'string' && shortName !== '') {
    return teamAddress(shortName);
  }
  return row.segment;
}

function addressOfPage(page: Element): string | undefined {
  const row = screenByTag(page.localName);
  if (!row) return undefined;
  return addressOf(row.name, page instanceof Screen ? page.params : {});
}

function segmentOfScreen(name: string): string | undefined {
  // Names are unique; segments are not ("sports").
  return screenByName(name)?.segment;
}
