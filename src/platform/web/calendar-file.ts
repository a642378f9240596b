import type { DateArray, EventAttributes } from 'ics';
import { validTime } from '../calendar-time';
import type { NewCalendarEvent } from '../types';

/** Product id written into the .ics files the web side hands out. */
const PRODUCT_ID = '-//School Athletics App//EN';

/**
 * Builds the iCalendar text of one event. Times are written in UTC, so the file means the same
 * moment in whatever zone the calendar app runs. A whole-day event is written as local dates
 * (the end is the day after its last day, at least one day after the start). A missing end (or
 * one before the start) becomes the start. Rejects when the start is missing or not a date: a
 * calendar entry needs one.
 */
export async function buildCalendarFile(event: NewCalendarEvent): Promise<string> {
  const start = validTime(event.start);
  if (start === undefined) throw new Error('The event has no start date that reads as a date');
  const end = validTime(event.end);
  // Loaded on first use: the library is not needed until someone adds an event.
  const { createEvent } = await import('ics');
  const base = {
    productId: PRODUCT_ID,
    title: event.title,
    location: event.location,
    description: event.notes,
  };
  const attributes: EventAttributes = event.allDay
    ? { ...base, start: localDay(start), end: localDay(Math.max(end ?? start, nextDay(start))) }
    : {
        ...base,
        start,
        startInputType: 'utc',
        startOutputType: 'utc',
        end: end !== undefined && end >= start ? end : start,
        endInputType: 'utc',
        endOutputType: 'utc',
      };
  const { error, value } = createEvent(attributes);
  if (error || !value)
    throw new Error(`The calendar file could not be built: ${error?.message ?? 'empty'}`);
  return value;
}

/** A download name made of the title's letters and digits only. */
export function calendarFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'event'}.ics`;
}

/** The local date of a moment, as the library writes a date alone. */
function localDay(time: number): DateArray {
  const d = new Date(time);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
}

/** The first moment of the local day after the one holding `time`. */
function nextDay(time: number): number {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}
