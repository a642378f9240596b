// The small menu of the header's end button: one row that dials the athletic office.
import { html, LitElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';

@customElement('info-popover')
export class InfoPopover extends LitElement {
  /** The number to dial, copied from the configuration when the popover is created. */
  @property({ attribute: false }) PhoneNo = '';
  /** Hands a "tel:" address to the dialler. */
  @property({ attribute: false }) dial: (address: string) => Promise<void> = async () => {};

  override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Opens "tel:" + the number exactly as configured; the popover stays open. */
  dailer(): void {
    this.dial('tel:' + this.PhoneNo).catch(() => {
      // No dialler: nothing to report, the popover stays.
    });
  }

  override render() {
    return html`<ion-list lines="none">
      <ion-item button detail="false" @click=${() => this.dailer()}>
        <ion-label>Athletic Office</ion-label>
      </ion-item>
    </ion-list>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'info-popover': InfoPopover;
  }
}
