/*
 * Shows one event with a date that can be changed in a popover calendar and a location to select.
 * A tap on the date button is kept in _pickerAt, which both opens the popover and anchors it; a
 * picked day passes through pickedDay into conferenceDate, and the popover closes. Both values are
 * reactive state, so each change redraws the page. The location select has no listener, so its
 * choice lives in the element alone.
 */
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { calendar, ellipsisHorizontal, pin } from 'ionicons/icons';
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import { icons, uses } from '../../../ui/toolkit';
import { FIRST_CONFERENCE_DATE, pickedDay, PICKER_MAX, shownDate } from './conference-date';
import './about-page.css';

uses(defineList, defineItem, defineDatetime, definePopover, defineSelect, defineSelectOption);
// The template asks for calendar and pin by these names, so a renamed key here must be renamed
// there too.
icons({ calendar, more: ellipsisHorizontal, pin });

/**
 * Used for the heading and within the logo's alternative text.
 */
export const EVENT_NAME = 'Spring Awards Night';

/**
 * The first entry is the one selected at the start, so reordering the list changes the default
 * location.
 */
export const PLACES = [
  'Main Gym',
  'Performing Arts Center',
  'Stadium Pavilion',
  'Library Commons',
] as const;

/** A static page about one event, reached only by its address. Nothing here is stored. */
@customElement('page-about')
export class About extends Screen {
  /** "YYYY-MM-DD"; changed only by the picker. */
  @state() conferenceDate = FIRST_CONFERENCE_DATE;
  /** The tap that opened the picker, where it is anchored; unset while it is closed. */
  @state() private _pickerAt?: Event;

  /**
   * Handles the calendar's change event. pickedDay cuts a value with a time, such as
   * "2047-06-01T10:30:00", down to its day, and hands back the current date for a value that is no
   * string, such as an array or null, or that lies after 2056. The popover closes in either case.
   */
  private _picked(e: Event): void {
    const value = (e as CustomEvent<{ value?: unknown }>).detail?.value;
    this.conferenceDate = pickedDay(value, this.conferenceDate);
    // Lit gathers this change and the new date into one redraw, so the button shows the new day as
    // the popover closes.
    this._pickerAt = undefined;
  }

  /**
   * The button is labelled by the word "Date" and by itself, so a screen reader hears both the
   * label and the day. The popover's contents stay mounted while it is closed. Its didDismiss
   * handler matters when the user taps outside: without it _pickerAt would stay set, isOpen would
   * remain true, and the next tap would not change it to open the popover again.
   */
  override render() {
    return html`${this.header('About', { end: 'more' })}
      <ion-content class="page-about">
        <div class="about-header">
          <img src="assets/img/about-logo.svg" alt="${EVENT_NAME} logo" />
        </div>
        <div class="about-info">
          <h2>${EVENT_NAME}</h2>
          <ion-list lines="none">
            <ion-item>
              <ion-icon name="calendar" slot="start" aria-hidden="true"></ion-icon>
              <ion-label id="about-date-label">Date</ion-label>
              <ion-button
                id="about-date"
                class="date-button"
                slot="end"
                fill="clear"
                aria-labelledby="about-date-label about-date"
                @click=${(e: Event) => (this._pickerAt = e)}
                >${shownDate(this.conferenceDate)}</ion-button
              >
              <ion-popover
                class="date-picker"
                keep-contents-mounted
                .isOpen=${this._pickerAt !== undefined}
                .event=${this._pickerAt}
                @didDismiss=${() => (this._pickerAt = undefined)}
              >
                <ion-datetime
                  presentation="date"
                  locale="en-US"
                  max=${PICKER_MAX}
                  .value=${this.conferenceDate}
                  @ionChange=${(e: Event) => this._picked(e)}
                ></ion-datetime>
              </ion-popover>
            </ion-item>
            <ion-item>
              <ion-icon name="pin" slot="start" aria-hidden="true"></ion-icon>
              <ion-select label="Location" interface="popover" value=${PLACES[0]}>
                ${PLACES.map(
                  (place) => html`<ion-select-option value=${place}>${place}</ion-select-option>`,
                )}
              </ion-select>
            </ion-item>
          </ion-list>
          <p>
            An evening for every athlete, coach and family of the spring season. We look back on the
            season with highlight videos from each team, present the varsity letters and the
            coaches' awards, and name the scholar athletes of the year. Doors open at 6:00 pm;
            dessert is served after the program. Seniors and their families are our guests.
          </p>
        </div>
      </ion-content>`;
  }
}

/**
 * Gives lookups by the tag name page-about the type About.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-about': About;
  }
}
