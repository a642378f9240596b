import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-signup')
export class SignupPage extends Screen {
  override render() {
    return html`${this.header('Signup', { end: 'none' })}<ion-content
        class="page-signup"
      ></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-signup': SignupPage;
  }
}
