// The one screen table: every screen the app can show, by name, with its address segment, its
// element, the module that defines it (loaded on first use), and the title and icon that the
// tabs and menus show for it. Tabs and menus name screens; nothing else repeats these.

export interface ScreenRow {
  readonly name: string;
  /** Address segment ("" for screens only another screen opens). */
  readonly segment: string;
  readonly tag: string;
  readonly load: () => Promise<unknown>;
  /** Title and icon in the tab bar and the menus, for screens they list. */
  readonly title?: string;
  readonly icon?: string;
}

export const SCREENS: readonly ScreenRow[] = [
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
  },
  {
    name: 'HomePage',
    segment: 'home',
    tag: 'page-home',
    load: () => import('../screens/school/home/home-page'),
    title: 'Home',
    icon: 'home',
  },
  {
    name: 'CalendarPage',
    segment: 'calendar',
    tag: 'page-calendar',
    load: () => import('../screens/school/calendar/calendar-page'),
    title: 'Calendar',
    icon: 'calendar',
  },
  {
    name: 'SportsPage',
    segment: 'sports',
    tag: 'page-sports',
    load: () => import('../screens/athletics/sports/sports-page'),
    title: 'Sports',
    icon: 'tennisball',
  },
  {
    name: 'SportsDetailPage',
    segment: 'sports',
    tag: 'page-sports-detail',
    load: () => import('../screens/athletics/sports-detail/sports-detail-page'),
  },
  {
    name: 'WeatherPage',
    segment: 'weather',
    tag: 'page-weather',
    load: () => import('../screens/venue/weather/weather-page'),
    title: 'Weather',
    icon: 'sunny',
  },
  {
    name: 'MapPage',
    segment: 'map',
    tag: 'page-map',
    load: () => import('../screens/venue/map/map-page'),
    title: 'Map',
    icon: 'map',
  },
  {
    name: 'StaffPage',
    segment: 'staff',
    tag: 'page-staff',
    load: () => import('../screens/school/staff/staff-page'),
    title: 'Staff',
    icon: 'people',
  },
  {
    name: 'SponsorsPage',
    segment: 'sponsors',
    tag: 'page-sponsors',
    load: () => import('../screens/venue/sponsors/sponsors-page'),
    title: 'Sponsors',
    icon: 'list',
  },
  {
    name: 'AlertsPage',
    segment: 'alerts',
    tag: 'page-alerts',
    load: () => import('../screens/school/alerts/alerts-page'),
    title: 'Alerts',
    icon: 'alert',
  },
  // Opened only by the Weather screen.
  {
    name: 'WeatherRadarPage',
    segment: '',
    tag: 'page-weather-radar',
    load: () => import('../screens/venue/weather-radar/weather-radar-page'),
  },
];

export class UnknownScreenError extends Error {
  override name = 'UnknownScreenError';
}

export function screenByName(name: string): ScreenRow | undefined {
  return SCREENS.find((s) => s.name === name);
}

/** The first screen with that segment (for "sports", the Sports screen). */
export function screenBySegment(segment: string): ScreenRow | undefined {
  return segment === '' ? undefined : SCREENS.find((s) => s.segment === segment);
}

export function screenByTag(tag: string): ScreenRow | undefined {
  return SCREENS.find((s) => s.tag === tag);
}

/** A listed screen's row; throws for a name the table lacks, so a typo fails at start-up. */
export function listedScreen(name: string): ScreenRow & { title: string; icon: string } {
  const row = screenByName(name);
  if (!row?.title || !row.icon) throw new UnknownScreenError(`No listed screen is named "${name}"`);
  return row as ScreenRow & { title: string; icon: string };
}

/** Loads the named screen's module and answers its element name; rejects for an unknown name. */
export async function resolveScreen(name: string): Promise<string> {
  const row = screenByName(name);
  if (!row) throw new UnknownScreenError(`No screen is named "${name}"`);
  await row.load();
  return row.tag;
}
