// An ad strip: each ad's image inside a link that opens in a new window, and nothing else.

import { html, nothing, type TemplateResult } from 'lit';
import type { Ad } from '../services/ad-service';
import { httpUrl } from '../services/feed-shape';

export interface AdStripOptions {
  /** Sponsors: a spacer line after each ad. */
  spacer?: boolean;
}

/** The strip of one placement; an unset or empty list takes no room. */
export function adStrip(
  ads: readonly Ad[] | undefined,
  options: AdStripOptions = {},
): TemplateResult | typeof nothing {
  if (!ads || ads.length === 0) return nothing;
  return html`<div class="ad-strip">${ads.map((ad) => adBlock(ad, options.spacer ?? false))}</div>`;
}

function adBlock(ad: Ad, spacer: boolean): TemplateResult | typeof nothing {
  // The service already dropped other schemes; checked again because the strip is shared.
  const src = httpUrl(ad.imageUrl);
  if (src === undefined) return nothing;
  const href = httpUrl(ad.destinationUrl);
  const image = html`<img
    class="ad"
    src=${src}
    alt="Advertisement"
    referrerpolicy="no-referrer"
  />`;
  return html`<div class="ad-block">
      ${
        href === undefined
          ? image
          : html`<a href=${href} target="_blank" rel="noopener">${image}</a>`
      }
    </div>
    ${spacer ? html`<div class="ad-spacer">&nbsp;</div>` : nothing}`;
}
