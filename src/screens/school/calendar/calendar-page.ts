/*
 * Lists events between two ad strips and hands a chosen one to the device's calendar. Activation
 * asks for the strips and then for the events, waiting for neither. A FeedList keeps the last
 * answer, and the body is drawn from it. A press on a row's button sends that record's own fields
 * through createCalEvent to the inherited addToCalendar.
 */
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import type { CalendarEvent } from '../../../services/calendar-service';
import type { Ad } from '../../../services/ad-service';
import { AdPlacements } from '../../../ui/ad-placements';
import { adStrip } from '../../../ui/ad-strip';
import { eventRow } from '../../../ui/event-row';
import { FeedList } from '../../../ui/feed-list';

/** The school's events, one row each, with a button that copies an event to the phone's calendar. */
@customElement('page-calendar')
export class CalendarPage extends Screen {
  @state() adsTop?: Ad[];
  @state() adsBottom?: Ad[];
  /**
   * 'called' goes with the explicit request() in onActivate; drop that call and the strips are not
   * asked for here.
   */
  readonly ads = new AdPlacements(this, ['top', 'bottom'], { at: 'called' });
  readonly calendar = new FeedList<CalendarEvent>(this, {
    feed: 'calendar',
    what: 'Calendar request',
    placeholders: { shape: 'event', title: 'Calendar' },
    list: true,
  });

  /** The last calendar answer; unset until the first one arrives. */
  get calendarItems(): readonly CalendarEvent[] | undefined {
    return this.calendar.items;
  }

  override onActivate(): void {
    this.ctx.log.log('CalendarPage activated');
    // Comes before loadCalendar() so the strips' requests leave first, an order the page's test
    // compares.
    this.ads.request();
    void this.loadCalendar();
  }

  loadCalendar(): Promise<boolean> {
    return this.calendar.loadReadList(() => this.ctx.calendar.getCalendarEntries());
  }

  createCalEvent(
    title: unknown,
    start: unknown,
    end: unknown,
    location: unknown,
  ): Promise<boolean> {
    return this.addToCalendar('Adding an event', 'event', title, start, end, location);
  }

  protected override renderHeader() {
    return this.header('Calendar');
  }

  protected override renderBody() {
    return html`<ion-content class="page-calendar">
      ${adStrip(this.adsTop)} ${this.calendar.placeholders()}
      ${this.calendar.rows((item) => this._row(item))}
      ${this.calendar.below(adStrip(this.adsBottom))}
    </ion-content>`;
  }

  private _row(item: CalendarEvent) {
    return eventRow(item, {
      title: item.SUMMARY,
      // the calendar has always left an unreadable date blank
      undated: '',
      // Passes the record's raw fields, not the row's text: 'Main Gym &amp; Annex' goes out still
      // encoded, and a summary that was cut on screen goes out whole.
      onAdd: () => void this.createCalEvent(item.SUMMARY, item.DTSTART, item.DTEND, item.LOCATION),
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-calendar': CalendarPage;
  }
}
