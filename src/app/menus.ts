// The side menus' tables. Entries name screens; titles and icons come from the screen table
// unless an entry shows its screen differently.
import type { AppData } from '../config/types';
import type { IconName } from './row-icons';
import { listedScreen, type ListedScreenName, type ScreenName } from './screens';
import { tabIndexOfScreen, type TabRoot } from './tabs';

export interface MenuEntry {
  readonly title: string;
  /** Name of the screen the entry opens ("ShopPage": an outside address, no screen). */
  readonly name: ScreenName | 'ShopPage';
  /** Name of the root screen of the tab the entry stands for. */
  readonly tabComponent?: TabRoot;
  /** The tab the entry selects. */
  readonly index?: number;
  readonly icon: IconName;
  /** An outside address, opened instead of a screen when non-empty. */
  readonly url?: string;
  readonly logsOut?: boolean;
}

export interface MenuTables {
  readonly appPages: readonly MenuEntry[];
  readonly loggedInPages: readonly MenuEntry[];
  readonly miscPages: readonly MenuEntry[];
}

/** A tab's entry: while the tabs show it selects the tab, otherwise it opens the tab screen on it. */
function tabEntry(root: TabRoot): MenuEntry {
  const { title, icon } = listedScreen(root);
  return { title, name: 'TabsPage', tabComponent: root, index: tabIndexOfScreen(root), icon };
}

function screenEntry(name: ListedScreenName, extra: Partial<MenuEntry> = {}): MenuEntry {
  const { title, icon } = listedScreen(name);
  return { title, name, icon, ...extra };
}

export function buildMenus(appdata: AppData): MenuTables {
  return {
    appPages: [
      tabEntry('HomePage'),
      tabEntry('CalendarPage'),
      tabEntry('SportsPage'),
      tabEntry('NewsPage'),
      // Staff and Weather open on their own, outside the tabs.
      screenEntry('StaffPage', { tabComponent: 'StaffPage', index: tabIndexOfScreen('StaffPage') }),
      screenEntry('WeatherPage', { index: tabIndexOfScreen('WeatherPage') }),
      screenEntry('MapPage'),
      screenEntry('AlertsPage'),
      screenEntry('SupportPage'),
      { title: 'Shop', name: 'ShopPage', icon: 'cart', url: appdata.appShopURL },
      screenEntry('SponsorsPage'),
    ],
    loggedInPages: [
      screenEntry('AccountPage'),
      screenEntry('SupportPage', { icon: 'help' }),
      { title: 'Logout', name: 'TabsPage', icon: 'log-out', logsOut: true },
    ],
    miscPages: [],
  };
}
