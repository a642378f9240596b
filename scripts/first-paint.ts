// What the page needs before any script runs, written into index.html at build time: the
// frame's icons as CSS masks (the icon element comes after the first paint), the banner at the
// sizes a phone needs with its box reserved, and the list of everything Home needs, which the
// entry asks for at once, so that the chain start → Home → its parts costs no round trips.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import type { SchoolConfig } from '../src/config/types.ts';
import type { BannerPicture } from '../src/first-paint/banner-types.ts';
import { FRAME_ICONS } from '../src/first-paint/frame-icons.ts';

const VIRTUAL_ID = 'virtual:banner';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** Widths for 390 and 1280 CSS px at 1x to 3x, as far as the source image reaches. */
const WIDTHS = [390, 780, 1170, 1280, 2560, 3840];
/** Modern formats first; the source's own format is the fallback. */
const FORMATS = [
  { ext: 'avif', type: 'image/avif', encode: (s: Sharp) => s.avif({ quality: 55, effort: 2 }) },
  { ext: 'webp', type: 'image/webp', encode: (s: Sharp) => s.webp({ quality: 72 }) },
] as const;
const SIZES = '100vw';

/** What the start loads before the first screen, by source path (with their own imports). */
export const START_MODULES = [
  'src/app/start.ts',
  // Stored values (the login flag) and the device details of the ad requests.
  'node_modules/@capacitor/preferences/dist/esm/index.js',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/device/dist/esm/index.js',
  'node_modules/@capacitor/device/dist/esm/web.js',
];

/** What Home needs besides: its screen, its dates and the icon element. */
export const HOME_MODULES = [
  'src/screens/school/home/home-page.ts',
  'src/services/calendar-events.ts',
  'src/first-paint/frame-icon-element.ts',
];

/** Loaded once Home shows its content (not asked for with Home's): the menus and their button. */
export const MENU_MODULES = ['src/app/frame-menus.ts'];

/**
 * The icons of the header's end button. The icon element draws its own picture over them once
 * defined, so each keeps a picture of its own, placed exactly where the element places its own.
 */
export const HEADER_END_ICONS = ['call', 'more'];

const ICON_STYLE =
  '<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const svgUrl = (svg: string) =>
  `url("data:image/svg+xml,${svg.replace(/[%#<>"]/g, (c) => encodeURIComponent(c))}")`;

/**
 * The frame's icons (tab bar, header), drawn by the page itself: each as a mask over the text
 * colour, on an icon element that names no icon (`data-icon` instead of `name`), so the element
 * gives the box and the toolkit's slotted styles and draws nothing itself, before or after it is
 * defined. Their data thus stays out of the scripts. The stroke rules are the element's own,
 * which a standalone image lacks.
 *
 * The browser builds a document for every SVG picture the first styles meet, some 4 ms each on
 * a phone, all in the task before the first paint; so the other icons share one picture, a
 * column of square cells, each icon's box (square: the tab bar's, the menu button's) showing its
 * cell at `i / (n - 1)` down the column.
 */
export function frameIconCss(icons: Readonly<Record<string, string>> = FRAME_ICONS): string {
  const bare = (name: string) => icons[name]!.replace(/^data:image\/svg\+xml;utf8,/, '');
  const own = Object.keys(icons).filter((n) => HEADER_END_ICONS.includes(n));
  const shared = Object.keys(icons).filter((n) => !HEADER_END_ICONS.includes(n));
  const cells = shared.map((name, i) => {
    const svg = bare(name);
    if (!/^<svg xmlns='http:\/\/www\.w3\.org\/2000\/svg' viewBox='0 0 512 512'/.test(svg)) {
      throw new Error(`frame icon ${name}: not a 512 × 512 icon`);
    }
    return svg.replace(/^<svg xmlns='[^']*'/, `<svg y='${i * 512}' width='512' height='512'`);
  });
  const sprite = svgUrl(
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 ${shared.length * 512}'>${ICON_STYLE}${cells.join('')}</svg>`,
  );
  const cell = (name: string) => {
    const y = shared.length > 1 ? (100 * shared.indexOf(name)) / (shared.length - 1) : 0;
    const position = `0 ${Number(y.toFixed(4))}%`;
    return `-webkit-mask-position:${position};mask-position:${position}`;
  };
  const alone = (name: string) => {
    const mask = `${svgUrl(bare(name).replace(/>/, '>' + ICON_STYLE))} center/contain no-repeat`;
    return `-webkit-mask:${mask};mask:${mask}`;
  };
  return [
    'ion-icon:not(.hydrated){display:inline-block;width:1em;height:1em;box-sizing:content-box}',
    `ion-icon[data-icon],ion-menu-button:not(.hydrated)::before{background-color:currentColor;-webkit-mask:${sprite} 0 0/100% auto no-repeat;mask:${sprite} 0 0/100% auto no-repeat}`,
    ...shared.map((name) => `ion-icon[data-icon="${name}"]{${cell(name)}}`),
    ...own.map((name) => `ion-icon[data-icon="${name}"]{${alone(name)}}`),
    // The menu button draws its icon inside itself once defined; until then, the same icon, which
    // takes no taps (its menu is not drawn yet).
    'ion-menu-button:not(.hydrated){pointer-events:none}',
    `ion-menu-button:not(.hydrated)::before{content:"";display:block;width:24px;height:24px;margin:12px;${cell('menu')}}`,
  ].join('\n');
}

