import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import type { CalendarEvent } from '../../../services/calendar-service';
import type { Ad } from '../../../services/ad-service';
import { AdPlacements } from '../../../ui/ad-placements';
import { adStrip } from '../../../ui/ad-strip';
import { eventRow } from '../../../ui/event-row';
import { FirstAnswer, placeholders } from '../../../ui/placeholders';
import { slicedList } from '../../../ui/sliced-list';

/** The school's events, one row each, with a button that copies an event to the phone's calendar. */
@customElement('page-calendar')
export class CalendarPage extends Screen {
  @state() calendarItems?: CalendarEvent[];
  @state() adsTop?: Ad[];
  @state() adsBottom?: Ad[];
  readonly ads = new AdPlacements(this, ['top', 'bottom']);
  readonly firstAnswer = new FirstAnswer(this);

  override onActivate(): void {
    this.ctx.log.log('CalendarPage activated');
    void this.loadCalendar();
  }

  loadCalendar(): Promise<boolean> {
    return this.firstAnswer.settled(
      this.request(
        'Calendar request',
        () => this.ctx.calendar.getCalendarEntries(),
        (items) => {
          this.calendarItems = items;
        },
      ),
    );
  }

  createCalEvent(
    title: unknown,
    start: unknown,
    end: unknown,
    location: unknown,
  ): Promise<boolean> {
    return this.addToCalendar('Adding an event', 'event', title, start, end, location);
  }

  override render() {
    return html`${this.header('Calendar')}
    ${this.afterHeader(
      () =>
        html`<ion-content class="page-calendar">
          ${adStrip(this.adsTop)}
          ${this.firstAnswer.waiting ? placeholders('event', 'Calendar') : nothing}
          ${slicedList(this.calendarItems ?? [], (item) => this._row(item))}
          ${this.firstAnswer.after(adStrip(this.adsBottom))}
        </ion-content>`,
    )}`;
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
