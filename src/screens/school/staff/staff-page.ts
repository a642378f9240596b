import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { standardHeader } from '../../../app/header';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-staff')
export class StaffPage extends Screen {
  override render() {
    return html`${standardHeader('Athletic Staff', { onEnd: (e) => this.presentPopover(e) })}<ion-content
        class="page-staff"
      ></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-staff': StaffPage;
  }
}
