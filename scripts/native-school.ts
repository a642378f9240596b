// Makes the phone projects the school's: app id, name under the icon, deep-link scheme, icon and
// splash, from the school's configuration file. Run it, then `npm run build` and `npm run cap -- sync`.
//   SCHOOL_CONFIG=schools/wexbury.json npm run native:school
// Images come from the file's `native.icon` (square, at least 1024 px or an SVG) and
// `native.splash` (square, at least 2732 px or an SVG), named relative to the file.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import sharp, { type Metadata } from 'sharp';
import { loadSchoolConfig, nativeSection, type NativeConfig } from './school-config.ts';
import {
  ADAPTIVE_SAFE_ZONE,
  imageTargets,
  TEXT_EDITS,
  type ImageTarget,
} from './native-project.ts';

const MIN_SIZE = { icon: 1024, splash: 2732 } as const;

export async function sourceImage(file: string, what: 'icon' | 'splash'): Promise<Buffer> {
  let meta: Metadata;
  try {
    meta = await sharp(file).metadata();
  } catch (err) {
    throw new Error(`${file}: cannot be read as an image (${(err as Error).message})`);
  }
  const { width = 0, height = 0, format } = meta;
  if (width !== height)
    throw new Error(`${file}: the ${what} must be square (is ${width}x${height})`);
  if (format === 'svg') {
    // Rendered once at the largest size needed, so every target is a reduction.
    const density = Math.ceil((72 * MIN_SIZE[what]) / width);
    return sharp(file, { density }).resize(MIN_SIZE[what]).png().toBuffer();
  }
  if (width < MIN_SIZE[what]) {
    throw new Error(
      `${file}: the ${what} must be at least ${MIN_SIZE[what]} px wide (is ${width})`,
    );
  }
  return sharp(file).png().toBuffer();
}

function render(
  target: ImageTarget,
  icon: Buffer,
  splash: Buffer,
  background: string,
): Promise<Buffer> {
  const { width, height } = target;
  switch (target.kind) {
    case 'icon':
      return sharp(icon)
        .resize(width, height)
        .flatten({ background })
        .removeAlpha()
        .png()
        .toBuffer();
    case 'round': {
      const r = width / 2;
      const circle = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
      );
      return sharp(icon)
        .resize(width, height)
        .flatten({ background })
        .composite([{ input: circle, blend: 'dest-in' }])
        .png()
        .toBuffer();
    }
    case 'foreground': {
      const inner = Math.round(width * ADAPTIVE_SAFE_ZONE);
      const pad = Math.floor((width - inner) / 2);
      return sharp(icon)
        .resize(inner, inner)
        .extend({
          top: pad,
          left: pad,
          bottom: width - inner - pad,
          right: width - inner - pad,
          background: { r: 0, g: 0, b: 0, alpha: 0 },
        })
        .png()
        .toBuffer();
    }
    case 'notification':
      return silhouette(icon, width, background);
    case 'splash':
      return sharp(splash)
        .resize(width, height, { fit: 'cover' })
        .flatten({ background })
        .removeAlpha()
        .png()
        .toBuffer();
  }
}

/**
 * White where the icon differs from the background colour, transparent where it is the
 * background (or transparent itself): the shape Android tints in the status bar.
 */
export async function silhouette(icon: Buffer, size: number, background: string): Promise<Buffer> {
  const { data, info } = await sharp(icon)
    .resize(size, size)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const bg = [1, 3, 5].map((i) => Number.parseInt(background.slice(i, i + 2), 16));
  const out = Buffer.alloc(size * size * 4);
  for (let p = 0; p < size * size; p++) {
    const [r, g, b, a] = [data[p * 4]!, data[p * 4 + 1]!, data[p * 4 + 2]!, data[p * 4 + 3]!];
    const distance = Math.hypot(r - bg[0]!, g - bg[1]!, b - bg[2]!);
    // Anti-aliased edges blend into the background: a soft ramp keeps them smooth.
    const strength = Math.min(1, distance / 96);
    out.fill(255, p * 4, p * 4 + 3);
    out[p * 4 + 3] = Math.round(a * strength);
  }
  return sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer();
}

export async function applySchool(
  school: NativeConfig,
  configDir: string,
  root: string,
): Promise<string[]> {
  const changed: string[] = [];
  for (const { file, edit } of TEXT_EDITS) {
    const path = join(root, file);
    const before = readFileSync(path, 'utf8');
    const after = edit(before, school);
    if (after !== before) {
      writeFileSync(path, after);
      changed.push(file);
    }
  }
  const icon = await sourceImage(resolve(configDir, school.icon), 'icon');
  const splash = await sourceImage(resolve(configDir, school.splash), 'splash');
  for (const target of imageTargets()) {
    mkdirSync(dirname(join(root, target.file)), { recursive: true });
    writeFileSync(
      join(root, target.file),
      await render(target, icon, splash, school.backgroundColor),
    );
  }
  return changed;
}

async function main(): Promise<void> {
  const file = resolve(process.env.SCHOOL_CONFIG ?? 'schools/wexbury.json');
  const school = nativeSection(loadSchoolConfig(file), file);
  const changed = await applySchool(school, dirname(file), process.cwd());
  console.log(
    `${school.displayName} (${school.appId}, ${school.urlScheme}://, ${school.version} build ${school.build}): ` +
      `${changed.length ? changed.join(', ') : 'project files already current'}; icons and splash screens written.`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
