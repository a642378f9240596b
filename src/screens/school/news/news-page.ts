import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import { uses } from '../../../ui/toolkit';
import {
  DESCRIPTION_LIMIT,
  TITLE_LIMIT,
  clipText,
  shownEntityText,
  shownText,
} from '../../../filters';
import type { Ad } from '../../../services/ad-service';
import { shownUrl } from '../../../services/feed-shape';
import { fetchNews, type Article } from '../../../services/news';
import { AdPlacements } from '../../../ui/ad-placements';
import { FeedList } from '../../../ui/feed-list';
import { adStrip } from '../../../ui/ad-strip';
import { FIRST_RUN, SHOWN_ARTICLES, newsRuns } from './news-runs';
import './news-page.css';

// A custom element tag does nothing until its element is defined, so the card parts drawn below
// are handed over as the module loads.
uses(defineCard, defineCardHeader, defineCardContent);

/** The in-app browser's options for an article: address bar shown, toolbar at the top. */
const ARTICLE_BROWSER_OPTIONS = 'location=yes,toolbarposition=top';

/** The school's sports news as cards; a tap opens the article. Fetched once per instance. */
@customElement('page-news')
export class NewsPage extends Screen {
  @state() adsTop?: Ad[];
  @state() adsMiddle?: Ad[];
  @state() adsBottom?: Ad[];
  readonly ads = new AdPlacements(this, ['top', 'middle', 'bottom'], { at: 'end' });
  readonly list = new FeedList<Article>(this, {
    feed: 'news',
    what: 'News request',
    placeholders: { shape: 'card', title: 'Sports News' },
    rows: 'cards',
    list: true,
  });

  /** The articles of the instance's one answer; unset until it arrives. */
  get newsitems(): readonly Article[] | undefined {
    return this.list.items;
  }

  override onLoad(): void {
    this.ctx.log.log('NewsPage loaded');
    void this.list.loadReadList(() => fetchNews(this.ctx.feeds, SHOWN_ARTICLES));
  }

  /**
   * Only logs: the ad requests of an activation come from AdPlacements, and the news is not
   * fetched again.
   */
  override onActivate(): void {
    this.ctx.log.log('NewsPage activated');
  }

  goToNewsItem(url: unknown): void {
    // The service keeps only http(s) addresses; checked again where the browser is opened.
    const address = shownUrl(url);
    if (address === undefined) {
      this.ctx.log.error('News item not opened: no http(s) address');
      return;
    }
    void this.attempt('Opening a news item', () =>
      this.ctx.platform.browser.open(address, '_blank', ARTICLE_BROWSER_OPTIONS),
    );
  }

  override render() {
    const { first, second } = newsRuns(this.newsitems);
    return html`${this.header('Sports News')}
      <ion-content class="page-news">
        ${adStrip(this.adsTop)} ${this.list.placeholders()}
        ${this.list.rows((a) => this._card(a), { shown: first, atOnce: FIRST_RUN })}
        ${this.list.below(adStrip(this.adsMiddle))}
        ${this.list.rows((a) => this._card(a), { shown: second, atOnce: 0 })}
        ${this.list.below(adStrip(this.adsBottom))}
      </ion-content>`;
  }

  private _card(article: Article) {
    const title = shownText(article.title, TITLE_LIMIT);
    // The address as parsed: its host in ASCII (no look-alike letters), no bidirectional controls,
    // no user info that would read as the host; the same address a tap opens.
    const url = clipText(shownUrl(article.url) ?? '', TITLE_LIMIT);
    const open = () => this.goToNewsItem(article.url);
    if (title === '') {
      return html`<ion-card
        class="news-card"
        role="listitem"
        button
        aria-label="News article"
        @click=${open}
      ></ion-card>`;
    }
    return html`<ion-card class="news-card" role="listitem" button @click=${open}>
      <ion-card-header>
        <div class="news-date">${shownText(article.createdAt, TITLE_LIMIT)}</div>
        <div class="newsitem-title">${title}</div>
      </ion-card-header>
      <ion-card-content>
        <div class="news-description">
          ${shownEntityText(article.description, DESCRIPTION_LIMIT)}
        </div>
        ${
          url === ''
            ? nothing
            : html`<div class="news-more">More: <br /><span class="news-url">${url}</span></div>`
        }
      </ion-card-content>
    </ion-card>`;
  }
}

/**
 * Lets the type checker know that looking up or creating a page-news element yields this class; it
 * has no effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-news': NewsPage;
  }
}
