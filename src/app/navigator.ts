// The app's one navigator, hosted by the shell: push, pop and root changes by screen name, the
// screen in view (activated once each time it changes), and the address kept in step with it.
// The toolkit's navigation events do not bubble and a tab's re-selection announces nothing to
// the page, so the visible screen is worked out here after every change.

import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { Logger } from '../platform/types';
import { segmentOf } from './address';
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
import { TAB_ROOTS, tabIndexOfScreen } from './tabs';

export interface ViewState {
  /** Name of the main stack's screen in view. */
  readonly main?: string;
  /** Name of the selected tab's root, while the tabs show. */
  readonly tabRoot?: string;
  /** Address segment of what is in view. */
  readonly segment?: string;
}

type Host = ReactiveControllerHost & HTMLElement;

export class Navigator implements ReactiveController, PageNavigator {
  /** What is in view; the host re-renders when it changes (the menus highlight it). */
  view: ViewState = {};

  private _visible?: Element;
  private _refreshing: Promise<void> = Promise.resolve();
  private _changingRoot = 0;
  /** The undecodable address last reported, so each is logged once. */
  private _badHash?: string;

  constructor(
    private readonly _host: Host,
    private readonly _options: { rootPage: ScreenName; log: Logger },
  ) {
    _host.addController(this);
  }

  hostConnected(): void {
    this._host.addEventListener('ionNavDidChange', this._onNavChange, true);
    this._host.addEventListener('ionTabsDidChange', this._onNavChange, true);
    window.addEventListener('hashchange', this._onHashChange);
  }

  hostDisconnected(): void {
    this._host.removeEventListener('ionNavDidChange', this._onNavChange, true);
    this._host.removeEventListener('ionTabsDidChange', this._onNavChange, true);
    window.removeEventListener('hashchange', this._onHashChange);
  }

  /** Opens what the address names; the shell calls it once its stack is drawn. */
  openAddress(): Promise<void> {
    return this._openSegment(this._hashSegment(), true);
  }

  async push(from: Element, name: ScreenName, params: Record<string, unknown> = {}): Promise<void> {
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
    try {
      await nav.setRoot(tag, { params });
    } finally {
      this._changingRoot--;
    }
    this._onNavChange();
  }

  async startStack(stack: HTMLIonNavElement, name: ScreenName): Promise<void> {
    await stack.setRoot(await this._resolve(name), { params: {} });
  }

  /** Goes back in the stack in view (a tab's own stack, then the main stack); false at a root. */
  async back(): Promise<boolean> {
    let stack = this._visible?.closest('ion-nav') ?? this._main;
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
    await this._openSegment(segment);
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

  private _hashSegment(): string {
    const { segment, malformed } = segmentOf(location.hash);
    if (malformed && location.hash !== this._badHash) {
      this._badHash = location.hash;
      this._options.log.log('Address segment cannot be decoded, opening Home:', location.hash);
    }
    return segment;
  }

  /** Opens what an address segment names: a tab root opens the tabs on that tab. */
  private async _openSegment(segment: string, initial = false): Promise<void> {
    const row = screenBySegment(segment);
    if (!initial && row && segment === this.view.segment) return;
    const tabIndex = row ? tabIndexOfScreen(row.name) : -1;
    try {
      if (!row || row.name === 'TabsPage') await this.setRoot(this._options.rootPage);
      else if (tabIndex >= 0) {
        if (this.view.main === 'TabsPage') await this.selectTab(tabIndex);
        else await this.setRoot('TabsPage', tabIndex ? { tabIndex } : {});
      } else await this.setRoot(row.name as ScreenName);
    } catch (err) {
      this._options.log.log("Didn't set nav root: " + String(err));
    }
  }

  private readonly _onHashChange = (): void => {
    void this._openSegment(this._hashSegment());
  };

  private readonly _onNavChange = (): void => {
    this._refreshing = this._refreshing
      .then(() => this._refresh())
      .catch((err: unknown) => this._options.log.error('Navigation refresh failed', err));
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
    this._host.requestUpdate();
    if (view.segment && this._changingRoot === 0 && this._hashSegment() !== view.segment) {
      history.replaceState(history.state, '', `#/${view.segment}`);
    }
    if (page === this._visible) return;
    const previous = this._visible;
    this._visible = page;
    if (previous instanceof Screen) previous.leave();
    if (page instanceof Screen) page.activate();
  }
}

function segmentOfScreen(name: string): string | undefined {
  // Names are unique; segments are not ("sports").
  return screenByName(name)?.segment;
}
