// The banner's variants and size, from the build (the page's frame draws the same picture).

import banner from 'virtual:banner';
import type { BannerPicture } from './banner-types';

export type { BannerPicture } from './banner-types';

/** The picture for an image address: the build's variants when it is the configured banner. */
export function bannerPicture(src: string): BannerPicture {
  return src === banner.src ? banner : { src, sizes: banner.sizes, sources: [] };
}
