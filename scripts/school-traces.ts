// What of one school is left in another school's build: its names, ids, scheme and colours in
// any text, and its pictures' bytes. The second school's test runs it over its web build and
// its phone projects.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { SchoolFile } from './school-config.ts';
import { darkVariant, rgb } from './school-look.ts';

const TEXT =
  /\.(html|js|mjs|css|json|webmanifest|xml|plist|pbxproj|storyboard|gradle|java|swift|svg|txt|properties|entitlements|xcprivacy|strings)$/i;

/** The texts that give a school away, each with what it is. */
export function schoolMarkers(school: SchoolFile): Array<[string, string]> {
  const a = school.appData;
  const colours = [
    school.theme.primary,
    school.theme.primaryDark ?? darkVariant(school.theme.primary),
  ];
  if (school.native) colours.push(school.native.backgroundColor);
  const markers: Array<[string, string]> = [
    ['key', a.appName],
    ['name', a.appNameFriendly.split(/\s+/)[0]!],
    ['building', a.appMapLocation],
    ['phone', a.appPhoneNo],
  ];
  if (school.native) {
    markers.push(['app id', school.native.appId], ['scheme', school.native.urlScheme]);
  }
  for (const c of new Set(colours.map((c) => c.toLowerCase()))) {
    const [r, g, b] = rgb(c);
    markers.push(
      ['colour', c],
      ['colour', `${r}, ${g}, ${b}`],
      ['colour', `${r},${g},${b}`],
      // As the iOS launch screen writes it.
      [
        'colour',
        `red="${(r / 255).toFixed(3)}" green="${(g / 255).toFixed(3)}" blue="${(b / 255).toFixed(3)}"`,
      ],
    );
  }
  return markers;
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

const PICTURE = /\.(png|jpe?g|webp|avif|gif|svg)$/i;

/** The hashes of the pictures under the given folders: a school's pictures as it ships them. */
export function pictureHashes(...dirs: string[]): Set<string> {
  return new Set(
    dirs
      .flatMap(files)
      .filter((f) => PICTURE.test(f))
      .map((f) => sha(readFileSync(f))),
  );
}

/**
 * Every trace of the school of `markers` and `pictures` under `dir`: one line per file and
 * what it holds ("dist/index.html: colour #0b3d91").
 */
export function schoolTraces(
  dir: string,
  markers: Array<[string, string]>,
  pictures: Set<string>,
): string[] {
  const found: string[] = [];
  for (const file of files(dir)) {
    const bytes = readFileSync(file);
    const name = relative(dir, file);
    if (pictures.has(sha(bytes))) found.push(`${name}: a picture of the school`);
    if (!TEXT.test(file)) continue;
    const text = bytes.toString('utf8').toLowerCase();
    for (const [what, marker] of markers) {
      if (text.includes(marker.toLowerCase())) found.push(`${name}: ${what} ${marker}`);
    }
  }
  return found;
}
