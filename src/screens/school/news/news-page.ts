import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-news')
export class NewsPage extends Screen {
  override render() {
    return html`${this.header('Sports News')}<ion-content class="page-news"></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-news': NewsPage;
  }
}
