// The app's one navigator, hosted by the shell: push, pop and root changes by screen name, the
// screen in view (activated once each time it changes), and, on the web, the history.
// The toolkit's navigation events do not bubble and a tab's re-selection announces nothing to
// the page, so what is in view is read from the stacks after every change. Each history entry
// records the stacks it stands for (history-trail.ts): Back and Forward move the stacks to it,
// and a change of the stacks adds, replaces or goes back to an entry. Every move of the stacks
// runs in one queue, so a change is read only once it is complete.

import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { yieldToBrowser } from '../platform/tasks';
import type { Logger } from '../platform/types';
import { segmentOf } from './address';
import {
  addressOfPlace,
  entryOf,
  moveFor,
  placeOfAddress,
  samePlace,
  sharedLength,
  tabPlace,
  type Entry,
  type Place,
  type Shown,
} from './history-trail';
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
import { TAB_ROOTS, selectedIndexFrom } from './tabs';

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

/** How long a tab screen may take to settle on its tab before the queue goes on without it. */
const TAB_WAIT_MS = 10_000;

/** How long the browser may take to announce a step back the app asked for. */
const STEP_WAIT_MS = 1_000;

type Host = ReactiveControllerHost & HTMLElement;

/** A stack's screens from its root up, with their elements. */
interface StackView {
  readonly shown: Shown[];
  readonly top?: Element;
}

export class Navigator implements ReactiveController, PageNavigator {
  /** What is in view; the host re-renders when it changes (the menus highlight it). */
  view: ViewState = {};

  private _visible?: Element;
  /** Whether a screen has been in view: every one after the first takes focus to its heading. */
  private _shownOne = false;
  private _queue: Promise<void> = Promise.resolve();
  /** The undecodable address last reported, so each is logged once. */
  private _badHash?: string;
  /** The place last read from the stacks: what was shown before an address typed. */
  private _shown?: Place;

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

  /**
   * Opens what the page's address names, or, on a reload, the stacks its entry records; the
   * shell calls it once its stack is drawn.
   */
  openAddress(): Promise<void> {
    const entry = this._keepsHistory() ? entryOf(history.state) : undefined;
    const hash = location.hash;
    this._noteBadHash(hash);
    const reloaded = entry !== undefined && `#/${addressOfPlace(entry.place)}` === hash;
    const place = reloaded ? entry.place : placeOfAddress(hash);
    // The entry is the app's at once, so an address typed while the start runs is told apart.
    if (this._keepsHistory()) history.replaceState({ place, before: entry?.before }, '');
    return this._run(async () => {
      await this._goTo(place);
      await this._written(entry?.before, reloaded);
    });
  }

  push(from: Element, name: ScreenName, params: Record<string, unknown> = {}): Promise<void> {
    return this._run(async () => {
      const stack = from.closest('ion-nav');
      if (!stack) throw new Error(`No stack holds ${from.localName}`);
      // A second tap on what pushed a screen finds it covered: one push is enough.
      if ((await stack.getActive())?.element !== from) return;
      const tag = await this._resolve(name);
      await this._entryFirst(this._pushed(stack, name, params), () => stack.push(tag, { params }));
    });
  }

  pop(from: Element): Promise<void> {
    return this._run(async () => {
      await from.closest('ion-nav')?.pop();
    });
  }

  setRoot(name: ScreenName, params: Record<string, unknown> = {}): Promise<void> {
    return this._run(async () => {
      const tag = await this._resolve(name);
      const next: Place =
        name === 'TabsPage' ? tabPlace(selectedIndexFrom(params)) : { main: [{ name }] };
      await this._entryFirst(next, () => this._setRoot(tag, params));
    });
  }

  async startStack(stack: HTMLIonNavElement, name: ScreenName): Promise<void> {
    const tag = await this._resolve(name);
    // A module fetched just now ran in this task: the screen's first drawing gets one of its own.
    await yieldToBrowser();
    await stack.setRoot(tag, { params: {} });
  }

