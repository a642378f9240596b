import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-support')
export class SupportPage extends Screen {
  override render() {
    return html`${this.header('Support')}<ion-content class="page-support"></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-support': SupportPage;
  }
}
