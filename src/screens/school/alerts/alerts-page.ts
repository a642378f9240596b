import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';

/** Placeholder until this screen's content is built. */
@customElement('page-alerts')
export class AlertsPage extends Screen {
  override render() {
    return html`${this.header('Alerts')}<ion-content class="page-alerts"></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-alerts': AlertsPage;
  }
}
