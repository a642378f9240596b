// The web app's manifest and its square icons, from the school's configuration and the app's icon.
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import type { SchoolConfig } from '../src/config/types.ts';

const APP_ICON = 'public/assets/img/appicon.svg';
const ICON_SIZES = [192, 512];
const iconFile = (size: number) => `assets/img/icon-${size}.png`;

/** The app's colour, as the theme sets it. */
export function themeColour(): string {
  const match = /--ion-color-primary:\s*(#[0-9a-f]{6})/i.exec(
    readFileSync('src/app/theme.css', 'utf8'),
  );
  if (!match) throw new Error('src/app/theme.css sets no --ion-color-primary');
  return match[1]!;
}

/** The web app manifest, from the school's configuration. */
export function webManifest(cfg: SchoolConfig) {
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
    theme_color: themeColour(),
    background_color: '#ffffff',
    icons: ICON_SIZES.map((size) => ({
      src: iconFile(size),
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/** Square PNG icons for the manifest, drawn from the app's icon. */
export function appIcons(): Plugin {
  return {
    name: 'app-icons',
    apply: 'build',
    async generateBundle() {
      for (const size of ICON_SIZES) {
        const source = await sharp(APP_ICON, { density: 300 })
          .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
          .png()
          .toBuffer();
        this.emitFile({ type: 'asset', fileName: iconFile(size), source });
      }
    },
  };
}
