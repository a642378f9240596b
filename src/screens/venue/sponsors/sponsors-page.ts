import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import type { Ad } from '../../../services/ad-service';
import { AdPlacements } from '../../../ui/ad-placements';
import { adStrip } from '../../../ui/ad-strip';
import { failedLoadNotice } from '../../../ui/feed-list';
import { requestInOrder } from './sponsors-order';

/** The school's sponsors: the ads of two placements, one list under the other. */
@customElement('page-sponsors')
export class SponsorsPage extends Screen {
  @state() adsTop?: Ad[];
  @state() adsBottom?: Ad[];
  /** The last request for the top sponsors failed: with none shown, the screen says so. */
  @state() topFailed = false;
  // One list of two placements: "bottom" is asked once "top" has arrived.
  readonly ads = new AdPlacements(this, ['top', 'bottom'], {
    at: 'end',
    sequence: (request) =>
      requestInOrder(async (position) => {
        const shown = await request(position);
        if (position === 'top') this.topFailed = !shown;
        return shown;
      }),
    shown: (position, ads) => this.ctx.log.log(`Sponsors ${position}`, ads),
  });

  /** The sponsors are the screen's list, not a strip beside one: a failure leaving none is said. */
  get failed(): boolean {
    return this.topFailed && !this.adsTop?.length && !this.adsBottom?.length;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('online', this._onLine);
    window.addEventListener('offline', this._onLine);
  }

  override disconnectedCallback(): void {
    window.removeEventListener('online', this._onLine);
    window.removeEventListener('offline', this._onLine);
    super.disconnectedCallback();
  }

  private readonly _onLine = (): void => this.requestUpdate();

  override onLoad(): void {
    this.ctx.log.log('SponsorsPage loaded');
  }

  override onActivate(): void {
    this.ctx.log.log('SponsorsPage activated');
  }

  override render() {
    return html`${this.header('Sponsors')}
      <ion-content class="page-sponsors">
        <br />
        ${this.failed ? failedLoadNotice(() => this.ads.request()) : nothing}
        ${adStrip(this.adsTop, { spacer: true })} ${adStrip(this.adsBottom, { spacer: true })}
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-sponsors': SponsorsPage;
  }
}