const escapeAttr = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The banner's `<picture>`, as the frame and the Home screen both draw it. */
export function bannerHtml(banner: BannerPicture, alt: string, attrs = ''): string {
  const sources = banner.sources
    .map(
      (s) => `<source type="${s.type}" srcset="${escapeAttr(s.srcset)}" sizes="${banner.sizes}" />`,
    )
    .join('');
  const size =
    banner.width && banner.height ? ` width="${banner.width}" height="${banner.height}"` : '';
  return `<picture>${sources}<img class="home-banner" src="${escapeAttr(banner.src)}"${size} alt="${escapeAttr(alt)}"${attrs} /></picture>`;
}

interface Variant {
  fileName: string;
  width: number;
  type: string;
  load: () => Promise<Buffer>;
}

/** The banner's variants and its reserved box; variants are written only by a build. */
async function planBanner(
  src: string,
  file: string,
): Promise<{ banner: BannerPicture; variants: Variant[] }> {
  if (!src || !existsSync(file))
    return { banner: { src, sizes: SIZES, sources: [] }, variants: [] };
  const { width = 0, height = 0 } = await sharp(file).metadata();
  const widths = [...new Set([...WIDTHS.filter((w) => w < width), width])];
  const stem = src.slice(0, -extname(src).length);
  const variants: Variant[] = [];
  const sources = FORMATS.map((format) => ({
    type: format.type,
    srcset: widths
      .map((w) => {
        const fileName = `${stem}-${w}.${format.ext}`;
        variants.push({
          fileName,
          width: w,
          type: format.type,
          load: () => format.encode(sharp(file).resize({ width: w })).toBuffer(),
        });
        return `${fileName} ${w}w`;
      })
      .join(', '),
  }));
  return { banner: { src, width, height, sizes: SIZES, sources }, variants };
}

/** The files of each part of the start, each with the static imports not in an earlier part. */
export interface StartFiles {
  /** The page's entry and the start: JavaScript before the first screen. */
  beforeScreen: string[];
  /** Added by Home: its screen, its dates, the icon element. */
  home: string[];
  /** Added by the menus and their button. */
  menus: string[];
  css: string[];
  /**
   * What each other screen an address may open needs besides the start (with its styles), by
   * address segment: asked for in place of Home's when the address opens that screen.
   */
  screens: Record<string, string[]>;
}

/** A screen's module by its address segment: `page-calendar` lives in `calendar-page.ts`. */
const SCREEN_MODULE = /\/src\/screens\/[^/]+\/([a-z-]+)\/\1-page\.ts$/;

