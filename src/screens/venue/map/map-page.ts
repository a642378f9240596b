import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { standardHeader } from '../../../app/header';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-map')
export class MapPage extends Screen {
  override render() {
    return html`${standardHeader('Map and Driving Directions', { onEnd: (e) => this.presentPopover(e) })}<ion-content
        class="page-map"
      ></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-map': MapPage;
  }
}
