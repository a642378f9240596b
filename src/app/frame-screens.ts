// What the page's drawn frame shows for the screen an address opens, before any script runs
// (scripts/frame-tabs.ts writes it into index.html): the header's title and end button, and the
// tab bar with that screen's tab selected, or no tab bar. Each screen draws the same header
// itself (a browser test compares the two at every address).

import type { HeaderEnd } from './header';
import { SCREENS, type ScreenName } from './screens';
import { tabIndexOfScreen } from './tabs';

interface FrameHeader {
  readonly title: string;
  readonly end?: HeaderEnd;
  /** The Tutorial's bar: no menu button, no title drawn. */
  readonly bare?: boolean;
}

/** Screens no address opens by their own segment: the tab screen, pushed screens. */
type Unframed = 'TabsPage' | 'SportsDetailPage' | 'WeatherRadarPage';

const HEADERS: Readonly<Record<Exclude<ScreenName, Unframed>, FrameHeader>> = {
  HomePage: { title: 'Quillory' },
  CalendarPage: { title: 'Calendar' },
  SportsPage: { title: 'Sports' },
  NewsPage: { title: 'Sports News' },
  StaffPage: { title: 'Athletic Staff' },
  WeatherPage: { title: 'Weather' },
  MapPage: { title: 'Map and Driving Directions' },
  SponsorsPage: { title: 'Sponsors' },
  SupportPage: { title: 'Support' },
  AlertsPage: { title: 'Alerts' },
  AccountPage: { title: 'Account', end: 'none' },
  LoginPage: { title: 'Login', end: 'none' },
  SignupPage: { title: 'Signup', end: 'none' },
  About: { title: 'About', end: 'more' },
  Tutorial: { title: '', end: 'none', bare: true },
};

export interface FrameScreen {
  /** The address segment: the frame follows `#/<segment>`. */
  readonly segment: string;
  readonly title: string;
  readonly end: HeaderEnd;
  readonly menu: boolean;
  /** The selected tab, or -1 for a screen shown without the tab bar. */
  readonly tab: number;
}

/** Every screen an address opens, the first being the one an address without a screen opens. */
export const FRAME_SCREENS: readonly FrameScreen[] = SCREENS.flatMap((row) => {
  const header = (HEADERS as Partial<Record<string, FrameHeader>>)[row.name];
  if (!header || row.segment === '') return [];
  return [
    {
      segment: row.segment,
      title: header.title,
      end: header.end ?? 'call',
      menu: !header.bare,
      tab: tabIndexOfScreen(row.name),
    },
  ];
}).sort((a, b) => Number(b.segment === 'home') - Number(a.segment === 'home'));