  /** Goes back in the stack in view (a tab's own stack, then the main stack); false at a root. */
  back(): Promise<boolean> {
    let popped = false;
    return this._run(async () => {
      const stacks = await this._stacksInView();
      for (const stack of stacks.reverse()) {
        if (await stack.canGoBack()) {
          await stack.pop();
          popped = true;
          return;
        }
      }
    }).then(() => popped);
  }

  /** Opens the screen a deep link of the app's scheme names; a link to no screen changes nothing. */
  async openLink(url: string): Promise<void> {
    const segment = linkSegment(url);
    if (!screenBySegment(segment)) {
      this._options.log.log('No screen for the link', url);
      return;
    }
    await this._run(() => this._goTo(placeOfAddress(`#/${segment}`)));
  }

  /** Selects a tab while the tab screen is in view. */
  selectTab(index: number): Promise<void> {
    return this._run(async () => {
      const tabs = await this._tabsOnTop();
      if (tabs) await this._select(tabs, index);
    });
  }

  /** Runs a move of the stacks after those before it; a failure is the caller's, logged here too. */
  private _run(move: () => Promise<void>): Promise<void> {
    const run = this._queue.then(move);
    this._queue = run.catch((err: unknown) => this._options.log.error('Navigation failed', err));
    return run;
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

  private async _tabsOnTop(): Promise<TabsPage | undefined> {
    const top = (await this._main?.getActive())?.element;
    return top?.localName === 'page-tabs' ? (top as TabsPage) : undefined;
  }

  private _noteBadHash(hash: string): void {
    if (segmentOf(hash).malformed && hash !== this._badHash) {
      this._badHash = hash;
      this._options.log.log('Address segment cannot be decoded, opening Home:', hash);
    }
  }

  private async _setRoot(tag: string, params: Record<string, unknown>): Promise<void> {
    const nav = this._main;
    if (!nav) throw new Error('The main stack is not ready');
    await nav.setRoot(tag, { params });
    // The tab screen selects its first tab, then the wanted one: the change ends there.
    const tabs = await this._tabsOnTop();
    if (tabs) await settledSoon(tabs);
  }

  private async _select(tabs: TabsPage, index: number): Promise<void> {
    await settledSoon(tabs);
    if ((await tabs.selectedIndex()) === index) return;
    await tabs.select(index);
    await settledSoon(tabs);
  }

  /**
   * Moves the stacks to a place: what they share with it from the root stays, the rest is taken
   * off, and what the place has above that is pushed (a screen with an address parameter is told
   * it came from an address: an unknown team leaves).
   */
  private async _goTo(place: Place): Promise<void> {
    const main = this._main;
    if (!main) throw new Error('The main stack is not ready');
    const params = (s: Shown): Record<string, unknown> => {
      if (s.name === 'TabsPage') return place.tab ? { tabIndex: place.tab } : {};
      const key = screenByName(s.name)?.param;
      return key && s.param !== undefined ? { [key]: s.param, fromAddress: true } : {};
    };
    const now = await this._stack(main);
    const kept = sharedLength(now.shown, place.main);
    if (kept === 0) {
      const root = place.main[0]!;
      await this._setRoot(await this._resolve(root.name as ScreenName), params(root));
    } else if (now.shown.length > kept) {
      await main.popTo(kept - 1);
    }
    for (const s of place.main.slice(Math.max(kept, 1))) {
      await main.push(await this._resolve(s.name as ScreenName), { params: params(s) });
    }
    const tabs = await this._tabsOnTop();
    if (!tabs || place.tab === undefined) return;
    await this._select(tabs, place.tab);
    const stack = tabs.tabNav(place.tab);
    const target = place.inTab ?? [];
    if (!stack) return;
    const inTab = await this._stack(stack);
    const shared = sharedLength(inTab.shown, target);
    if (shared === 0) return;
    if (inTab.shown.length > shared) await stack.popTo(shared - 1);
    for (const s of target.slice(shared)) {
      await stack.push(await this._resolve(s.name as ScreenName), { params: params(s) });
    }
  }

  private readonly _onHashChange = (event: HashChangeEvent): void => {
    const hash = new URL(event.newURL || location.href).hash;
    const entry = entryOf(history.state);
    // A step to an entry of the app's own: its popstate moves the stacks.
    if (this._keepsHistory() && entry && `#/${addressOfPlace(entry.place)}` === hash) return;
    // A new address (typed, or a link): what was shown before is the entry before it.
    const before = this._shown;
    this._noteBadHash(hash);
    void this._run(async () => {
      await this._goTo(placeOfAddress(hash));
      await this._written(before);
    });
  };

  /** The browser's Back or Forward: the stacks move to the place the entry records. */
  private readonly _onPopState = (event: PopStateEvent): void => {
    const entry = entryOf(event.state);
    if (!entry || !this._keepsHistory()) return;
    void this._run(() => this._goTo(entry.place));
  };

  private _keepsHistory(): boolean {
    return this._options.keepsHistory?.() ?? false;
  }

  private readonly _onNavChange = (): void => {
    void this._run(() => this._refresh());
  };

  /** Works out what is visible, activates it when it changed, and keeps the history. */
  private async _refresh(): Promise<void> {
    const { place, page } = await this._inView();
    const main = place.main[place.main.length - 1]?.name;
    const tabRoot = place.tab === undefined ? undefined : TAB_ROOTS[place.tab];
    const segment = tabRoot
      ? screenByName(tabRoot)?.segment
      : main
        ? screenByName(main)?.segment
        : undefined;
    this.view = { main, tabRoot, segment };
    // The screen in view is activated first: its requests go out before the history is kept.
    if (page !== this._visible) {
      const previous = this._visible;
      this._visible = page;
      if (previous instanceof Screen) previous.leave();
      if (page instanceof Screen) page.activate();
      if (page instanceof Screen && this._shownOne) page.focusHeading();
      if (page) this._shownOne = true;
    }
    // A tab whose root is still coming is no place yet.
    if (!page) {
      this._host.requestUpdate();
      return;
    }
    this._shown = place;
    this.view = { ...this.view, address: addressOfPlace(place) };
    this._host.requestUpdate();
    await this._write(place);
  }

  /**
   * After an address was opened: its entry records what the stacks now show. An address new to
   * the history (a link, an address typed) gets the screens below it as entries first, so Back
   * walks down its stack (a team's address: Back shows the Sports list).
   */
  private async _written(before: Place | undefined, reloaded = false): Promise<void> {
    const { place, page } = await this._inView();
    if (!page) return;
    this._shown = place;
    if (!this._keepsHistory()) return this._write(place);
    const places = reloaded ? [place] : [...placesBelow(place), place];
    places.forEach((p, i) => {
      const below = i === 0 ? before : places[i - 1];
      const entry: Entry = below ? { place: p, before: below } : { place: p };
      const url = `#/${addressOfPlace(p)}`;
      if (i === 0) history.replaceState(entry, '', url);
      else history.pushState(entry, '', url);
    });
  }

  /** A change of the stacks adds an entry, replaces it, or goes back to the one before. */
  private async _write(place: Place): Promise<void> {
    const url = `#/${addressOfPlace(place)}`;
    if (!this._keepsHistory()) {
      if (location.hash !== url) history.replaceState(history.state, '', url);
      return;
    }
    const entry = entryOf(history.state);
    const move = moveFor(place, entry);
    if (move === 'none') {
      if (location.hash !== url) history.replaceState(entry, '', url);
    } else if (move === 'push') {
      history.pushState({ place, before: entry!.place } satisfies Entry, '', url);
    } else if (move === 'replace') {
      history.replaceState({ place, before: entry?.before } satisfies Entry, '', url);
    } else {
      await this._stepBack();
    }
  }

  /**
   * A move the user asked for is an entry at once, before the stacks move: a Back pressed
   * meanwhile goes back. If the move fails, the entry is taken back.
   */
  private async _entryFirst(next: Place | undefined, move: () => Promise<unknown>): Promise<void> {
    const entry = entryOf(history.state);
    const place = this._shown;
    const written = this._keepsHistory() && next && place && entry && !samePlace(next, place);
    if (written) {
      history.pushState(
        { place: next, before: place } satisfies Entry,
        '',
        `#/${addressOfPlace(next)}`,
      );
    }
    try {
      await move();
    } catch (err) {
      if (written) await this._stepBack();
      throw err;
    }
  }

  /** The place a push onto a stack in view leads to. */
  private _pushed(stack: HTMLIonNavElement, name: string, params: Record<string, unknown>) {
    const place = this._shown;
    if (!place) return undefined;
    const key = screenByName(name)?.param;
    const param = key && typeof params[key] === 'string' ? params[key] : undefined;
    const shown: Shown = param === undefined ? { name } : { name, param };
    if (stack !== this._main) return { ...place, inTab: [...(place.inTab ?? []), shown] };
    if (name !== 'TabsPage') return { main: [...place.main, shown] };
    const tab = selectedIndexFrom(params);
    return { main: [...place.main, shown], tab, inTab: [{ name: TAB_ROOTS[tab]! }] };
  }

  /** Goes back one entry and waits for the browser to have made the step. */
  private _stepBack(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        window.removeEventListener('popstate', done);
        resolve();
      };
      const timer = setTimeout(done, STEP_WAIT_MS);
      window.addEventListener('popstate', done);
      history.back();
    });
  }

  /** The stacks in view, the main stack first, then the selected tab's. */
  private async _stacksInView(): Promise<HTMLIonNavElement[]> {
    const main = this._main;
    if (!main) return [];
    const tabs = await this._tabsOnTop();
    const index = await tabs?.selectedIndex();
    const stack = index === undefined ? null : (tabs?.tabNav(index) ?? null);
    return stack ? [main, stack] : [main];
  }

  private async _stack(stack: HTMLIonNavElement): Promise<StackView> {
    const shown: Shown[] = [];
    const length = await stack.getLength();
    let top: Element | undefined;
    for (let i = 0; i < length; i++) {
      const el = (await stack.getByIndex(i))?.element;
      if (!el) continue;
      const s = shownOf(el);
      if (s) shown.push(s);
      top = el;
    }
    return { shown, top };
  }

  /** The place the stacks show, and the screen in view (none while a tab's root is coming). */
  private async _inView(): Promise<{ place: Place; page?: Element }> {
    const main = this._main;
    if (!main) return { place: { main: [] } };
    const stack = await this._stack(main);
    const tabs = await this._tabsOnTop();
    if (!tabs) return { place: { main: stack.shown }, page: stack.top };
    const tab = await tabs.selectedIndex();
    const nav = tab === undefined ? null : tabs.tabNav(tab);
    const inTab = nav ? await this._stack(nav) : { shown: [] };
    return { place: { main: stack.shown, tab, inTab: inTab.shown }, page: inTab.top };
  }
}

/** A tab screen taken away before it settled must not hold every later move. */
function settledSoon(tabs: TabsPage): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((done) => (timer = setTimeout(done, TAB_WAIT_MS)));
  return Promise.race([tabs.settled(), late]).finally(() => clearTimeout(timer));
}

/** The places below one, from its stacks' roots up: each screen a stack holds below its top. */
function placesBelow(place: Place): Place[] {
  const below: Place[] = [];
  const inTab = place.inTab ?? [];
  for (let n = 1; n < inTab.length; n++) below.push({ ...place, inTab: inTab.slice(0, n) });
  return below;
}

function shownOf(page: Element): Shown | undefined {
  const row = screenByTag(page.localName);
  if (!row) return undefined;
  const value = row.param && page instanceof Screen ? page.params[row.param] : undefined;
  return typeof value === 'string' ? { name: row.name, param: value } : { name: row.name };
}
