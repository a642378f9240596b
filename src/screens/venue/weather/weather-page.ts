import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-weather')
export class WeatherPage extends Screen {
  override render() {
    return html`${this.header('Weather')}<ion-content class="page-weather"></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-weather': WeatherPage;
  }
}
