// The six tabs of the tab screen.

export interface TabInfo {
  readonly title: string;
  readonly icon: string;
}

export const TABS: readonly TabInfo[] = [
  { title: 'Home', icon: 'home' },
  { title: 'Calendar', icon: 'calendar' },
  { title: 'Sports', icon: 'tennisball' },
  { title: 'News', icon: 'paper' },
  { title: 'Staff', icon: 'people' },
  { title: 'Weather', icon: 'sunny' },
];

/** The root screen of each tab, by deep-link name. */
export const TAB_ROOTS: readonly string[] = [
  'HomePage',
  'CalendarPage',
  'SportsPage',
  'NewsPage',
  'StaffPage',
  'WeatherPage',
];

export const tabId = (index: number) => `tab${index}`;
export const tabIndexOf = (id: string) => Number(id.replace(/^tab/, ''));

/** The `tabIndex` navigation parameter as a tab number: 0 unless it names one of the six tabs. */
export function selectedIndexFrom(params: Record<string, unknown> | undefined): number {
  const value = params?.tabIndex;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value < TABS.length
    ? value
    : 0;
}
