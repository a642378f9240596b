// The one screen table: every screen the app can show, by name, with its address segment, its
// element, the module that defines it (loaded on first use), and the title and icon that the
// tabs and menus show for it. Tabs and menus name screens; nothing else repeats these.

import type { IconName } from './row-icons';
import type { ScreenName as Name } from './context';

import type { FeedName } from '../services/feed-names';

export type { FeedName };

export interface ScreenRow {
  readonly name: string;
  /** Address segment ("" for screens only another screen opens). */
  readonly segment: string;
  /** The element the loaded module defines; its ad page key is the part after "page-". */
  readonly tag: `page-${string}`;
  readonly load: () => Promise<unknown>;
  /** Title and icon in the tab bar and the menus, for screens they list. */
  readonly title?: string;
  readonly icon?: IconName;
  /** The feeds it reads: the browser tests meet each with bad answers, the demo serves each. */
  readonly feeds?: readonly FeedName[];
  /**
   * The navigation parameter its address carries after the segment (`sports/<shortName>`); an
   * address with it opens the screen above the one that holds its segment first.
   */
  readonly param?: string;
  /** Fetched while the page is idle once the first screen is in, so a first tap draws at once. */
  readonly fetchAhead?: true;
}

export const SCREENS = [
  // Part of the frame: the shell brings it, so its row loads nothing.
  { name: 'TabsPage', segment: 'tabs', tag: 'page-tabs', load: async () => undefined },
  {
    name: 'About',
    segment: 'about',
    tag: 'page-about',
    load: () => import('../screens/intro/about/about-page'),
  },
  {
    name: 'Tutorial',
    segment: 'tutorial',
    tag: 'page-tutorial',
    load: () => import('../screens/intro/tutorial/tutorial-page'),
  },
  {
    name: 'SupportPage',
    segment: 'support',
    tag: 'page-support',
    load: () => import('../screens/venue/support/support-page'),
    title: 'Support',
    icon: 'help-circle',
    feeds: ['ads'],
  },
  {
    name: 'LoginPage',
    segment: 'login',
    tag: 'page-login',
    load: () => import('../screens/account/login/login-page'),
  },
  {
    name: 'AccountPage',
    segment: 'account',
    tag: 'page-account',
    load: () => import('../screens/account/account/account-page'),
    title: 'Account',
    icon: 'person',
  },
  {
    name: 'SignupPage',
    segment: 'signup',
    tag: 'page-signup',
    load: () => import('../screens/account/signup/signup-page'),
  },
  {
    name: 'NewsPage',
    segment: 'news',
    tag: 'page-news',
    load: () => import('../screens/school/news/news-page'),
    title: 'News',
    icon: 'paper',
    feeds: ['ads', 'news'],
    fetchAhead: true,
  },
  {
    name: 'HomePage',
    segment: 'home',
    tag: 'page-home',
    load: () => import('../screens/school/home/home-page'),
    title: 'Home',
    icon: 'home',
    feeds: ['ads', 'todayalerts', 'calendar', 'tweets'],
    fetchAhead: true,
  },
  {
    name: 'CalendarPage',
    segment: 'calendar',
    tag: 'page-calendar',
    load: () => import('../screens/school/calendar/calendar-page'),
    title: 'Calendar',
    icon: 'calendar',
    feeds: ['ads', 'calendar'],
    fetchAhead: true,
  },
  {
    name: 'SportsPage',
    segment: 'sports',
    tag: 'page-sports',
    load: () => import('../screens/athletics/sports/sports-page'),
    title: 'Sports',
    icon: 'tennisball',
    feeds: ['ads', 'teams'],
    fetchAhead: true,
  },
  {
    name: 'SportsDetailPage',
    segment: 'sports',
    tag: 'page-sports-detail',
    load: () => import('../screens/athletics/sports-detail/sports-detail-page'),
    feeds: ['ads', 'teams', 'schedule', 'tweets'],
    param: 'shortName',
    fetchAhead: true,
  },
  {
    name: 'WeatherPage',
    segment: 'weather',
    tag: 'page-weather',
    load: () => import('../screens/venue/weather/weather-page'),
    title: 'Weather',
    icon: 'sunny',
    feeds: ['ads', 'forecast'],
    fetchAhead: true,
  },
  {
    name: 'MapPage',
    segment: 'map',
    tag: 'page-map',
    load: () => import('../screens/venue/map/map-page'),
    title: 'Map',
    icon: 'map',
    feeds: ['ads'],
  },
  {
    name: 'StaffPage',
    segment: 'staff',
    tag: 'page-staff',
    load: () => import('../screens/school/staff/staff-page'),
    title: 'Staff',
    icon: 'people',
    feeds: ['ads', 'staff'],
    fetchAhead: true,
  },
  {
    name: 'SponsorsPage',
    segment: 'sponsors',
    tag: 'page-sponsors',
    load: () => import('../screens/venue/sponsors/sponsors-page'),
    title: 'Sponsors',
    icon: 'list',
    feeds: ['sponsors'],
  },
  {
    name: 'AlertsPage',
    segment: 'alerts',
    tag: 'page-alerts',
    load: () => import('../screens/school/alerts/alerts-page'),
    title: 'Alerts',
    icon: 'alert',
    feeds: ['ads', 'alerts'],
  },
  // Opened only by the Weather screen.
  {
    name: 'WeatherRadarPage',
    segment: '',
    tag: 'page-weather-radar',
    load: () => import('../screens/venue/weather-radar/weather-radar-page'),
    feeds: ['ads'],
    fetchAhead: true,
  },
] as const satisfies readonly ScreenRow[];

