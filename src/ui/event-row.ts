// One calendar entry in three columns (date and time; what and where; the add button) with a
// thin line below it, for the school calendar and a team's games. The time is left out where the
// feed gives none: a date alone, or midnight.

import { add } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { TITLE_LIMIT, displayText, shownEntityText } from '../filters';
import type { CalendarEvent } from '../services/calendar-service';
import { icons } from './toolkit';
import './event-row.css';

icons({ add });

export interface EventRowOptions {
  /** The bold text of the middle column (a game's DESCRIPTION, an event's SUMMARY). */
  title: unknown;
  /** A red line below the time (a game's year when it is not this year). */
  note?: string;
  /** Shown in place of the date when the start does not read as a date. */
  undated?: string;
  onAdd: () => void;
}

/** Shown in place of the date when the feed's start does not read as a date. */
export const NO_DATE_TEXT = 'Date TBA';

const DATE_ALONE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The time an entry shows: none for a date alone (in a zone where the clocks jump at midnight its
 * day starts at 01:00, which is no time of the event either) nor for local midnight.
 */
export function shownTime(item: CalendarEvent): string {
  const time = displayText(item.friendlyStartTime);
  const alone = typeof item.DTSTART === 'string' && DATE_ALONE.test(item.DTSTART.trim());
  return alone || time === '12:00am' ? '' : time;
}

export function eventRow(item: CalendarEvent, options: EventRowOptions): TemplateResult {
  const date = displayText(item.friendlyStartDate);
  const time = shownTime(item);
  const location = shownEntityText(item.LOCATION, TITLE_LIMIT);
  const title = shownEntityText(options.title, TITLE_LIMIT);
  const shownDate = date === '' ? (options.undated ?? NO_DATE_TEXT) : date;
  // Read out among dozens of its kind, the button says which entry it adds.
  const named = [title, [shownDate, time].filter((p) => p !== '').join(' ')]
    .filter((p) => p !== '')
    .join(', ');
  const addLabel = named === '' ? 'Add to my calendar' : `Add to my calendar: ${named}`;
  return html`<div class="event-row" role="listitem">
      <div class="event-when time">
        <div class="event-date">${shownDate}</div>
        ${time === '' ? nothing : html`<div class="event-time">${time}</div>`}
        ${options.note ? html`<div class="event-note">${options.note}</div>` : nothing}
      </div>
      <div class="event-what">
        <div class="event-title summary">${title}</div>
        ${location === '' ? nothing : html`<div class="event-location">Location: ${location}</div>`}
      </div>
      <div class="event-add">
        <ion-button size="small" fill="clear" aria-label=${addLabel} @click=${options.onAdd}>
          <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
    </div>
    <div class="event-line line row-rule"></div>`;
}
