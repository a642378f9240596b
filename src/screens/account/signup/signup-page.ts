import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { standardHeader } from '../../../app/header';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-signup')
export class SignupPage extends Screen {
  override render() {
    return html`${standardHeader('Signup', { end: 'none' })}<ion-content
        class="page-signup"
      ></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-signup': SignupPage;
  }
}
