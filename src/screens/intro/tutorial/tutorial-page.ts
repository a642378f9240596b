import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-tutorial')
export class Tutorial extends Screen {
  override render() {
    return html`${this.header('', { end: 'none', noMenu: true, translucent: true })}<ion-content
        class="page-tutorial"
      ></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-tutorial': Tutorial;
  }
}
