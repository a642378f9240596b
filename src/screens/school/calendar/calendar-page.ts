import { add } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import { icons } from '../../../ui/toolkit';
import { displayText, entityText } from '../../../filters';
import type { CalendarEvent } from '../../../services/calendar-service';
import type { Ad } from '../../../services/ad-service';
import { AdPlacements } from '../../../ui/ad-placements';
import { adStrip } from '../../../ui/ad-strip';
import './calendar-page.css';

icons({ add });

/** The school's events, one row each, with a button that copies an event to the phone's calendar. */
@customElement('page-calendar')
export class CalendarPage extends Screen {
  @state() calendarItems?: CalendarEvent[];
  @state() adsTop?: Ad[];
  @state() adsBottom?: Ad[];
  readonly ads = new AdPlacements(this, 'calendar', ['top', 'bottom']);

  override onActivate(): void {
    this.ctx.log.log('CalendarPage activated');
    this.ads.request();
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
    return this.request(
      'Adding an event',
      () => this.ctx.calendar.createCalEvent(title, start, end, location),
      () => undefined,
    );
  }

  override render() {
    return html`${this.header('Calendar')}
      <ion-content class="page-calendar">
        ${adStrip(this.adsTop)} ${(this.calendarItems ?? []).map((item) => this._row(item))}
        ${adStrip(this.adsBottom)}
      </ion-content>`;
  }

  private _row(item: CalendarEvent) {
    const time = displayText(item.friendlyStartTime);
    const location = displayText(item.LOCATION);
    return html`<div class="cal-row">
        <div class="time">
          <div>${displayText(item.friendlyStartDate)}</div>
          ${time !== '' && time !== '12:00am' ? html`<div>${time}</div>` : nothing}
        </div>
        <div class="cal-what">
          <div class="summary">${entityText(item.SUMMARY)}</div>
          ${
            location !== ''
              ? html`<div class="location">Location: ${entityText(location)}</div>`
              : nothing
          }
        </div>
        <div class="cal-add">
          <ion-button
            size="small"
            fill="clear"
            aria-label="Add to my calendar"
            @click=${() => this.createCalEvent(item.SUMMARY, item.DTSTART, item.DTEND, item.LOCATION)}
          >
            <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </div>
      <div class="line"></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-calendar': CalendarPage;
  }
}