declare module './context' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenNames extends Record<(typeof SCREENS)[number]['name'], true> {}
}
export type { ScreenName } from './context';
/** The screens the tab bar and the menus list: those with a title and an icon. */
export type ListedScreenName = Extract<(typeof SCREENS)[number], { title: string }>['name'];

export class UnknownScreenError extends Error {
  override name = 'UnknownScreenError';
}

/** The table's row and its module disagree: a fault of the build, never of the user. */
export class ScreenElementError extends Error {
  override name = 'ScreenElementError';
}

export function screenByName(name: string): ScreenRow | undefined {
  return SCREENS.find((s) => s.name === name);
}

/**
 * The screen an address names: the first with that segment (for "sports", the Sports screen),
 * or, with a detail after it, the one whose address carries a parameter there (a team).
 */
export function screenBySegment(segment: string, detail = ''): ScreenRow | undefined {
  if (segment === '') return undefined;
  const rows: readonly ScreenRow[] = SCREENS;
  return (
    (detail === '' ? undefined : rows.find((s) => s.segment === segment && s.param)) ??
    rows.find((s) => s.segment === segment && !s.param)
  );
}

/** A screen's address: its segment, and its parameter after it when it has one. */
export function addressOfScreen(name: string, params: Record<string, unknown> = {}): string {
  const row = screenByName(name);
  if (!row) return '';
  const value = row.param === undefined ? undefined : params[row.param];
  return typeof value === 'string' && value !== ''
    ? `${row.segment}/${encodeURIComponent(value)}`
    : row.segment;
}

/** The screens fetched ahead, in the table's order. */
export const FETCHED_AHEAD: readonly Name[] = SCREENS.filter((s: ScreenRow) => s.fetchAhead).map(
  (s) => s.name as Name,
);

export function screenByTag(tag: string): ScreenRow | undefined {
  return SCREENS.find((s) => s.tag === tag);
}

/** A listed screen's row (the type allows listed names only). */
export function listedScreen(
  name: ListedScreenName,
): ScreenRow & { title: string; icon: IconName } {
  const row = screenByName(name);
  if (!row?.title || !row.icon) throw new UnknownScreenError(`No listed screen is named "${name}"`);
  return row as ScreenRow & { title: string; icon: IconName };
}

/**
 * Loads the named screen's module and answers its element name. Rejects for a name the table
 * lacks (a menu row that names no screen), and for a module that does not define the row's
 * element: the page would stay empty without a word.
 */
export async function resolveScreen(name: string): Promise<string> {
  const row = screenByName(name);
  if (!row) throw new UnknownScreenError(`No screen is named "${name}"`);
  return loadScreen(row);
}

export async function loadScreen(row: Pick<ScreenRow, 'name' | 'tag' | 'load'>): Promise<string> {
  await row.load();
  if (!customElements.get(row.tag)) {
    throw new ScreenElementError(
      `Screen ${row.name}: its module defines no element "${row.tag}" (the tag in SCREENS is wrong)`,
    );
  }
  return row.tag;
}
