import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appIcons, webManifest } from './scripts/app-icons.ts';
import { firstPaint } from './scripts/first-paint.ts';
import { frameTabs } from './scripts/frame-tabs.ts';
import { iconPerModule } from './scripts/icon-per-module.ts';
import {
  contentSecurityPolicy,
  loadSchoolConfig,
  schoolPictures,
  type SchoolFile,
} from './scripts/school-config.ts';
import { paletteCss } from './scripts/school-look.ts';
import { recolour, schoolPicturesPlugin } from './scripts/school-pictures.ts';
import {
  describeStamp,
  preparedElsewhere,
  schoolFile,
  STAMP,
  stampOf,
} from './scripts/school-stamp.ts';

const VIRTUAL_ID = 'virtual:school-config';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/**
 * Compiles the school's checked configuration in (a bad file stops the build with its faults),
 * copies its pictures in, and writes the page's first paint and colours from it.
 */
export function schoolConfig(): Plugin[] {
  const file = schoolFile();
  const cfg = loadSchoolConfig(file);
  const pictures = schoolPictures(cfg, file);
  const banner = pictures.find((p) => p.field === 'appData.appHomeHeaderImage')!.source;
  return [
    compiledConfig(file, cfg),
    schoolPicturesPlugin(pictures, cfg.theme),
    frameTabs(),
    firstPaint(cfg, banner),
  ];
}

function compiledConfig(file: string, cfg: SchoolFile): Plugin {
  let building = false;
  return {
    name: 'school-config',
    configResolved(config) {
      building = config.command === 'build';
      const other =
        building && !process.env.SCHOOL_CONFIG && preparedElsewhere(process.cwd(), file);
      if (other) {
        throw new Error(
          `The phone projects are ${describeStamp(other)}: set SCHOOL_CONFIG to that school's file to build its app, or run npm run native:school for the demo school first`,
        );
      }
    },
    generateBundle() {
      // What `npm run cap -- sync` compares with the phone projects.
      this.emitFile({
        type: 'asset',
        fileName: STAMP,
        source: JSON.stringify(stampOf(file), null, 2) + '\n',
      });
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      this.addWatchFile(file);
      // The phone projects' section stays out of the page.
      const { appData, settings } = cfg;
      // Only the deep-link scheme comes along: links of no other scheme open a screen.
      const linkScheme = cfg.native?.urlScheme;
      return `export default ${JSON.stringify({ appData, settings, linkScheme })};`;
    },
    transformIndexHtml(html) {
      const palette = `<style>\n${paletteCss(cfg.theme)}\n</style>`;
      const themed = html
        .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${cfg.theme.primary}$2`)
        .replace('<!-- school:palette -->', palette);
      // The dev server needs its own inline client and socket, so the policy is for builds only.
      if (!building) return themed;
      return themed.replace(
        '<meta charset="utf-8" />',
        `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(cfg)}" />`,
      );
    },
  };
}

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

/** The web app's icon: the school's own when it has phone apps, otherwise the product's. */
function appIconSource(): string | Buffer {
  const file = schoolFile();
  const cfg = loadSchoolConfig(file);
  const icon = schoolPictures(cfg, file).find((p) => p.field === 'native.icon');
  if (icon) return icon.source;
  return Buffer.from(
    recolour(readFileSync('public/assets/img/appicon.svg', 'utf8'), cfg.theme.primary),
  );
}

export default defineConfig({
  base: './',
  plugins: [
    schoolConfig(),
    iconPerModule(),
    appIcons(appIconSource()),
    // The web build's offline copy of the app's own files; feeds always go to the network.
    // Registered by the app itself, and never inside the phone apps.
    VitePWA({
      injectRegister: false,
      manifest: webManifest(loadSchoolConfig(schoolFile())),
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,jpeg,webp,avif,woff2,webmanifest}'],
        navigateFallback: 'index.html',
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // Every browser the app supports preloads modules itself; without it they load on import.
    modulePreload: { polyfill: false },
    // The bench maps its traces back to the sources; the maps are not linked from the code.
    sourcemap: process.env.BUILD_SOURCEMAP === 'hidden' ? 'hidden' : false,
    rollupOptions: {
      treeshake: {
        // The toolkit's index only re-exports; without this, whatever it re-exports (the iOS
        // transition, the menu and overlay controllers: about 7 KB gzip) rides in the start.
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/index\.js$/.test(id),
      },
    },
  },
});
