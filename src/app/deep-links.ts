// Every screen that can be opened by name, with its address segment. The shell reaches screens
// only through this table; each screen's module is loaded when it is first opened.

export interface DeepLink {
  /**
   * Unique across both tables, and matched exactly, including case.
   */
  readonly name: string;
  /**
   * Not unique: two screens share "sports", so a segment alone cannot identify each screen.
   */
  readonly segment: string;
  /**
   * The custom element name in lower case, which resolveScreen hands back once the module has
   * loaded.
   */
  readonly tag: string;
  /**
   * Kept as a function so that building the table imports nothing; the import starts when it is
   * called, and a module already loaded is not evaluated again.
   */
  readonly load: () => Promise<unknown>;
}

/**
 * Order matters where segments repeat: linkBySegment takes the first match, so SportsPage has to
 * stay ahead of SportsDetailPage.
 */
export const deepLinks: readonly DeepLink[] = [
  { name: 'TabsPage', segment: 'tabs', tag: 'page-tabs', load: () => import('./tabs-page') },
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
  },
  {
    name: 'HomePage',
    segment: 'home',
    tag: 'page-home',
    load: () => import('../screens/school/home/home-page'),
  },
  {
    name: 'CalendarPage',
    segment: 'calendar',
    tag: 'page-calendar',
    load: () => import('../screens/school/calendar/calendar-page'),
  },
  {
    name: 'SportsPage',
    segment: 'sports',
    tag: 'page-sports',
    load: () => import('../screens/athletics/sports/sports-page'),
  },
  {
    name: 'SportsDetailPage',
    segment: 'sports',
    tag: 'page-sports-detail',
    // Reached by name or tag only, since a lookup of "sports" stops at the entry above.
    load: () => import('../screens/athletics/sports-detail/sports-detail-page'),
  },
  {
    name: 'WeatherPage',
    segment: 'weather',
    tag: 'page-weather',
    load: () => import('../screens/venue/weather/weather-page'),
  },
  {
    name: 'MapPage',
    segment: 'map',
    tag: 'page-map',
    load: () => import('../screens/venue/map/map-page'),
  },
  {
    name: 'StaffPage',
    segment: 'staff',
    tag: 'page-staff',
    load: () => import('../screens/school/staff/staff-page'),
  },
  {
    name: 'SponsorsPage',
    segment: 'sponsors',
    tag: 'page-sponsors',
    load: () => import('../screens/venue/sponsors/sponsors-page'),
  },
  {
    name: 'AlertsPage',
    segment: 'alerts',
    tag: 'page-alerts',
    load: () => import('../screens/school/alerts/alerts-page'),
  },
];

/** Screens opened only by another screen, never by name from outside. */
export const innerScreens: readonly DeepLink[] = [
  {
    name: 'WeatherRadarPage',
    segment: '',
    tag: 'page-weather-radar',
    // The empty segment matches no address, because linkBySegment does not search this list.
    load: () => import('../screens/venue/weather-radar/weather-radar-page'),
  },
];

/**
 * A type of its own lets a caller tell a wrong name from a module that failed to load.
 */
export class UnknownScreenError extends Error {
  override name = 'UnknownScreenError';
}

/**
 * Covers both tables, so inner screens resolve here too; an unknown name gives undefined rather
 * than an error.
 */
export function linkByName(name: string): DeepLink | undefined {
  return deepLinks.find((l) => l.name === name) ?? innerScreens.find((l) => l.name === name);
}

/** The first screen with that segment (for "sports", the Sports screen). */
export function linkBySegment(segment: string): DeepLink | undefined {
  // An empty or unknown segment gives undefined, leaving the fallback to the caller.
  return deepLinks.find((l) => l.segment === segment);
}

/**
 * The comparison is exact, so an HTML element's upper-case tagName has to be lower-cased before it
 * is passed in.
 */
export function linkByTag(tag: string): DeepLink | undefined {
  return deepLinks.find((l) => l.tag === tag) ?? innerScreens.find((l) => l.tag === tag);
}

/** Loads the named screen's module and answers its element name; rejects for an unknown name. */
export async function resolveScreen(name: string): Promise<string> {
  const link = linkByName(name);
  if (!link) throw new UnknownScreenError(`No screen is named "${name}"`);
  // Awaited before the tag is returned, so the caller does not get an element name whose module is
  // still loading. If the import fails, its own error passes through unchanged.
  await link.load();
  return link.tag;
}
