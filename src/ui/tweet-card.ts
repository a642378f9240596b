// One tweet: its text without https links, its pictures, its date, and a column of link
// buttons when the tweet carries a list of links. Where a link opens is the screen's choice.

import { arrowForward } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import {
  DESCRIPTION_LIMIT,
  HtmlEntityFilter,
  LongDateFilter,
  StripLinksFilter,
  dateField,
  displayText,
  shownText,
} from '../filters';
import { httpUrl, isRecord } from '../services/feed-shape';
import type { Tweet } from '../services/tweets';
import { icons } from './toolkit';

icons({ 'arrow-forward': arrowForward });

/** The text as the card shows it: links stripped, then entities replaced, cut to its limit. */
export function tweetText(tweet: Tweet): string {
  return shownText(tweet.text, DESCRIPTION_LIMIT, (text) =>
    HtmlEntityFilter(StripLinksFilter(text)),
  );
}

export function tweetCard(tweet: Tweet, openLink: (url: string) => void): TemplateResult {
  const entities = isRecord(tweet.entities) ? tweet.entities : {};
  const pictures = urlsOf(entities.media, 'media_url');
  const links = Array.isArray(entities.urls) ? urlsOf(entities.urls, 'expanded_url') : undefined;
  return html`<div class="tweet-card" role="listitem">
      <div class="tweet-main">
        <div class="tweet-text">${tweetText(tweet)}</div>
        ${pictures.map(
          (src) =>
            html`<img
              class="tweet-media"
              src=${src}
              alt="Tweet picture"
              referrerpolicy="no-referrer"
            />`,
        )}
        <div class="tweet-date">${displayText(LongDateFilter(dateField(tweet.created_at)))}</div>
      </div>
      ${
        links === undefined
          ? nothing
          : html`<div class="tweet-links">
              ${links.map(
                (url) =>
                  html`<ion-button
                    class="tweet-link"
                    fill="clear"
                    size="small"
                    aria-label="Open link"
                    @click=${() => openLink(url)}
                  >
                    <ion-icon slot="icon-only" name="arrow-forward" aria-hidden="true"></ion-icon>
                  </ion-button>`,
              )}
            </div>`
      }
    </div>
    <hr class="tweet-rule" aria-hidden="true" />`;
}

// The addresses of a list's items, http(s) only (the answer check has already logged the rest).
function urlsOf(list: unknown, field: string): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item) => {
    const url = isRecord(item) ? httpUrl(item[field]) : undefined;
    return url === undefined ? [] : [url];
  });
}
