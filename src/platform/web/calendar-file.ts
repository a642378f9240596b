import { validTime } from '../calendar-time';
import type { NewCalendarEvent } from '../types';

/** Product id written into the .ics files the web side hands out. */
const PRODUCT_ID = '-//School Athletics App//EN';

/**
 * Builds the iCalendar text of one event. Times are written in UTC, so the file means the same
 * moment in whatever zone the calendar app runs; a date-only feed date arrives as local midnight
 * and stays exactly that moment. A missing end (or one before the start) becomes the start.
 * Rejects when the start is missing or not a date: a calendar entry needs one.
 */
export async function buildCalendarFile(event: NewCalendarEvent): Promise<string> {
  const start = validTime(event.start);
  if (start === undefined) throw new Error('The event has no start date that reads as a date');
  const end = validTime(event.end);
  // Loaded on first use: the library is not needed until someone adds an event.
  const { createEvent } = await import('ics');
  const { error, value } = createEvent({
    productId: PRODUCT_ID,
    title: event.title,
    location: event.location,
    description: event.notes,
    start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: end !== undefined && end >= start ? end : start,
    endInputType: 'utc',
    endOutputType: 'utc',
  });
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
