// The feed API's calendar addresses (school calendar and team schedules share one path).

import type { Settings } from '../config/types';

const calendarBase = (settings: Settings) => `${settings.feedApiBase}/s/quorvel/`;

/** The school calendar: the Home screen's form ("?h=t&s=") or the full list ("?&s="). */
export function calendarUrl(settings: Settings, appName: string, home = false): string {
  return `${calendarBase(settings)}${home ? '?h=t&s=' : '?&s='}${appName}`;
}

/** A team's schedule: the configured key as it is, the team's key (from a feed) encoded. */
export function scheduleUrl(settings: Settings, shortName: unknown, appName: string): string {
  const sport = encodeURIComponent(typeof shortName === 'string' ? shortName : String(shortName));
  return `${calendarBase(settings)}?s=${appName}&sport=${sport}`;
}
