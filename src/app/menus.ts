// The side menus' tables.
import type { AppData } from './config';

export interface MenuEntry {
  readonly title: string;
  /** Deep-link name of the screen the entry opens. */
  readonly name: string;
  /** Deep-link name of the root screen of the tab the entry stands for. */
  readonly tabComponent?: string;
  /** The tab the entry selects. */
  readonly index?: number;
  readonly icon: string;
  /** An outside address, opened instead of a screen when non-empty. */
  readonly url?: string;
  readonly logsOut?: boolean;
}

export interface MenuTables {
  readonly appPages: readonly MenuEntry[];
  readonly loggedInPages: readonly MenuEntry[];
  readonly miscPages: readonly MenuEntry[];
}

export function buildMenus(appdata: AppData): MenuTables {
  return {
    appPages: [
      { title: 'Home', name: 'TabsPage', tabComponent: 'HomePage', index: 0, icon: 'home' },
      {
        title: 'Calendar',
        name: 'TabsPage',
        tabComponent: 'CalendarPage',
        index: 1,
        icon: 'calendar',
      },
      {
        title: 'Sports',
        name: 'TabsPage',
        tabComponent: 'SportsPage',
        index: 2,
        icon: 'tennisball',
      },
      { title: 'News', name: 'TabsPage', tabComponent: 'NewsPage', index: 3, icon: 'paper' },
      { title: 'Staff', name: 'StaffPage', tabComponent: 'StaffPage', index: 4, icon: 'people' },
      { title: 'Weather', name: 'WeatherPage', index: 5, icon: 'sunny' },
      { title: 'Map', name: 'MapPage', icon: 'map' },
      { title: 'Alerts', name: 'AlertsPage', icon: 'alert' },
      { title: 'Support', name: 'SupportPage', icon: 'help-circle' },
      { title: 'Shop', name: 'ShopPage', icon: 'cart', url: appdata.appShopURL },
      { title: 'Sponsors', name: 'SponsorsPage', icon: 'list' },
    ],
    loggedInPages: [
      { title: 'Account', name: 'AccountPage', icon: 'person' },
      { title: 'Support', name: 'SupportPage', icon: 'help' },
      { title: 'Logout', name: 'TabsPage', icon: 'log-out', logsOut: true },
    ],
    miscPages: [],
  };
}
