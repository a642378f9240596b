import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { standardHeader } from '../../../app/header';
import { Screen } from '../../../app/screen';
import { HtmlEntityFilter, displayText } from '../../../filters';
import type { Ad, AdPosition } from '../../../services/ad-service';
import { whenAnswered } from '../../../services/answer';
import type { CalendarEvent } from '../../../services/calendar-service';
import { adStrip } from '../../../ui/ad-strip';
import './calendar-page.css';

/** The school's events, one row each, with a button that copies an event to the phone's calendar. */
@customElement('page-calendar')
export class CalendarPage extends Screen {
  @state() calendarItems?: CalendarEvent[];
  @state() adsTop?: Ad[];
  @state() adsBottom?: Ad[];

  override onActivate(): void {
    this.ctx.log.log('CalendarPage activated');
    this._loadAds('top');
    this._loadAds('bottom');
    void this.loadCalendar();
  }

  loadCalendar(): Promise<void> {
    return whenAnswered(
      this.ctx.log,
      'Calendar request',
      () => this.ctx.calendar.getCalendarEntries(),
      (items) => {
        this.calendarItems = items;
      },
    );
  }

  createCalEvent(title: unknown, start: unknown, end: unknown, location: unknown): Promise<void> {
    return whenAnswered(
      this.ctx.log,
      'Adding an event',
      () => this.ctx.calendar.createCalEvent(title, start, end, location),
      () => undefined,
    );
  }

  private _loadAds(position: AdPosition): void {
    void whenAnswered(
      this.ctx.log,
      `Calendar ads ${position} request`,
      () => this.ctx.ads.loadAds('calendar', position),
      (ads) => {
        if (position === 'top') this.adsTop = ads;
        else this.adsBottom = ads;
      },
    );
  }

  override render() {
    return html`${standardHeader('Calendar', { onEnd: (e) => this.presentPopover(e) })}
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
          <div class="summary">${entities(item.SUMMARY)}</div>
          ${
            location !== ''
              ? html`<div class="location">Location: ${entities(location)}</div>`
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

function entities(value: unknown): string {
  return displayText(HtmlEntityFilter(displayText(value)));
}

declare global {
  interface HTMLElementTagNameMap {
    'page-calendar': CalendarPage;
  }
}
