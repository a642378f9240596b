import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-login')
export class LoginPage extends Screen {
  override render() {
    return html`${this.header('Login', { end: 'none' })}<ion-content
        class="page-login"
      ></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-login': LoginPage;
  }
}
