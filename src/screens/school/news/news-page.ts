import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { standardHeader } from '../../../app/header';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-news')
export class NewsPage extends Screen {
  override render() {
    return html`${standardHeader('Sports News', { onEnd: (e) => this.presentPopover(e) })}<ion-content
        class="page-news"
      ></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-news': NewsPage;
  }
}
