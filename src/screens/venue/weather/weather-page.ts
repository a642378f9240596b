import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import { whenIdle } from '../../../platform/tasks';
import type { Ad } from '../../../services/ad-service';
import { fetchForecast } from '../../../services/forecast';
import { AdPlacements } from '../../../ui/ad-placements';
import { adStrip } from '../../../ui/ad-strip';
import { acceptForecast, forecastArea, prepareSanitiser } from '../../../ui/forecast-fragment';
import './weather-page.css';

// The sanitiser's set-up waits for a quiet moment, not for the first forecast.
void whenIdle(prepareSanitiser);

/** The loading indicator never holds the app longer than this; the request itself goes on. */
export const LOADING_LIMIT_MS = 10_000;

/** The forecast for the school's position, as the feed's ready-made fragment, and the radar. */
@customElement('page-weather')
export class WeatherPage extends Screen {
  @state() appWeatherForecastURL = '';
  @state() appWeatherCity = '';
  /** The fragment of the last successful answer, as it came (sanitised when shown). */
  @state() forecast?: string;
  @state() adsTop?: Ad[];
  @state() adsBottom?: Ad[];
  readonly ads = new AdPlacements(this, ['top', 'bottom'], { at: 'called' });
  /** The indicators of the requests still waited for; leaving the screen ends them. */
  private readonly _indicators = new Set<() => Promise<void>>();

  override onActivate(): void {
    const { appdata, log } = this.ctx;
    log.log('WeatherPage activated');
    this.ads.request();
    this.appWeatherForecastURL = appdata.appWeatherForecastURL;
    this.appWeatherCity = appdata.appWeatherCity;
    void this.loadForecast();
  }

  /**
   * Shows the loading indicator while the forecast is asked; it goes once the request ends,
   * either way, or after LOADING_LIMIT_MS when no answer came. A later answer still applies.
   */
  async loadForecast(): Promise<boolean> {
    const { overlays, feeds, log } = this.ctx;
    const shown = overlays.loading('Please wait...');
    const asked = this.request(
      'Forecast request',
      async () => {
        const forecast = await fetchForecast(feeds);
        // A fragment over the limits fails the request: the previous forecast stays.
        await acceptForecast(forecast.fragment, this.appWeatherForecastURL);
        return forecast;
      },
      ({ fragment, answer }) => {
        this.forecast = fragment;
        log.log('Forecast', answer);
      },
    );
    let ended = false;
    const end = async () => {
      if (ended) return;
      ended = true;
      this._indicators.delete(end);
      await this.attempt('Loading indicator', async () => (await shown).dismiss());
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((done) => {
      timer = setTimeout(() => {
        if (!ended) {
          log.error(
            `Forecast request: no answer after ${LOADING_LIMIT_MS / 1000} s, indicator dismissed`,
          );
        }
        done();
      }, LOADING_LIMIT_MS);
    });
    this._indicators.add(end);
    await Promise.race([asked, late]);
    clearTimeout(timer);
    this.answerCame();
    await end();
    return asked;
  }

  /** The indicator is this screen's: it does not follow the user to another one. */
  override onLeave(): void {
    for (const end of [...this._indicators]) void end();
  }

  /** A tapped forecast link: outside the app, never in its own window. */
  openLink(address: string): Promise<boolean> {
    return this.attempt('Opening a forecast link', () =>
      this.ctx.platform.browser.open(address, '_blank'),
    );
  }

  openRadar(): Promise<boolean> {
    return this.open('WeatherRadarPage');
  }

  override render() {
    return html`${this.header('Weather')}
      <ion-content>
        ${adStrip(this.adsTop)}
        <div class="page-weather ion-padding">
          <ion-button expand="block" @click=${() => void this.openRadar()}>Open Radar</ion-button>
          <div class="weather-city">${this.appWeatherCity} Current Conditions</div>
          ${forecastArea(this.forecast, {
            base: this.appWeatherForecastURL,
            open: (address) => void this.openLink(address),
            log: this.ctx.log,
          })}
        </div>
        ${
          // The bottom strip waits for the first forecast: drawn before it, it would be pushed.
          this.heldForAnswer(adStrip(this.adsBottom))
        }
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-weather': WeatherPage;
  }
}
