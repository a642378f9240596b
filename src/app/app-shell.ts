// The root: split view with the two side menus and the main stack. It decides which screen is
// visible after every navigation change and delivers that screen's activation once.

import { ContextProvider } from '@lit/context';
import { html, LitElement, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { segmentOf } from './address';
import { appContext, type AppContext } from './context';
import { linkByName, linkBySegment, linkByTag, resolveScreen } from './deep-links';
import { buildMenus, type MenuEntry, type MenuTables } from './menus';
import { Screen } from './screen';
import { LOGGED_IN_MENU, LOGGED_OUT_MENU, ShellLogic, type ShellNavigation } from './shell-logic';
import type { TabsPage } from './tabs-page';
import { TAB_ROOTS } from './tabs';

interface ViewState {
  /** Deep-link name of the main stack's screen in view. */
  main?: string;
  /** Deep-link name of the selected tab's root, while the tabs show. */
  tabRoot?: string;
  /** Address segment of what is in view. */
  segment?: string;
}

@customElement('app-shell')
export class AppShell extends LitElement {
  @property({ attribute: false }) ctx!: AppContext;

  appPages: readonly MenuEntry[] = [];
  loggedInPages: readonly MenuEntry[] = [];
  miscPages: readonly MenuEntry[] = [];
  rootPage = 'TabsPage';

  @state() private _loggedInMenu = true;
  @state() private _view: ViewState = {};

  private readonly _provider = new ContextProvider(this, { context: appContext });
  private _logic!: ShellLogic;
  private _visible?: Element;
  private _refreshing: Promise<void> = Promise.resolve();
  private _started = false;
  private _changingRoot = 0;
  private _badHash?: string;

  override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this._started) return;
    this._started = true;
    this._provider.setValue(this.ctx);
    const tables: MenuTables = buildMenus(this.ctx.appdata);
    this.appPages = tables.appPages;
    this.loggedInPages = tables.loggedInPages;
    this.miscPages = tables.miscPages;
    this.rootPage = 'TabsPage';
    this._logic = new ShellLogic({
      nav: this._navigation,
      menus: { enable: (id, on) => this._setMenu(id, on) },
      browser: this.ctx.platform.browser,
      userData: this.ctx.userData,
      events: this.ctx.events,
      log: this.ctx.log,
    });
    this.platformReady();
    void this.ctx.platform.ready().then(() => this._onReady());
    this._logic.startMenus();
    // The toolkit's navigation events do not bubble: listen in the capture phase.
    this.addEventListener('ionNavDidChange', this._onNavChange, true);
    this.addEventListener('ionTabsDidChange', this._onNavChange, true);
    window.addEventListener('hashchange', this._onHashChange);
  }

  override disconnectedCallback(): void {
    window.removeEventListener('hashchange', this._onHashChange);
    super.disconnectedCallback();
  }

  /** The first action on readiness: hide the splash screen. */
  platformReady(): void {
    void this.ctx.platform.ready().then(() => this._hideSplash());
  }

  openPage(entry: MenuEntry): Promise<void> {
    return this._logic.openPage(entry);
  }

  isActive(entry: MenuEntry): 'primary' | undefined {
    return this._logic.isActive(entry);
  }

  enableMenu(loggedIn: boolean): void {
    this._logic.enableMenu(loggedIn);
  }

  openTutorial(): Promise<void> {
    return this._logic.openTutorial();
  }

  /** Push start-up; the native apps fill these in. */
  initializePushAndroid(): void {}
  initializePushIos(): void {}

  private _hideSplash(): void {
    this.ctx.platform.splash.hide().catch((err: unknown) => this.ctx.log.error('Splash', err));
  }

  private async _onReady(): Promise<void> {
    const { platform, log } = this.ctx;
    try {
      await (platform.isAndroid()
        ? platform.statusBar.styleLightContent()
        : platform.statusBar.styleDefault());
    } catch (err) {
      log.error('Status bar', err);
    }
    this._hideSplash();
    if (platform.isPhone()) {
      if (platform.isAndroid()) this.initializePushAndroid();
      else this.initializePushIos();
    } else {
      log.log('Push notifications are not enabled since this is not a mobile device');
    }
  }

  private _setMenu(id: string, enabled: boolean): void {
    if (id === LOGGED_IN_MENU) this._loggedInMenu = enabled;
    else if (id === LOGGED_OUT_MENU) this._loggedInMenu = !enabled;
  }

  private get _nav(): HTMLIonNavElement | null {
    return this.querySelector('ion-nav#main');
  }

  private readonly _navigation: ShellNavigation = {
    mainInView: () => this._view.main,
    selectedTabRoot: () => this._view.tabRoot,
    selectTab: async (index) => {
      const tabs = (await this._nav?.getActive())?.element as TabsPage | undefined;
      if (tabs?.localName === 'page-tabs') await tabs.select(index);
    },
    setRoot: (name, params) => this._setRoot(name, params),
  };

  private async _setRoot(name: string, params: Record<string, unknown> = {}): Promise<void> {
    const tag = await resolveScreen(name);
    const nav = this._nav;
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

  protected override firstUpdated(): void {
    void this._openSegment(this._hashSegment(), true);
  }

  private _hashSegment(): string {
    const { segment, malformed } = segmentOf(location.hash);
    if (malformed && location.hash !== this._badHash) {
      this._badHash = location.hash;
      this.ctx.log.log('Address segment cannot be decoded, opening Home:', location.hash);
    }
    return segment;
  }

  /** Opens what an address segment names: a tab root opens the tabs on that tab. */
  private async _openSegment(segment: string, initial = false): Promise<void> {
    const link = segment ? linkBySegment(segment) : undefined;
    if (!initial && link && segment === this._view.segment) return;
    const tabIndex = link ? TAB_ROOTS.indexOf(link.name) : -1;
    try {
      if (!link || link.name === 'TabsPage') await this._setRoot(this.rootPage);
      else if (tabIndex >= 0) {
        if (this._view.main === 'TabsPage') await this._navigation.selectTab(tabIndex);
        else await this._setRoot('TabsPage', tabIndex ? { tabIndex } : {});
      } else await this._setRoot(link.name);
    } catch (err) {
      this.ctx.log.log("Didn't set nav root: " + String(err));
    }
  }

  private readonly _onHashChange = (): void => {
    void this._openSegment(this._hashSegment());
  };

  private readonly _onNavChange = (): void => {
    this._refreshing = this._refreshing
      .then(() => this._refresh())
      .catch((err: unknown) => {
        this.ctx.log.error('Navigation refresh failed', err);
      });
  };

  /** Works out what is visible and activates it when it changed. */
  private async _refresh(): Promise<void> {
    const main = (await this._nav?.getActive())?.element;
    const view: ViewState = { main: main ? linkByTag(main.localName)?.name : undefined };
    let page: Element | undefined = main;
    if (main?.localName === 'page-tabs') {
      const tabs = main as TabsPage;
      const index = await tabs.selectedIndex();
      page = index === undefined ? undefined : (await tabs.tabNav(index)?.getActive())?.element;
      view.tabRoot = index === undefined ? undefined : tabs.roots[index];
      view.segment = view.tabRoot ? linkNameToSegment(view.tabRoot) : 'tabs';
    } else if (view.main) {
      view.segment = linkNameToSegment(view.main);
    }
    this._view = view;
    if (view.segment && this._changingRoot === 0 && this._hashSegment() !== view.segment) {
      history.replaceState(history.state, '', `#/${view.segment}`);
    }
    if (page === this._visible) return;
    const previous = this._visible;
    this._visible = page;
    if (previous instanceof Screen) previous.leave();
    if (page instanceof Screen) page.activate();
  }

  private _tapEntry(entry: MenuEntry): void {
    void this._closeMenu().then(() => this.openPage(entry));
  }

  private _tapTutorial(): void {
    void this._closeMenu().then(() => this.openTutorial());
  }

  private async _closeMenu(): Promise<void> {
    const open = this.querySelector<HTMLIonMenuElement>('ion-menu:not([disabled])');
    await open?.close();
  }

  private _row(entry: MenuEntry) {
    return html`<ion-item button detail="false" @click=${() => this._tapEntry(entry)}>
      <ion-icon
        slot="start"
        name=${entry.icon}
        color=${this.isActive(entry) ?? nothing}
        aria-hidden="true"
      ></ion-icon>
      <ion-label>${entry.title}</ion-label>
    </ion-item>`;
  }

  private _menuHeader() {
    return html`<ion-header
      ><ion-toolbar><ion-title>Menu</ion-title></ion-toolbar></ion-header
    >`;
  }

  override render() {
    // Re-drawn on every view change, so the highlight follows what is in view.
    return html`
      <ion-app>
        <ion-split-pane content-id="main" when="lg">
          <ion-menu
            menu-id=${LOGGED_OUT_MENU}
            content-id="main"
            ?disabled=${this._loggedInMenu}
            @ionWillOpen=${() => this.requestUpdate()}
          >
            ${this._menuHeader()}
            <ion-content>
              <ion-list lines="none">
                ${this.appPages.map((e) => this._row(e))} ${this.miscPages.map((e) => this._row(e))}
              </ion-list>
            </ion-content>
          </ion-menu>
          <ion-menu
            menu-id=${LOGGED_IN_MENU}
            content-id="main"
            ?disabled=${!this._loggedInMenu}
            @ionWillOpen=${() => this.requestUpdate()}
          >
            ${this._menuHeader()}
            <ion-content>
              <ion-list lines="none">
                <ion-list-header>Navigate</ion-list-header>
                ${this.appPages.map((e) => this._row(e))}
              </ion-list>
              <ion-list lines="none">
                <ion-list-header>Account</ion-list-header>
                ${this.loggedInPages.map((e) => this._row(e))}
              </ion-list>
              <ion-list lines="none">
                <ion-list-header>Tutorial</ion-list-header>
                <ion-item button detail="false" @click=${() => this._tapTutorial()}>
                  <ion-icon slot="start" name="hammer" aria-hidden="true"></ion-icon>
                  <ion-label>Show Tutorial</ion-label>
                </ion-item>
              </ion-list>
            </ion-content>
          </ion-menu>
          <ion-nav id="main" .swipeGesture=${false}></ion-nav>
        </ion-split-pane>
      </ion-app>
    `;
  }
}

function linkNameToSegment(name: string): string | undefined {
  // Names are unique; segments are not ("sports").
  return linkByName(name)?.segment;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-shell': AppShell;
  }
}
