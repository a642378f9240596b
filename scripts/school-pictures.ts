// The school's pictures in the web build: copied from its folder under the names its record
// gives, served from there by the dev server, and the product's own drawings put in its colour.
import { createReadStream, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { SchoolPicture } from './school-config.ts';
import { rgb, type SchoolTheme } from './school-look.ts';

/**
 * The colours the product's own drawings (tutorial, logo) are made in: its blue and two pale
 * tints of it, with how far each tint lies towards white.
 */
const PRODUCT_COLOURS: ReadonlyArray<[string, number]> = [
  ['#0b3d91', 0],
  ['#e8eef8', 0.9],
  ['#c5d2e8', 0.75],
];

const TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
};

/** An SVG drawing of the product's in the school colour (unchanged for the product's blue). */
export function recolour(svg: string, primary: string): string {
  if (primary.toLowerCase() === PRODUCT_COLOURS[0]![0]) return svg;
  const base = rgb(primary);
  let out = svg;
  for (const [colour, towardsWhite] of PRODUCT_COLOURS) {
    const c = base.map((v) => Math.round(v + (255 - v) * towardsWhite));
    const to = '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
    out = out.replace(new RegExp(colour, 'gi'), to);
  }
  return out;
}

function svgFiles(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true, recursive: true });
  } catch {
    return [];
  }
  return entries
    .filter((e) => e.isFile() && e.name.endsWith('.svg'))
    .map((e) => join(e.parentPath, e.name));
}

export function schoolPicturesPlugin(pictures: SchoolPicture[], theme: SchoolTheme): Plugin {
  const page = pictures.filter((p): p is SchoolPicture & { built: string } => !!p.built);
  let outDir = 'dist';
  let publicDir = 'public';
  return {
    name: 'school-pictures',
    configResolved(config) {
      outDir = config.build.outDir;
      publicDir = config.publicDir;
    },
    configureServer(server) {
      const byPath = new Map(page.map((p) => [`/${p.built}`, p.source]));
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]!);
        // Only a drawing inside the public folder, whatever the address says.
        const drawing = path.endsWith('.svg') && resolve(publicDir, '.' + path);
        const inside = drawing && drawing.startsWith(resolve(publicDir) + sep);
        if (inside && existsSync(drawing) && !byPath.has(path)) {
          res.setHeader('Content-Type', TYPES['.svg']!);
          res.end(recolour(readFileSync(drawing, 'utf8'), theme.primary));
          return;
        }
        const source = byPath.get(path);
        if (!source) return next();
        res.setHeader(
          'Content-Type',
          TYPES[extname(source).toLowerCase()] ?? 'application/octet-stream',
        );
        createReadStream(source).pipe(res);
      });
    },
    generateBundle() {
      for (const p of page) {
        this.emitFile({ type: 'asset', fileName: p.built, source: readFileSync(p.source) });
      }
    },
    writeBundle: {
      // The public folder is copied by now; before the offline cache lists the files.
      sequential: true,
      order: 'pre',
      handler() {
        const fromPublic = new Set(
          svgFiles(publicDir).map((f) => f.slice(publicDir.length).replace(/\\/g, '/')),
        );
        for (const file of svgFiles(outDir)) {
          if (!fromPublic.has(file.slice(outDir.length).replace(/\\/g, '/'))) continue;
          const before = readFileSync(file, 'utf8');
          const after = recolour(before, theme.primary);
          if (after !== before) writeFileSync(file, after);
        }
      },
    },
  };
}
