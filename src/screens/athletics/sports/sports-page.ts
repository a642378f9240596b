import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { standardHeader } from '../../../app/header';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-sports')
export class SportsPage extends Screen {
  override render() {
    return html`${standardHeader('Sports', { onEnd: (e) => this.presentPopover(e) })}<ion-content
        class="page-sports"
      ></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-sports': SportsPage;
  }
}
