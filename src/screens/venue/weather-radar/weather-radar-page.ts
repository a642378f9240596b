/*
 * Renders the radar image named in the settings between an upper and a lower ad strip. The page
 * sends no request of its own: the browser loads the image from its address, and AdPlacements
 * supplies the two ad lists, which are the only state declared here. An image that fails to load
 * is hidden by the shared error handler.
 */
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import type { Ad } from '../../../services/ad-service';
import { AdPlacements } from '../../../ui/ad-placements';
import { adStrip } from '../../../ui/ad-strip';
import { hideBrokenImages } from '../../../ui/broken-images';
import './weather-radar-page.css';

/** The regional radar loop between two ad strips; pushed by the Weather screen. */
@customElement('page-weather-radar')
export class WeatherRadarPage extends Screen {
  @state() adsTop?: Ad[];
  @state() adsBottom?: Ad[];
  readonly ads = new AdPlacements(this, ['top', 'bottom'], {
    at: 'end',
    label: 'Weather radar',
  });

  override onLoad(): void {
    this.ctx.log.log('WeatherRadarPage loaded');
  }

  override onActivate(): void {
    this.ctx.log.log('WeatherRadarPage activated');
  }

  /**
   * The radar address is read from the context at each render and is not copied into a state field
   * first.
   */
  override render() {
    return html`${this.header('Weather Radar', { color: 'primary', end: 'none' })}
      <ion-content class="page-weather">
        ${adStrip(this.adsTop)}
        <img
          class="radar"
          src=${this.ctx.settings.radarLoopImageUrl}
          alt="Weather radar loop"
          @error=${hideBrokenImages}
        />
        ${adStrip(this.adsBottom)}
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-weather-radar': WeatherRadarPage;
  }
}
