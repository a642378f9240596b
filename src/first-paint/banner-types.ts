// The Home banner as the build writes it: the configured image, its variants per format and
// width, and its size, so that its box is reserved before it arrives.

export interface BannerSource {
  readonly type: string;
  readonly srcset: string;
}

export interface BannerPicture {
  readonly src: string;
  readonly width?: number;
  readonly height?: number;
  readonly sizes: string;
  readonly sources: readonly BannerSource[];
}
