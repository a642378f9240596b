import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-staff')
export class StaffPage extends Screen {
  override render() {
    return html`${this.header('Athletic Staff')}<ion-content class="page-staff"></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-staff': StaffPage;
  }
}
