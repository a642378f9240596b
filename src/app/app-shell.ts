// The root: split view with the two side menus and the main stack, and the start-up. What is
// in view, the address and every stack change belong to its navigator.

import { ContextProvider } from '@lit/context';
import { html, LitElement, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { appContext, type AppContext, type MenuSwitch } from './context';
import type { Logger } from '../platform/types';
import { buildMenus, type MenuEntry, type MenuTables } from './menus';
import { Navigator } from './navigator';
import type { ScreenName } from './screens';
import { aFewPerFrame, yieldToBrowser } from '../platform/tasks';
import { startPhoneBehaviour } from './back-and-deep-links';
import type { PushDeps } from './push';
import { LOGGED_IN_MENU, LOGGED_OUT_MENU, ShellLogic } from './shell-logic';
// The tab screen is part of the frame: it comes with the shell, not as a chunk of its own.
import './tabs-page';

/** Menu rows drawn a frame, after the first paint: each frame's work stays short. */
const ROWS_A_FRAME = 1;

@customElement('app-shell')
export class AppShell extends LitElement {
  @property({ attribute: false }) ctx!: AppContext;

  appPages: readonly MenuEntry[] = [];
  loggedInPages: readonly MenuEntry[] = [];
  miscPages: readonly MenuEntry[] = [];

  @state() private _loggedInMenu = true;
  /**
   * How many rows of each menu are drawn: none until after the first paint (start.ts), then a
   * few a frame, the enabled menu first, so that no frame's work blocks input for long.
   */
  @state() private _rowsDrawn: Readonly<Record<string, number>> = {};
  /** While set, both menus are disabled; the login state above still follows its events. */
  @state() private _menusSuspended = false;

  /** start.ts puts it in the context as `menus`. */
  readonly menus: MenuSwitch = { suspend: (on) => void (this._menusSuspended = on) };

  private readonly _provider = new ContextProvider(this, { context: appContext });
  // The context is set after construction; the navigator logs through whatever it holds then.
  private readonly _log: Logger = {
    log: (...args) => this.ctx.log.log(...args),
    debug: (...args) => this.ctx.log.debug(...args),
    error: (...args) => this.ctx.log.error(...args),
  };
  /** The app's one navigator; start.ts puts it in the context as `pages`. */
  rootPage: ScreenName = 'TabsPage';
  readonly navigator = new Navigator(this, {
    rootPage: this.rootPage,
    log: this._log,
    keepsHistory: () => !this.ctx.platform.isPhone(),
  });
  private _logic!: ShellLogic;
  private _started = false;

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
    this._logic = new ShellLogic({
      nav: {
        mainInView: () => this.navigator.view.main,
        selectedTabRoot: () => this.navigator.view.tabRoot,
        selectTab: (index) => this.navigator.selectTab(index),
        // The shop's row names no screen: the navigator rejects it (logged), as for any typo.
        setRoot: (name, params) => this.navigator.setRoot(name as ScreenName, params),
      },
      menus: { enable: (id, on) => this._setMenu(id, on) },
      browser: this.ctx.platform.browser,
      userData: this.ctx.userData,
      events: this.ctx.events,
      log: this.ctx.log,
    });
    this.platformReady();
    void this.ctx.platform.ready().then(() => this._onReady());
    this._logic.startMenus();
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

  // Push starts on phones only: its code loads when it does.
  async initializePushAndroid(): Promise<void> {
    const { initializePushAndroid } = await import('./push');
    return initializePushAndroid(this._pushDeps());
  }

  async initializePushIos(): Promise<void> {
    const { initializePushIos } = await import('./push');
    return initializePushIos(this._pushDeps());
  }

  private _pushDeps(): PushDeps {
    const { platform, log, overlays } = this.ctx;
    return { push: platform.push, log, alert: (options) => overlays.alert(options) };
  }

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
      if (platform.isAndroid()) void this.initializePushAndroid();
      else void this.initializePushIos();
    } else {
      log.log('Push notifications are not enabled since this is not a mobile device');
    }
  }

  private _setMenu(id: string, enabled: boolean): void {
    if (id === LOGGED_IN_MENU) this._loggedInMenu = enabled;
    else if (id === LOGGED_OUT_MENU) this._loggedInMenu = !enabled;
  }

  protected override firstUpdated(): void {
    // The tab screen is drawn in a task of its own. Deep links and the back button wait for the
    // first screen, so a link cannot race it.
    void yieldToBrowser()
      .then(() => this.navigator.openAddress())
      .then(() =>
        startPhoneBehaviour({
          app: this.ctx.platform.app,
          back: () => this.navigator.back(),
          openLink: (url) => this.navigator.openLink(url),
          log: this.ctx.log,
          events: document,
        }),
      );
  }

  /** Draws the menus' rows, a few a frame, the enabled menu first. */
  async showMenus(): Promise<void> {
    const enabled = this._loggedInMenu ? LOGGED_IN_MENU : LOGGED_OUT_MENU;
    const rows: Record<string, number> = {
      [LOGGED_OUT_MENU]: this.appPages.length + this.miscPages.length,
      [LOGGED_IN_MENU]: this.appPages.length + this.loggedInPages.length + 1,
    };
    for (const id of [enabled, enabled === LOGGED_IN_MENU ? LOGGED_OUT_MENU : LOGGED_IN_MENU]) {
      // The menu's header and list first, then its rows.
      await aFewPerFrame(rows[id]!, ROWS_A_FRAME, async (n) => {
        this._rowsDrawn = { ...this._rowsDrawn, [id]: n };
        await this.updateComplete;
      });
    }
  }

  /** Opens the enabled side menu (a tap on the menu button that came before the menus). */
  async openMenu(): Promise<void> {
    await this.updateComplete;
    await this.querySelector<HTMLIonMenuElement>('ion-menu:not([disabled])')?.open();
  }

  /** The first rows of a list, of the menu's `drawn` rows counted from `from`. */
  private _rows(entries: readonly MenuEntry[], drawn: number, from = 0) {
    return entries.slice(0, Math.max(0, drawn - from)).map((e) => this._row(e));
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
    const out = this._rowsDrawn[LOGGED_OUT_MENU];
    const inside = this._rowsDrawn[LOGGED_IN_MENU];
    // Re-drawn on every view change, so the highlight follows what is in view.
    return html`
      <ion-app>
        <ion-split-pane content-id="main" when="lg">
          <ion-menu
            menu-id=${LOGGED_OUT_MENU}
            content-id="main"
            ?disabled=${this._menusSuspended || this._loggedInMenu}
            @ionWillOpen=${() => this.requestUpdate()}
          >
            ${
              out === undefined
                ? nothing
                : html`${this._menuHeader()}
                    <ion-content>
                      <ion-list lines="none">
                        ${this._rows(this.appPages, out)}
                        ${this._rows(this.miscPages, out, this.appPages.length)}
                      </ion-list>
                    </ion-content>`
            }
          </ion-menu>
          <ion-menu
            menu-id=${LOGGED_IN_MENU}
            content-id="main"
            ?disabled=${this._menusSuspended || !this._loggedInMenu}
            @ionWillOpen=${() => this.requestUpdate()}
          >
            ${
              inside === undefined
                ? nothing
                : html`${this._menuHeader()}
                    <ion-content>
                      <ion-list lines="none">
                        <ion-list-header>Navigate</ion-list-header>
                        ${this._rows(this.appPages, inside)}
                      </ion-list>
                      <ion-list lines="none">
                        <ion-list-header>Account</ion-list-header>
                        ${this._rows(this.loggedInPages, inside, this.appPages.length)}
                      </ion-list>
                      ${
                        inside > this.appPages.length + this.loggedInPages.length
                          ? html`<ion-list lines="none">
                              <ion-list-header>Tutorial</ion-list-header>
                              <ion-item button detail="false" @click=${() => this._tapTutorial()}>
                                <ion-icon slot="start" name="hammer" aria-hidden="true"></ion-icon>
                                <ion-label>Show Tutorial</ion-label>
                              </ion-item>
                            </ion-list>`
                          : nothing
                      }
                    </ion-content>`
            }
          </ion-menu>
          <ion-nav id="main" .swipeGesture=${false}></ion-nav>
        </ion-split-pane>
      </ion-app>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-shell': AppShell;
  }
}
