import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-sports-detail')
export class SportsDetailPage extends Screen {
  override render() {
    return html`${this.header('')}<ion-content class="page-sports-detail"></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-sports-detail': SportsDetailPage;
  }
}
