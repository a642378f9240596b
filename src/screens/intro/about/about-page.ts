import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-about')
export class About extends Screen {
  override render() {
    return html`${this.header('About', { end: 'more' })}<ion-content
        class="page-about"
      ></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-about': About;
  }
}
