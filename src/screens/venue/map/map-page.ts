import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-map')
export class MapPage extends Screen {
  override render() {
    return html`${this.header('Map and Driving Directions')}<ion-content
        class="page-map"
      ></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-map': MapPage;
  }
}
