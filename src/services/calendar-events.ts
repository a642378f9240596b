// The calendar's date work (display fields, the editor's dates), loaded with the first calendar
// request so that the date library stays out of the start-up bundle.

import { displayText, feedDateFields, isDateOnly, readFeedDate } from '../filters';
import type { Logger, NewCalendarEvent } from '../platform/types';
import { readAll, type Reading } from './feed-reading';
import { copyRecord, toRecords, type FeedRecord } from './feed-shape';

/** A calendar event record as the feed sends it, with the two display fields added. */
export interface CalendarEvent extends FeedRecord {
  DTSTART?: unknown;
  DTEND?: unknown;
  SUMMARY?: unknown;
  DESCRIPTION?: unknown;
  LOCATION?: unknown;
  /** "ddd MMM D" of DTSTART in local time; "" when DTSTART does not read as a date. */
  friendlyStartDate: string;
  /** "h:mma" of DTSTART in local time ("12:00am" for a date alone); "" when it is no date. */
  friendlyStartTime: string;
}

/** Records read a task: on a long answer (nothing limits its length) each task stays short. */
export const EVENTS_A_TASK = 250;

/** Checks a calendar answer; each record read gets the display fields. */
export function calendarReading(value: unknown, what: string, log: Logger): Reading<CalendarEvent> {
  return { records: toRecords(value, what, log), perTask: EVENTS_A_TASK, read: toCalendarEvent };
}

/** A calendar answer read at once, in feed order. */
export function toCalendarEvents(value: unknown, what: string, log: Logger): CalendarEvent[] {
  return readAll(calendarReading(value, what, log));
}

function toCalendarEvent(record: FeedRecord): CalendarEvent {
  const { date, time } = feedDateFields(record.DTSTART);
  const event = copyRecord(record) as CalendarEvent;
  event.friendlyStartDate = date;
  event.friendlyStartTime = time;
  return event;
}

/**
 * The editor's record of an event: texts as shown, unreadable dates left out; a date-only start
 * makes a whole-day event.
 */
export function editorEvent(
  title: unknown,
  start: unknown,
  end: unknown,
  location: unknown,
): NewCalendarEvent {
  return {
    title: displayText(title),
    location: displayText(location),
    notes: '',
    start: asDate(start),
    end: asDate(end),
    allDay: isDateOnly(start),
  };
}

function asDate(value: unknown): Date | undefined {
  const d = readFeedDate(value);
  return d.isValid() ? d.toDate() : undefined;
}
