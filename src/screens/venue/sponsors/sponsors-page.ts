import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import type { Ad } from '../../../services/ad-service';
import { AdPlacements } from '../../../ui/ad-placements';
import { adStrip } from '../../../ui/ad-strip';
import { requestInOrder } from './sponsors-order';

/** The school's sponsors: the ads of two placements, one list under the other. */
@customElement('page-sponsors')
export class SponsorsPage extends Screen {
  @state() adsTop?: Ad[];
  @state() adsBottom?: Ad[];
  readonly ads = new AdPlacements(this, 'sponsors', ['top', 'bottom']);

  override onLoad(): void {
    this.ctx.log.log('SponsorsPage loaded');
  }

  override onActivate(): void {
    this.ctx.log.log('SponsorsPage activated');
    void this.loadSponsors();
  }

  loadSponsors(): Promise<void> {
    return requestInOrder(async (position) => {
      const ok = await this.ads.request(position);
      if (ok)
        this.ctx.log.log(`Sponsors ${position}`, position === 'top' ? this.adsTop : this.adsBottom);
      return ok;
    });
  }

  override render() {
    return html`${this.header('Sponsors')}
      <ion-content class="page-sponsors">
        <br />
        ${adStrip(this.adsTop, { spacer: true })} ${adStrip(this.adsBottom, { spacer: true })}
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-sponsors': SponsorsPage;
  }
}
