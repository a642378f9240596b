// Makes the phone projects the school's: app id, name under the icon, deep-link scheme, icon and
// splash, from the school's configuration file. Run it, then `npm run build` and `npm run cap -- sync`.
//   SCHOOL_CONFIG=schools/wexbury.json npm run native:school
// Images come from the file's `native.icon` (square, at least 1024 px or an SVG) and
// `native.splash` (square, at least 2732 px or an SVG), in the school's folder.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import sharp, { type Metadata } from 'sharp';
import { loadSchoolConfig, schoolFolder } from './school-config.ts';
import {
  ADAPTIVE_SAFE_ZONE,
  imageTargets,
  nativeSchool,
  TEXT_EDITS,
  type ImageTarget,
  type NativeSchool,
} from './native-project.ts';
import {
  describeStamp,
  NATIVE_STAMPS,
  preparedElsewhere,
  readStamp,
  schoolFile,
  STAMP,
  stampOf,
  writeStamp,
} from './school-stamp.ts';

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

/**
 * The launch screens scale the square splash to cover the screen and crop the rest: an iPhone
 * in portrait shows only the middle 46 % of its width, a phone in landscape as little of its
 * height. Only the middle third shows on every one, so everything drawn (the school's name above
 * all) must lie inside it. "Drawn" is what differs from the colour of the splash's corner.
 */
export async function checkSplashMiddle(splash: Buffer, file: string): Promise<void> {
  const size = 273;
  const { data } = await sharp(splash)
    .resize(size, size)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const [br, bg, bb] = [data[0]!, data[1]!, data[2]!];
  let [left, top, right, bottom] = [size, size, -1, -1];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const p = (y * size + x) * 3;
      if (Math.hypot(data[p]! - br, data[p + 1]! - bg, data[p + 2]! - bb) < 48) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) return;
  const [lo, hi] = [Math.floor(size / 3), Math.ceil((2 * size) / 3)];
  if (left >= lo && top >= lo && right <= hi && bottom <= hi) return;
  const px = (v: number) => Math.round((v * 2732) / size);
  throw new Error(
    `${file}: the splash's drawing spans ${px(left)}–${px(right + 1)} px across and ${px(top)}–${px(bottom + 1)} px down (of 2732); ` +
      `keep it, the school's name above all, inside the middle third (${px(lo)}–${px(hi)} px both ways): ` +
      'every launch screen shows that part and crops the rest (an iPhone shows only the middle 46 % of the width)',
  );
}

/** Above this share of opaque pixels a status-bar icon reads as a white square. */
export const MAX_NOTIFICATION_OPAQUE = 0.5;

/** The status-bar icon at `size`, refused when it would be mostly opaque. */
export async function notificationIcon(
  icon: Buffer,
  own: Buffer | undefined,
  size: number,
  background: string,
  files: { icon: string; own?: string | undefined },
): Promise<Buffer> {
  const png = own ? await whiteShape(own, size) : await silhouette(icon, size, background);
  const share = await opaqueShare(png);
  if (share > MAX_NOTIFICATION_OPAQUE) {
    const pct = Math.round(share * 100);
    throw new Error(
      own
        ? `${files.own}: the notification icon is ${pct} % opaque at ${size} px: Android shows it as a white square. Draw the shape on transparency`
        : `${files.icon}: made from the icon, the notification icon is ${pct} % opaque at ${size} px (what differs from backgroundColor ${background}): ` +
            'Android shows it as a white square. Give native.notificationIcon, a white shape on transparency, or draw the icon on backgroundColor',
    );
  }
  return png;
}

async function opaqueShare(png: Buffer): Promise<number> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let sum = 0;
  for (let p = 3; p < data.length; p += 4) sum += data[p]!;
  return sum / 255 / (info.width * info.height);
}

/** A picture's shape in white: its own transparency kept, its colours dropped. */
async function whiteShape(picture: Buffer, size: number): Promise<Buffer> {
  const { data, info } = await sharp(picture)
    .resize(size, size)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  for (let p = 0; p < data.length; p += 4) data.fill(255, p, p + 3);
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer();
}

function render(
  target: ImageTarget,
  icon: Buffer,
  splash: Buffer,
  background: string,
  notification: (size: number) => Promise<Buffer>,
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
      return notification(width);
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

/** Makes the projects under `root` the school's; images are checked before any file changes. */
export async function applySchool(
  school: NativeSchool,
  folder: string,
  root: string,
): Promise<string[]> {
  const iconFile = resolve(folder, school.icon);
  const splashFile = resolve(folder, school.splash);
  const ownFile = school.notificationIcon && resolve(folder, school.notificationIcon);
  const icon = await sourceImage(iconFile, 'icon');
  const splash = await sourceImage(splashFile, 'splash');
  await checkSplashMiddle(splash, splashFile);
  const own = ownFile ? await sharp(ownFile, { density: 300 }).png().toBuffer() : undefined;
  const notification = (size: number) =>
    notificationIcon(icon, own, size, school.backgroundColor, { icon: iconFile, own: ownFile });
  // The largest first: a refusal comes before anything is written.
  await notification(96);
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
  for (const target of imageTargets()) {
    mkdirSync(dirname(join(root, target.file)), { recursive: true });
    writeFileSync(
      join(root, target.file),
      await render(target, icon, splash, school.backgroundColor, notification),
    );
  }
  return changed;
}

/**
 * Why the projects under `root` must not be made `file`'s school now: another school's web
 * build in `dist`, or no SCHOOL_CONFIG while they are another school's. Empty when they may.
 */
export function refusal(file: string, root: string, dist: string, given: boolean): string {
  const rel = relative(root, file) || file;
  const other = !given && preparedElsewhere(root, file);
  if (other) {
    return `The phone projects are ${describeStamp(other)} and SCHOOL_CONFIG is not set: set it to the school to prepare (SCHOOL_CONFIG=${rel} to make them the demo school's again)`;
  }
  const built = readStamp(join(dist, STAMP));
  const wanted = stampOf(file);
  if (built && (built.key !== wanted.key || built.sha256 !== wanted.sha256)) {
    return `The web build (${relative(root, dist)}) is ${describeStamp(built)}, not ${describeStamp(wanted)}: run SCHOOL_CONFIG=${rel} npm run build first, then this, then npm run cap -- sync`;
  }
  return '';
}

async function main(): Promise<void> {
  const root = process.cwd();
  const file = schoolFile(root);
  const why = refusal(file, root, join(root, 'dist'), !!process.env.SCHOOL_CONFIG);
  if (why) throw new Error(why);
  const cfg = loadSchoolConfig(file);
  const school = nativeSchool(cfg, file);
  const changed = await applySchool(school, schoolFolder(cfg, file), root);
  for (const stamp of NATIVE_STAMPS) writeStamp(join(root, stamp), stampOf(file));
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
