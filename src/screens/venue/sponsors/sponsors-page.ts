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
  // One list of two placements: "bottom" is asked once "top" has arrived.
  readonly ads = new AdPlacements(this, ['top', 'bottom'], {
    at: 'end',
    sequence: requestInOrder,
    shown: (position, ads) => this.ctx.log.log(`Sponsors ${position}`, ads),
  });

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
        ${adStrip(this.adsTop, { spacer: true })} ${adStrip(this.adsBottom, { spacer: true })}
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-sponsors': SponsorsPage;
  }
}
