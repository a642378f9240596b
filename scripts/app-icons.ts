// The web app's manifest and its square icons, from the school's configuration and its icon.
import sharp from 'sharp';
import type { Plugin } from 'vite';
import type { SchoolFile } from './school-config.ts';

const ICON_SIZES = [192, 512];
const iconFile = (size: number) => `assets/img/icon-${size}.png`;

/** The web app manifest, from the school's configuration. */
export function webManifest(cfg: SchoolFile) {
  const name = cfg.appData.appNameFriendly;
  // Under a phone's icon there is room for about twelve letters.
  const short = name.length <= 12 ? name : name.split(/\s+/)[0]!;
  return {
    name,
    short_name: short,
    description: `${name}: alerts, events, teams, news and more.`,
    start_url: './',
    scope: './',
    display: 'standalone' as const,
    orientation: 'portrait' as const,
    theme_color: cfg.theme.primary,
    background_color: '#ffffff',
    icons: ICON_SIZES.map((size) => ({
      src: iconFile(size),
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/** Square PNG icons for the manifest, drawn from the given icon (the product's in the school colour). */
export function appIcons(icon: string | Buffer): Plugin {
  return {
    name: 'app-icons',
    apply: 'build',
    async generateBundle() {
      for (const size of ICON_SIZES) {
        const source = await sharp(icon, { density: 300 })
          .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
          .png()
          .toBuffer();
        this.emitFile({ type: 'asset', fileName: iconFile(size), source });
      }
    },
  };
}
