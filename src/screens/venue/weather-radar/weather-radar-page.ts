import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-weather-radar')
export class WeatherRadarPage extends Screen {
  override render() {
    return html`${this.header('Weather Radar', { end: 'none', color: 'primary' })}<ion-content
        class="page-weather-radar"
      ></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-weather-radar': WeatherRadarPage;
  }
}
