import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import { fetchPictureAnew } from '../../../platform/picture';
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
  /** What the image shows: the loop fetched anew for this opening, or its address. */
  @state() radarPicture?: string;
  readonly ads = new AdPlacements(this, ['top', 'bottom'], {
    at: 'end',
    label: 'Weather radar',
  });
  private _pictureUrl?: string;

  override onLoad(): void {
    this.ctx.log.log('WeatherRadarPage loaded');
    void this.loadRadar();
  }

  override onActivate(): void {
    this.ctx.log.log('WeatherRadarPage activated');
  }

  /**
   * Every opening builds a new screen, which loads the loop again. Where it cannot be fetched
   * (a host that allows no script to read it), the image asks for it by its address, as before.
   */
  async loadRadar(): Promise<void> {
    const address = this.ctx.settings.radarLoopImageUrl;
    try {
      const picture = await fetchPictureAnew(address);
      if (!this.isConnected) return;
      this._pictureUrl = URL.createObjectURL(picture);
      this.radarPicture = this._pictureUrl;
    } catch (err) {
      this.ctx.log.debug('Radar loop: shown by its address', err);
      this.radarPicture = address;
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    if (this._pictureUrl) URL.revokeObjectURL(this._pictureUrl);
    this._pictureUrl = undefined;
  }

  override render() {
    return html`${this.header('Weather Radar', { color: 'primary', end: 'none' })}
      <ion-content class="page-weather">
        ${adStrip(this.adsTop)}
        ${
          this.radarPicture === undefined
            ? nothing
            : html`<img
                class="radar"
                src=${this.radarPicture}
                alt="Weather radar loop"
                @error=${hideBrokenImages}
              />`
        }
        ${adStrip(this.adsBottom)}
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-weather-radar': WeatherRadarPage;
  }
}
