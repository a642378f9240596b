// An ad strip: each ad's image inside a link that opens in a new window, and nothing else.
// While its placement's first request is out, the strip holds the room of a banner for a few
// seconds at most, so that what lies below does not move when the ads arrive; an unset strip
// (its first request failed or unanswered after that) takes no room. An image keeps its room
// while it loads. The ads are drawn as a list's rows are (a slice a frame, windowed when there
// are thousands): nothing limits how many an ad server sends. Pictures are decoded off the
// main thread, and those past the first few load only once scrolled near.

import { html, nothing, type TemplateResult } from 'lit';
import { TITLE_LIMIT, shownText } from '../filters';
import type { Ad } from '../services/ad-service';
import { httpUrl } from '../services/feed-shape';
import { slicedList } from './sliced-list';

export interface AdStripOptions {
  /** Sponsors: a spacer line after each ad. */
  spacer?: boolean;
}

/** A placement asked for and not answered yet (the first time): its strip's room is held. */
export const ADS_ASKED: Ad[] = Object.freeze([]) as unknown as Ad[];

/** How long a strip's room is held for its first answer at most. */
export const ASKED_ROOM_MS = 3000;

/** The largest size an ad may give for its image (anything else is not believed). */
const MAX_SIDE = 2000;

/** Ads of a strip whose pictures load at once; the rest wait until scrolled near. */
const EAGER_ADS = 3;

/** What an ad's image is called: the name its record gives, else "Advertisement". */
export function adName(ad: Ad): string {
  return shownText(ad.name, TITLE_LIMIT).trim() || 'Advertisement';
}

/** The strip of one placement; an unset or empty list takes no room. */
export function adStrip(
  ads: readonly Ad[] | undefined,
  options: AdStripOptions = {},
): TemplateResult | typeof nothing {
  if (ads === ADS_ASKED) return html`<div class="ad-strip-asked" aria-hidden="true"></div>`;
  if (!ads || ads.length === 0) return nothing;
  const spacer = options.spacer ?? false;
  return html`<div class="ad-strip">
    ${slicedList(ads, (ad, i) => adBlock(ad, spacer, i < EAGER_ADS))}
  </div>`;
}

function adBlock(ad: Ad, spacer: boolean, eager: boolean): TemplateResult | typeof nothing {
  // The service already dropped other schemes; checked again because the strip is shared.
  const src = httpUrl(ad.imageUrl);
  if (src === undefined) return nothing;
  const href = httpUrl(ad.destinationUrl);
  const width = side(ad.width);
  const height = side(ad.height);
  const sized = width !== undefined && height !== undefined;
  // With its size known the image's room is kept exactly; otherwise a banner's room.
  const name = adName(ad);
  const loading = eager ? 'eager' : 'lazy';
  const image = sized
    ? html`<img
        class="ad"
        loading=${loading}
        decoding="async"
        src=${src}
        width=${width}
        height=${height}
        alt=${name}
        referrerpolicy="no-referrer"
      />`
    : html`<img
        class="ad"
        loading=${loading}
        decoding="async"
        src=${src}
        alt=${name}
        referrerpolicy="no-referrer"
      />`;
  return html`<div class="ad-block" ?data-unsized=${!sized}>
      ${
        href === undefined
          ? image
          : html`<a href=${href} target="_blank" rel="noopener">${image}</a>`
      }
    </div>
    ${spacer ? html`<div class="ad-spacer">&nbsp;</div>` : nothing}`;
}

function side(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_SIDE
    ? value
    : undefined;
}
