// The slides element, loaded with the tutorial's first showing: swiper's element build with its
// pager. Its module styles must be handed in, or the pager stays invisible inside its shadow root.

import { register } from 'swiper/element';
import { A11y, Pagination } from 'swiper/modules';
import a11yStyles from 'swiper/element/css/a11y?inline';
import paginationStyles from 'swiper/element/css/pagination?inline';
import type { Swiper } from 'swiper/types';

register();

export interface SlidesHandlers {
  /** Each time the slides begin to change. */
  onChangeStart(swiper: Swiper): void;
}

/** Each pager dot a 24 × 24 px target around the drawn 8 px dot (a finger's aim, not the eye's). */
export const PAGER_DOT_STYLES = `
.swiper-pagination-bullet {
  box-sizing: content-box;
  width: 8px;
  height: 8px;
  border: 8px solid transparent;
  background-clip: content-box;
}
.swiper-pagination-bullets.swiper-pagination-horizontal .swiper-pagination-bullet {
  margin: 0 2px;
}`;

/** Configures and starts a `<swiper-container>` already in the page and not yet started. */
export function startSlides(el: HTMLElement, handlers: SlidesHandlers): Swiper {
  const container = el as HTMLElementTagNameMap['swiper-container'];
  Object.assign(container, {
    modules: [Pagination, A11y],
    pagination: { clickable: true },
    a11y: { enabled: true },
    injectStyles: [paginationStyles, a11yStyles, PAGER_DOT_STYLES],
    on: { slideChangeTransitionStart: (swiper: Swiper) => handlers.onChangeStart(swiper) },
  });
  container.initialize();
  return container.swiper;
}
