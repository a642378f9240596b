import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import type { CalendarEvent } from '../../../services/calendar-service';
import type { Ad } from '../../../services/ad-service';
import { AdPlacements } from '../../../ui/ad-placements';
import { adStrip } from '../../../ui/ad-strip';
import { eventRow } from '../../../ui/event-row';
import { slicedList } from '../../../ui/sliced-list';

/** The school's events, one row each, with a button that copies an event to the phone's calendar. */
@customElement('page-calendar')
export class CalendarPage extends Screen {
  @state() calendarItems?: CalendarEvent[];
  @state() adsTop?: Ad[];
  @state() adsBottom?: Ad[];
  readonly ads = new AdPlacements(this, ['top', 'bottom']);

  override onActivate(): void {
    this.ctx.log.log('CalendarPage activated');
    void this.loadCalendar();
  }

  loadCalendar(): Promise<boolean> {
    return this.request(
      'Calendar request',
      () => this.ctx.calendar.getCalendarEntries(),
      (items) => {
        this.calendarItems = items;
      },
    );
  }

  createCalEvent(
    title: unknown,
    start: unknown,
    end: unknown,
    location: unknown,
  ): Promise<boolean> {
    return this.attempt('Adding an event', () =>
      this.ctx.calendar.createCalEvent(title, start, end, location),
    );
  }

  override render() {
    return html`${this.header('Calendar')}
      <ion-content class="page-calendar">
        ${adStrip(this.adsTop)} ${slicedList(this.calendarItems ?? [], (item) => this._row(item))}
        ${adStrip(this.adsBottom)}
      </ion-content>`;
  }

  private _row(item: CalendarEvent) {
    return eventRow(item, {
      title: item.SUMMARY,
      // the calendar has always left an unreadable date blank
      undated: '',
      onAdd: () => void this.createCalEvent(item.SUMMARY, item.DTSTART, item.DTEND, item.LOCATION),
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-calendar': CalendarPage;
  }
}
