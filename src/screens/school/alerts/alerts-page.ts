/*
 * Draws a column of cards between two ad strips. On activation it passes a fetch function to a
 * FeedList, which keeps the last answer, and render() takes the placeholders, the rows and the
 * part below from that same object. The two ad fields are reactive state, so setting either one
 * redraws the page. Nothing in the class assigns them or asks for the strips; that is left to
 * AdPlacements.
 */
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import { uses } from '../../../ui/toolkit';
import type { Ad } from '../../../services/ad-service';
import { fetchAlerts, type AlertRecord } from '../../../services/alerts';
import { AdPlacements } from '../../../ui/ad-placements';
import { FeedList } from '../../../ui/feed-list';
import { adStrip } from '../../../ui/ad-strip';
import { alertCard, noCurrentAlerts } from './alert-cards';
import './alerts-page.css';

// The row template writes these three tags; a custom element that is never defined stays an inert
// unknown element.
uses(defineCard, defineCardHeader, defineCardContent);

/** The school's current alerts as cards, fetched on every activation. */
@customElement('page-alerts')
export class AlertsPage extends Screen {
  @state() adsTop?: Ad[];
  @state() adsBottom?: Ad[];
  /**
   * With 'end' this page makes no request() call of its own, unlike the calendar page, which
   * passes 'called' and asks in onActivate.
   */
  readonly ads = new AdPlacements(this, ['top', 'bottom'], { at: 'end' });
  readonly list = new FeedList<AlertRecord>(this, {
    feed: 'alerts',
    what: 'Alerts request',
    placeholders: { shape: 'card', title: 'Alerts' },
    rows: 'cards',
    list: true,
  });

  /** The last answer; unset until the first one arrives. */
  get alerts(): readonly AlertRecord[] | undefined {
    return this.list.items;
  }

  override onLoad(): void {
    this.ctx.log.log('AlertsPage loaded');
  }

  override onActivate(): void {
    const { feeds, log } = this.ctx;
    // Not awaited, so activation returns before the answer is in. The second function logs the
    // answer and returns it unchanged as the list to show.
    void this.list.load(
      () => fetchAlerts(feeds),
      (alerts) => {
        log.log('Alerts', alerts);
        return alerts;
      },
    );
  }

  override render() {
    return html`${this.header('Alerts')}
      <ion-content class="page-alerts">
        ${adStrip(this.adsTop)}
        <div class="alerts-block">
          ${this.list.placeholders()}
          ${this.list.rows<AlertRecord>((alert) => {
            const card = alertCard(alert);
            return html`<ion-card class="alert-card" role="listitem">
              <ion-card-header><h2 class="alert-title">${card.title}</h2></ion-card-header>
              <ion-card-content class="alert-description">${card.description}</ion-card-content>
              <ion-card-content class="alert-time">${card.updated}</ion-card-content>
            </ion-card>`;
          })}
          ${
            noCurrentAlerts(this.alerts)
              ? html`<p class="no-alerts">No current alerts.</p>`
              : nothing
          }
        </div>
        ${this.list.below(adStrip(this.adsBottom))}
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-alerts': AlertsPage;
  }
}
