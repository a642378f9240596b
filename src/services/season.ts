// The season a day falls in, by week of the year: the Sports screen's first choice. Apart from
// sports.ts, whose service the app builds at start, so that the date library loads with the
// screen.

import { weekOfYear, type dayjs } from '../filters';

export type Season = 'fall' | 'winter' | 'spring';

/** The week of the year (Sunday-based, week 1 holds 1 January) and the season it falls in. */
export function defaultSeason(day: dayjs.Dayjs): { weekOfYear: number; season: Season } {
  const week = weekOfYear(day);
  const season: Season =
    week >= 24 && week <= 44 ? 'fall' : week >= 11 && week <= 23 ? 'spring' : 'winter';
  return { weekOfYear: week, season };
}
