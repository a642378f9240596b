// The school's events calendar from the feed API, with the display fields the screens show,
// and the hand-over of one event to the phone's calendar editor.

import type { AppData, Settings } from '../app/config-types';
import {
  DatePattern,
  displayText,
  feedTime,
  formatDate,
  isDateOnly,
  readFeedDate,
} from '../filters';
import type { CalendarEditor, GetJson, Logger } from '../platform/types';
import { toRecords, type FeedRecord } from './feed-shape';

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

/** Checks a calendar answer and adds the display fields, in feed order. */
export function toCalendarEvents(value: unknown, what: string, log: Logger): CalendarEvent[] {
  return toRecords(value, what, log).map((record) => {
    const start = readFeedDate(record.DTSTART);
    const valid = start.isValid();
    return {
      ...record,
      friendlyStartDate: valid ? formatDate(start, DatePattern.friendlyDate) : '',
      friendlyStartTime: feedTime(record.DTSTART),
    };
  });
}

export class CalendarServiceProvider {
  constructor(
    private readonly _getJson: GetJson,
    private readonly _calendarEditor: CalendarEditor,
    private readonly _appdata: AppData,
    private readonly _settings: Settings,
    private readonly _log: Logger,
  ) {
    this._log.log('CalendarServiceProvider created');
  }

  /** The feed's address: the Home screen's form ("?h=t&s=") or the full list ("?&s="). */
  calendarUrl(home = false): string {
    const query = home ? '?h=t&s=' : '?&s=';
    return `${this._settings.feedApiBase}/s/quorvel/${query}${this._appdata.appName}`;
  }

  /** The school's events in feed order; rejects on a failed request or an answer that is no list. */
  async getCalendarEntries(home?: boolean): Promise<CalendarEvent[]> {
    const answer = await this._getJson(this.calendarUrl(home));
    return toCalendarEvents(answer, 'Calendar', this._log);
  }

  /**
   * Opens the phone calendar's new-event editor with the event's fields; a date-only start makes
   * a whole-day event. The outcome is not observed; a failure of the editor is logged, never
   * thrown.
   */
  async createCalEvent(
    title: unknown,
    start: unknown,
    end: unknown,
    location: unknown,
  ): Promise<void> {
    this._log.log('createCalEvent', title, start, end, location);
    try {
      await this._calendarEditor.createEventInteractively({
        title: displayText(title),
        location: displayText(location),
        notes: '',
        start: asDate(start),
        end: asDate(end),
        allDay: isDateOnly(start),
      });
    } catch (err) {
      this._log.error('Calendar editor failed', err);
    }
  }
}

function asDate(value: unknown): Date | undefined {
  const d = readFeedDate(value);
  return d.isValid() ? d.toDate() : undefined;
}
