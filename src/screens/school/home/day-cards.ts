// The TODAY and TOMORROW cards: the events that start on each day, in feed order.

import type { Dayjs } from 'dayjs';
import { DatePattern, feedTime, formatDate, readFeedDate } from '../../../filters';
import type { CalendarEvent } from '../../../services/calendar-service';

export interface DayEntry {
  /** "h:mma" of the start; midnight and a date alone are shown as "12:00am". */
  start: string;
  /** The event's SUMMARY as the feed sent it. */
  summary: unknown;
}

/** The upper-case day heading, e.g. "THURSDAY MARCH 15TH". */
export function dayHeading(day: Dayjs): string {
  return formatDate(day, DatePattern.dayHeading).toUpperCase();
}

/** Today's and tomorrow's entries as of `now`; only the start date counts. */
export function dayEntries(
  events: readonly CalendarEvent[],
  now: Dayjs,
): { today: DayEntry[]; tomorrow: DayEntry[] } {
  const todayKey = formatDate(now, DatePattern.day);
  const tomorrowKey = formatDate(now.add(1, 'day'), DatePattern.day);
  const today: DayEntry[] = [];
  const tomorrow: DayEntry[] = [];
  for (const event of events) {
    const start = readFeedDate(event.DTSTART);
    if (!start.isValid()) continue;
    const key = formatDate(start, DatePattern.day);
    const entry = { start: feedTime(event.DTSTART), summary: event.SUMMARY };
    if (key === todayKey) today.push(entry);
    else if (key === tomorrowKey) tomorrow.push(entry);
  }
  return { today, tomorrow };
}