function startFiles(bundle: NonNullable<IndexHtmlTransformContext['bundle']>): StartFiles {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const css = new Set<string>();
  const part = (roots: string[]) => {
    const files: string[] = [];
    const visit = (fileName: string) => {
      const chunk = byFile.get(fileName);
      if (!chunk || seen.has(fileName)) return;
      seen.add(fileName);
      files.push(fileName);
      chunk.viteMetadata?.importedCss.forEach((f) => css.add(f));
      chunk.imports.forEach(visit);
    };
    roots.forEach(visit);
    return files;
  };
  const chunkOf = (path: string) => {
    // A module other chunks import as well may sit inside a shared chunk instead of its own.
    const holds = (id: string | null) => !!id && id.replace(/\\/g, '/').endsWith(path);
    const chunk =
      chunks.find((c) => holds(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(holds));
    if (!chunk) throw new Error(`first-paint: no chunk for ${path}`);
    return chunk.fileName;
  };
  const entries = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
  const beforeScreen = part([...entries, ...START_MODULES.map(chunkOf)]);
  const started = new Set(seen);
  // Each screen's own closure over what the start does not hold (Home's is its own part).
  const screens: Record<string, string[]> = {};
  for (const chunk of chunks) {
    const segment = SCREEN_MODULE.exec(chunk.facadeModuleId?.replace(/\\/g, '/') ?? '')?.[1];
    if (!segment || segment === 'home') continue;
    const files: string[] = [];
    const own = new Set(started);
    const visit = (fileName: string) => {
      const c = byFile.get(fileName);
      if (!c || own.has(fileName)) return;
      own.add(fileName);
      files.push(fileName, ...(c.viteMetadata?.importedCss ?? []));
      c.imports.forEach(visit);
    };
    visit(chunk.fileName);
    screens[segment] = files;
  }
  return {
    beforeScreen,
    home: part(HOME_MODULES.map(chunkOf)),
    menus: part(MENU_MODULES.map(chunkOf)),
    css: [...css],
    screens,
  };
}

/** Where a build notes its start's files, for the bench. */
export const START_FILES_JSON = '.vite/start-files.json';

/** `bannerFile` is the banner's picture in the school's folder. */
export function firstPaint(cfg: SchoolConfig, bannerFile: string): Plugin {
  let building = false;
  let plan: Promise<{ banner: BannerPicture; variants: Variant[] }> | undefined;
  let files: StartFiles | undefined;
  let outDir = 'dist';
  const planned = () => (plan ??= planBanner(cfg.appData.appHomeHeaderImage, bannerFile));
  return {
    name: 'first-paint',
    configResolved(config) {
      building = config.command === 'build';
      outDir = config.build.outDir;
    },
    writeBundle() {
      if (!files) return;
      mkdirSync(join(outDir, '.vite'), { recursive: true });
      writeFileSync(join(outDir, START_FILES_JSON), JSON.stringify(files, null, 2));
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const { banner } = await planned();
      return `export default ${JSON.stringify(building ? banner : { ...banner, sources: [] })};`;
    },
    async generateBundle() {
      for (const v of (await planned()).variants) {
        this.emitFile({ type: 'asset', fileName: v.fileName, source: await v.load() });
      }
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const planResult = await planned();
        const banner = building ? planResult.banner : { ...planResult.banner, sources: [] };
        const alt = cfg.appData.appNameFriendly;
        const head = [`<style>\n${frameIconCss()}\n</style>`];
        if (banner.src) {
          const modern = banner.sources[0];
          head.push(
            modern
              ? `<link rel="preload" as="image" type="${modern.type}" imagesrcset="${escapeAttr(modern.srcset)}" imagesizes="${banner.sizes}" fetchpriority="high" />`
              : `<link rel="preload" as="image" href="${escapeAttr(banner.src)}" fetchpriority="high" />`,
          );
        }
        if (ctx.bundle) {
          // Asked for by the entry as soon as the frame is drawn (src/main.ts); the menus come
          // later, once Home's content is in (src/app/start.ts).
          files = startFiles(ctx.bundle);
          // The entry itself is loaded by the page.
          const entries = new Set(ctx.chunk ? [ctx.chunk.fileName] : []);
          const list = (names: string[]) =>
            names
              .filter((f) => !entries.has(f))
              .map((f) => `./${f}`)
              .join(' ');
          head.push(
            `<meta name="home-modules" content="${list([...files.beforeScreen, ...files.home, ...files.css])}" />`,
          );
          // A cold start at another screen's address asks for that screen's files instead of
          // Home's own (src/main.ts), the start's being the same.
          head.push(`<meta name="home-only-modules" content="${list(files.home)}" />`);
          for (const [segment, names] of Object.entries(files.screens)) {
            head.push(
              `<meta name="screen-modules" data-segment="${segment}" content="${list(names)}" />`,
            );
          }
        }
        return html
          .replace('<!-- first-paint:head -->', head.join('\n    '))
          .replace(
            '<!-- first-paint:banner -->',
            banner.src ? bannerHtml(banner, alt, ' fetchpriority="high"') : '',
          );
      },
    },
  };
}
