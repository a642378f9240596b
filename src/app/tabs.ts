// The six tabs of the tab screen, by screen name; titles and icons come from the screen table.

import { listedScreen, type ListedScreenName } from './screens';
import type { IconName } from './row-icons';

/** The root screen of each tab, by screen name. */
export const TAB_ROOTS = [
  'HomePage',
  'CalendarPage',
  'SportsPage',
  'NewsPage',
  'StaffPage',
  'WeatherPage',
] as const satisfies readonly ListedScreenName[];

export type TabRoot = (typeof TAB_ROOTS)[number];

/** The tab a screen is the root of, or -1. */
export const tabIndexOfScreen = (name: string): number =>
  (TAB_ROOTS as readonly string[]).indexOf(name);

export interface TabInfo {
  readonly title: string;
  readonly icon: IconName;
  /** The address of the tab's root screen. */
  readonly segment: string;
}

export const TABS: readonly TabInfo[] = TAB_ROOTS.map((name) => {
  const { title, icon, segment } = listedScreen(name);
  return { title, icon, segment };
});

export const tabId = (index: number) => `tab${index}`;
export const tabIndexOf = (id: string) => Number(id.replace(/^tab/, ''));

/** The `tabIndex` navigation parameter as a tab number: 0 unless it names one of the six tabs. */
export function selectedIndexFrom(params: Record<string, unknown> | undefined): number {
  const value = params?.tabIndex;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value < TABS.length
    ? value
    : 0;
}
