import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-sponsors')
export class SponsorsPage extends Screen {
  override render() {
    return html`${this.header('Sponsors')}<ion-content class="page-sponsors"></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-sponsors': SponsorsPage;
  }
}
