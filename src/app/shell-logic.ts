// What the side menus do, apart from the DOM: opening entries, highlighting, and which menu is
// enabled. The shell element supplies the navigation and menu control.

import type { EventBus } from '../platform/events';
import type { Browser, Logger } from '../platform/types';
import type { MenuEntry } from './menus';

export const LOGGED_IN_MENU = 'loggedInMenu';
export const LOGGED_OUT_MENU = 'loggedOutMenu';
export const SHOP_TARGET = '_blank';
export const SHOP_OPTIONS = 'location=no,toolbarposition=top,closebuttoncaption=Done';

/** What the shell knows of the navigation. */
export interface ShellNavigation {
  /** Deep-link name of the main stack's screen in view ("TabsPage" when the tabs show). */
  mainInView(): string | undefined;
  /** Deep-link name of the root screen of the selected tab, while the tabs show. */
  selectedTabRoot(): string | undefined;
  selectTab(index: number): Promise<void>;
  /** Empties the main stack and makes the named screen its only screen. */
  setRoot(name: string, params?: Record<string, unknown>): Promise<void>;
}

export interface MenuControl {
  enable(menuId: string, enabled: boolean): void;
}

export interface ShellDeps {
  nav: ShellNavigation;
  menus: MenuControl;
  browser: Browser;
  userData: { logout(): void; hasLoggedIn(): Promise<boolean> };
  events: EventBus;
  log: Logger;
}

export class ShellLogic {
  constructor(private readonly _deps: ShellDeps) {}

  async openPage(entry: MenuEntry): Promise<void> {
    const { nav, browser, log, userData } = this._deps;
    if (entry.url) {
      await browser.open(entry.url, SHOP_TARGET, SHOP_OPTIONS);
      return;
    }
    const params: Record<string, unknown> =
      entry.index !== undefined && entry.index !== 0 ? { tabIndex: entry.index } : {};
    if (nav.mainInView() === 'TabsPage' && entry.index !== undefined) {
      await nav.selectTab(entry.index);
    } else {
      try {
        await nav.setRoot(entry.name, params);
      } catch (err) {
        log.log("Didn't set nav root: " + String(err));
      }
    }
    if (entry.logsOut === true) userData.logout();
  }

  isActive(entry: MenuEntry): 'primary' | undefined {
    const { nav } = this._deps;
    const main = nav.mainInView();
    if (main === 'TabsPage') {
      return entry.tabComponent !== undefined && entry.tabComponent === nav.selectedTabRoot()
        ? 'primary'
        : undefined;
    }
    return main !== undefined && entry.name === main ? 'primary' : undefined;
  }

  enableMenu(loggedIn: boolean): void {
    this._deps.menus.enable(LOGGED_IN_MENU, loggedIn);
    this._deps.menus.enable(LOGGED_OUT_MENU, !loggedIn);
  }

  listenToLoginEvents(): void {
    const { events } = this._deps;
    events.subscribe('user:login', () => this.enableMenu(true));
    events.subscribe('user:signup', () => this.enableMenu(true));
    events.subscribe('user:logout', () => this.enableMenu(false));
  }

  /** Start-up steps 5 to 7: ask the stored flag, enable the logged-in menu meanwhile, listen. */
  startMenus(): void {
    this._deps.userData.hasLoggedIn().then(
      (loggedIn) => this.enableMenu(loggedIn === true),
      // An unreadable flag leaves the menu enabled first.
      (err: unknown) => this._deps.log.error('Could not read the login flag', err),
    );
    this.enableMenu(true);
    this.listenToLoginEvents();
  }

  async openTutorial(): Promise<void> {
    try {
      await this._deps.nav.setRoot('Tutorial');
    } catch (err) {
      this._deps.log.log("Didn't set nav root: " + String(err));
    }
  }
}
