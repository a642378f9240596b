/*
 * Prepares a mail to the support address and shows on screen the same version and device texts
 * that go into its subject. Two independent requests fill those texts, one before the first layout
 * and one in onLoad, and either may still be open when the screen renders or the button is
 * pressed. openEmail therefore builds the subject from whatever is known at that moment. Later
 * activations renew only the ad strip, through AdPlacements.
 */
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import type { Ad } from '../../../services/ad-service';
import { AdPlacements } from '../../../ui/ad-placements';
import { adStrip } from '../../../ui/ad-strip';
import { hideBrokenImages } from '../../../ui/broken-images';
import {
  MODEL_LABEL,
  SUPPORT_BODY,
  SUPPORT_TEXT,
  VERSION_LABEL,
  deviceText,
  supportSubject,
  versionText,
} from './support-mail';
import './support-page.css';

const LOGO = 'assets/img/ql500x512.png';

/** A prepared message to the support mailbox, naming the app's version and the phone. */
@customElement('page-support')
export class SupportPage extends Screen {
  /** "<number> - <name>", once both are known; unset when the app-version plug-in failed. */
  @state() version?: string;
  /**
   * Empty until the device has answered. supportSubject takes the empty text as unknown and leaves
   * out the brackets as well.
   */
  @state() deviceinfo = '';
  @state() adsTop?: Ad[];
  readonly ads = new AdPlacements(this, ['top'], { at: 'end' });

  // On creation: once, before the first layout, when the context has arrived.
  protected override willUpdate(): void {
    // The arriving answers set state and so cause further updates; without this guard each of them
    // would send the version request again.
    if (this.hasUpdated) return;
    const { appVersion } = this.ctx.platform;
    // Not awaited, so the first layout does not wait for the plug-in. Promise.all needs both
    // answers, so a number without its name is never shown.
    void this.request(
      'App version request',
      () => Promise.all([appVersion.getVersionNumber(), appVersion.getAppName()]),
      ([number, name]) => {
        this.version = versionText(number, name);
      },
    );
  }

  override onLoad(): void {
    this.ctx.log.log('SupportPage loaded');
    void this.request(
      'Device information request',
      () => this.ctx.platform.device.get(),
      (device) => {
        this.deviceinfo = deviceText(device);
      },
    );
  }

  override onActivate(): void {
    this.ctx.log.log('SupportPage activated');
  }

  /**
   * Resolves false when the composer fails. The state is read at the press: before either plug-in
   * has answered, the subject is just "Feedback / Support for".
   */
  openEmail(): Promise<boolean> {
    const { platform, settings } = this.ctx;
    return this.attempt('E-mail composer', () =>
      platform.email.open({
        to: [settings.supportEmail],
        subject: supportSubject(this.version, this.deviceinfo),
        body: SUPPORT_BODY,
        isHtml: true,
      }),
    );
  }

  override render() {
    return html`${this.header('Support')}
      <ion-content class="page-support">
        <div class="ion-padding">
          <h2>Support and Feedback</h2>
          <img
            class="support-logo"
            src=${LOGO}
            width="100"
            height="102"
            alt="Quillory"
            @error=${hideBrokenImages}
          />
          <p class="support-text">${SUPPORT_TEXT}</p>
          <ion-button
            class="support-button"
            expand="block"
            color="primary"
            @click=${() => void this.openEmail()}
            >Email Support</ion-button
          >
          <p class="support-line">${VERSION_LABEL}${this.version ?? ''}</p>
          <p class="support-line">${MODEL_LABEL}${this.deviceinfo}</p>
        </div>
        ${adStrip(this.adsTop)}
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-support': SupportPage;
  }
}
