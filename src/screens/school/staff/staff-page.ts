/*
 * Draws the staff list between two ad strips and opens the mail composer for a tapped row. Each
 * activation fetches the records and wraps them in a reading, whose result pairs the finished rows
 * with the records they came from. The records are then stored on the screen and the rows handed
 * to the list, which supplies the placeholders, the rows and the part below them at render time.
 */
import { mail } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import { TITLE_LIMIT, clipText } from '../../../filters';
import { icons } from '../../../ui/toolkit';
import { shownEmail } from '../../../platform/addresses';
import type { Ad } from '../../../services/ad-service';
import { fetchStaff, type StaffRecord } from '../../../services/staff';
import { AdPlacements } from '../../../ui/ad-placements';
import { FeedList } from '../../../ui/feed-list';
import { adStrip } from '../../../ui/ad-strip';
import { staffReading, type StaffRow } from './staff-rows';
import './staff-page.css';

icons({ mail });

/** The athletics staff directory in name order, with a mail button per person. */
@customElement('page-staff')
export class StaffPage extends Screen {
  /**
   * Reactive state: assigning a new array redraws the strip, while changing the array in place
   * would not.
   */
  @state() adsTop?: Ad[];
  @state() adsBottom?: Ad[];
  readonly ads = new AdPlacements(this, ['top', 'bottom']);
  /** The rows in name order, sorted and written before they replace the list, in short tasks. */
  readonly list = new FeedList<StaffRow>(this, {
    feed: 'staff',
    what: 'Staff request',
    placeholders: { shape: 'staff', title: 'Athletic Staff' },
    list: true,
  });
  /** The last answer, in the order received; unset until the first one arrives. */
  staff?: readonly StaffRecord[];

  override onLoad(): void {
    this.ctx.log.log('StaffPage loaded');
  }

  override onActivate(): void {
    // Not awaited, so activation returns at once and the list fills later.
    void this.list.loadRead(
      async () => {
        const staff = await fetchStaff(this.ctx.feeds);
        // The records travel with the rows, so both can be applied in the same step below.
        return staffReading(staff, (rows) => ({ staff, rows }));
      },
      ({ staff, rows }) => {
        // A plain field, not reactive state: this assignment alone causes no redraw.
        this.staff = staff;
        return rows;
      },
    );
  }

  /** A new message to exactly this address: no subject, no body. */
  sendEmail(address: string): Promise<boolean> {
    // Gets the row's full address, not the clipped text on screen, so an address too long to show
    // is still mailed whole.
    return this.attempt('E-mail composer', () =>
      this.ctx.platform.email.open({ to: [address], isHtml: true }),
    );
  }

  override render() {
    return html`${this.header('Athletic Staff')}
      <ion-content class="page-staff">
        ${adStrip(this.adsTop)} ${this.list.placeholders()}
        ${this.list.rows((row) => this._row(row))} ${this.list.below(adStrip(this.adsBottom))}
      </ion-content>`;
  }

  /**
   * An empty role or address takes its line with it, and an empty address also drops the button. A
   * person with neither shows just the name and the rule below.
   */
  private _row(row: StaffRow) {
    return html`<div class="staff-row" role="listitem">
        <div class="staff-main">
          <b class="staff-name">${row.name}</b><br />
          <small
            >${row.role === '' ? nothing : html`<span class="staff-role">${row.role}</span><br />`}${
              row.email === ''
                ? nothing
                : html`<span class="staff-email"
                    >${clipText(shownEmail(row.email), TITLE_LIMIT)}</span
                  >`
            }</small
          >
        </div>
        ${
          row.email === ''
            ? nothing
            : html`<div class="staff-mail">
                <ion-button
                  color="light"
                  aria-label=${`E-mail ${row.name}`}
                  @click=${() => this.sendEmail(row.email)}
                >
                  <ion-icon slot="icon-only" name="mail" aria-hidden="true"></ion-icon>
                </ion-button>
              </div>`
        }
      </div>
      <hr class="staff-rule row-rule" aria-hidden="true" />`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-staff': StaffPage;
  }
}
