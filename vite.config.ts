import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appIcons, webManifest } from './scripts/app-icons.ts';
import { firstPaint } from './scripts/first-paint.ts';
import { frameTabs } from './scripts/frame-tabs.ts';
import { iconPerModule } from './scripts/icon-per-module.ts';
import { contentSecurityPolicy, loadSchoolConfig } from './scripts/school-config.ts';

const VIRTUAL_ID = 'virtual:school-config';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

const schoolFile = () => resolve(process.env.SCHOOL_CONFIG ?? 'schools/wexbury.json');

/**
 * Compiles the school's checked configuration in (a bad file stops the build with its faults)
 * and writes the page's first paint from it.
 */
export function schoolConfig(): Plugin[] {
  const file = schoolFile();
  const cfg = loadSchoolConfig(file);
  return [compiledConfig(file, cfg), frameTabs(), firstPaint(cfg)];
}

function compiledConfig(file: string, cfg: ReturnType<typeof loadSchoolConfig>): Plugin {
  let building = false;
  return {
    name: 'school-config',
    configResolved(config) {
      building = config.command === 'build';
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
      // The dev server needs its own inline client and socket, so the policy is for builds only.
      if (!building) return html;
      return html.replace(
        '<meta charset="utf-8" />',
        `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(cfg)}" />`,
      );
    },
  };
}

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

export default defineConfig({
  base: './',
  plugins: [
    schoolConfig(),
    iconPerModule(),
    appIcons(),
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
