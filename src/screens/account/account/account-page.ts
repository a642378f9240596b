import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-account')
export class AccountPage extends Screen {
  override render() {
    return html`${this.header('Account', { end: 'none' })}<ion-content
        class="page-account"
      ></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-account': AccountPage;
  }
}
