// The school's events calendar from the feed API, with the display fields the screens show,
// and the hand-over of one event to the phone's calendar editor.

import type { CalendarEditor, Logger } from '../platform/types';
import type { CalendarEvent } from './calendar-events';
import type { Reading } from './feed-reading';
import { calendarUrl } from './feed-addresses';
import type { FeedClient } from './feed-client';

// Loaded with the first request: the date library is not needed before a calendar is shown.
const dateWork = () => import('./calendar-events');

export type { CalendarEvent };

/**
 * The school's events in feed order, to be read; rejects on a failed request or an answer that
 * is no list.
 */
export async function fetchCalendar(
  feeds: FeedClient,
  home = false,
): Promise<Reading<CalendarEvent>> {
  const [answer, { calendarReading }] = await Promise.all([
    feeds.getJson(calendarUrl(feeds.settings, feeds.appdata.appName, home)),
    dateWork(),
  ]);
  return calendarReading(answer, 'Calendar', feeds.log);
}

/**
 * Opens the phone calendar's new-event editor with the event's fields; a date-only start makes
 * a whole-day event. The outcome is not observed; a failure of the editor is logged, never
 * thrown.
 */
export async function addToPhoneCalendar(
  editor: CalendarEditor,
  log: Logger,
  title: unknown,
  start: unknown,
  end: unknown,
  location: unknown,
): Promise<'file' | undefined> {
  log.log('createCalEvent', title, start, end, location);
  try {
    const { editorEvent } = await dateWork();
    await editor.createEventInteractively(editorEvent(title, start, end, location));
    return editor.savesFile === true ? 'file' : undefined;
  } catch (err) {
    log.error('Calendar editor failed', err);
    return undefined;
  }
}

/** The one shared calendar service: the school's calendar and the hand-over to the phone's. */
export class CalendarServiceProvider {
  constructor(
    private readonly _feeds: FeedClient,
    private readonly _calendarEditor: CalendarEditor,
  ) {
    _feeds.log.log('CalendarServiceProvider created');
  }

  calendarUrl(home = false): string {
    return calendarUrl(this._feeds.settings, this._feeds.appdata.appName, home);
  }

  getCalendarEntries(home?: boolean): Promise<Reading<CalendarEvent>> {
    return fetchCalendar(this._feeds, home);
  }

  /** 'file' once the event went out as a file to open (the web), not into the phone's editor. */
  createCalEvent(
    title: unknown,
    start: unknown,
    end: unknown,
    location: unknown,
  ): Promise<'file' | undefined> {
    return addToPhoneCalendar(this._calendarEditor, this._feeds.log, title, start, end, location);
  }
}
