import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { standardHeader } from '../../../app/header';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-about')
export class About extends Screen {
  override render() {
    return html`${standardHeader('About', { end: 'more', onEnd: (e) => this.presentPopover(e) })}<ion-content
        class="page-about"
      ></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-about': About;
  }
}
