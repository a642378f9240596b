import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-sports')
export class SportsPage extends Screen {
  override render() {
    return html`${this.header('Sports')}<ion-content class="page-sports"></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-sports': SportsPage;
  }
}
