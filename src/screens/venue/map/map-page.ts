/*
 * Shows a school card between two ad strips and hands the school's address to the phone's
 * navigator. The card's texts are copied from the context's appdata once, before the first render,
 * and the picture's address follows in onLoad, so a later change of appdata does not reach these
 * fields. A press runs openMap, which starts the navigator through launchMessage and puts the
 * resulting text in a message box. The two ad lists are supplied through AdPlacements and do not
 * touch the card.
 */
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import { uses } from '../../../ui/toolkit';
import type { Ad } from '../../../services/ad-service';
import { AdPlacements } from '../../../ui/ad-placements';
import { adStrip } from '../../../ui/ad-strip';
import { hideBrokenImages } from '../../../ui/broken-images';
import { launchMessage } from './map-message';
import './map-page.css';

// The template uses these four card tags; a custom element that is never defined would stay an
// unknown tag without Ionic's layout and behaviour.
uses(defineCard, defineCardHeader, defineCardTitle, defineCardContent);

/** The school's picture, address and phone, and driving directions in the phone's navigator. */
@customElement('page-map')
export class MapPage extends Screen {
  @state() destination = '';
  /** Empty: the route starts at the phone's own position. */
  @state() start = '';
  @state() MapLocation = '';
  @state() StreetAddress = '';
  @state() CityStZip = '';
  @state() PhoneNo = '';
  /**
   * Empty until onLoad sets it. Until then render leaves the img out, so no element with an empty
   * src is created.
   */
  @state() appMapImage = '';
  @state() adsTop?: Ad[];
  @state() adsBottom?: Ad[];
  readonly ads = new AdPlacements(this, ['top', 'bottom'], { at: 'end' });

  // On creation: before the first layout, once the context has arrived.
  protected override willUpdate(): void {
    // hasUpdated turns true with the first update, so the copy is made once. State set inside
    // willUpdate belongs to the update already under way and causes no second render.
    if (this.hasUpdated) return;
    const { appdata } = this.ctx;
    this.destination = appdata.appAddress;
    this.MapLocation = appdata.appMapLocation;
    this.StreetAddress = appdata.appStreetAddress;
    this.CityStZip = appdata.appCityStZip;
    this.PhoneNo = appdata.appPhoneNo;
  }

  override onLoad(): void {
    this.ctx.log.log('MapPage loaded');
    this.appMapImage = this.ctx.appdata.appMapImage;
  }

  override onActivate(): void {
    this.ctx.log.log('MapPage activated');
  }

  /** One launch per press, each ending in its own message box. */
  async openMap(): Promise<void> {
    const { platform, log } = this.ctx;
    // navigate is called inside the arrow function, so even an error it throws at once lands in
    // launchMessage's try and becomes text.
    const text = await launchMessage(() =>
      platform.navigator.navigate(this.destination, this.start),
    );
    // A launch failure has already been turned into text, so this try is for the box itself. The
    // click handler drops openMap's promise, and an error thrown by alert would otherwise end as
    // an unhandled rejection.
    try {
      platform.messageBox.alert(text);
    } catch (err) {
      log.error('Message box failed', err);
    }
  }

  override render() {
    return html`${this.header('Map and Driving Directions')}
      <ion-content class="page-map">
        ${adStrip(this.adsTop)}
        <div class="ion-padding">
          <ion-card>
            ${
              this.appMapImage
                ? html`<img
                    class="map-image"
                    src=${this.appMapImage}
                    width="600"
                    alt=${this.MapLocation}
                    @error=${hideBrokenImages}
                  />`
                : nothing
            }
            <ion-card-header>
              <ion-card-title>${this.MapLocation}</ion-card-title>
            </ion-card-header>
            <ion-card-content>
              <p class="map-address">
                ${this.StreetAddress}<br />${this.CityStZip}<br />Athletic Phone: ${this.PhoneNo}
              </p>
              <ion-button
                class="map-button"
                expand="block"
                color="primary"
                @click=${() => void this.openMap()}
                >Map</ion-button
              >
            </ion-card-content>
          </ion-card>
        </div>
        ${adStrip(this.adsBottom)}
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-map': MapPage;
  }
}
