// The school's events calendar from the feed API, with the display fields the screens show,
// and the hand-over of one event to the phone's calendar editor.

import type { AppData, Settings } from '../config/types';
import type { CalendarEditor, GetJson, Logger } from '../platform/types';
import type { CalendarEvent } from './calendar-events';

// Loaded with the first request: the date library is not needed before a calendar is shown.
const dateWork = () => import('./calendar-events');

export type { CalendarEvent };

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
    const [answer, { toCalendarEvents }] = await Promise.all([
      this._getJson(this.calendarUrl(home)),
      dateWork(),
    ]);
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
      const { editorEvent } = await dateWork();
      await this._calendarEditor.createEventInteractively(editorEvent(title, start, end, location));
    } catch (err) {
      this._log.error('Calendar editor failed', err);
    }
  }
}
