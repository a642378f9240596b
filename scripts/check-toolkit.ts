// Every module of src/ that renders a toolkit element (`<ion-…>` in a template) declares it
// itself (its `defineCustomElement` imported for `uses(...)`), unless the frame does: the parts
// of the first paint and the icon element for every module, and what comes with the menus for
// the shell's own modules. A part declared only by another screen's chunk shows on the way
// through that screen and stays a bare element on a deep link.
// Run by `npm run check`; prints each module and part that are missing, and fails.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');

/** Declared for every module: the first paint's parts and the icon element. */
const FRAME = ['src/first-paint/frame.ts', 'src/first-paint/frame-icon-element.ts'];
/** Declared, after the first paint, for the shell's modules (menus, header buttons). */
const SHELL_FRAME = [...FRAME, 'src/app/frame-menus.ts'];
/** The shell's modules: they draw the menus and the header, which come with frame-menus.ts. */
const SHELL = /^src\/app\//;

const IMPORTS =
  /import\s*\{\s*defineCustomElement\s+as\s+(\w+)\s*\}\s*from\s*'@ionic\/core\/components\/(ion-[a-z-]+)\.js'/g;
const USES = /\buses\(([^)]*)\)/g;
const RENDERS = /<(ion-[a-z-]+)[\s>/]/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && !e.name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

/** The text without its comments, so that a part named in a comment does not count. */
function code(path: string): string {
  return readFileSync(path, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

const matches = (text: string, re: RegExp) => new Set([...text.matchAll(re)].map((m) => m[1]!));

/** The parts a module's text declares: imported for defining and passed to `uses(...)`. */
function declared(text: string): Set<string> {
  const passed = new Set([...text.matchAll(USES)].flatMap((m) => m[1]!.split(/[\s,]+/)));
  return new Set([...text.matchAll(IMPORTS)].filter((m) => passed.has(m[1]!)).map((m) => m[2]!));
}
const declaredBy = (files: string[]) =>
  new Set(files.flatMap((f) => [...declared(code(join(ROOT, f)))]));

export function missingParts(files = sources(SRC)): string[] {
  const frame = declaredBy(FRAME);
  const shellFrame = declaredBy(SHELL_FRAME);
  const problems: string[] = [];
  for (const path of files) {
    const name = relative(ROOT, path);
    const text = code(path);
    const own = declared(text);
    const given = SHELL.test(name) ? shellFrame : frame;
    const missing = [...matches(text, RENDERS)].filter((tag) => !own.has(tag) && !given.has(tag));
    if (missing.length > 0) {
      problems.push(
        `${name} renders ${missing.map((t) => `<${t}>`).join(', ')} without declaring ` +
          `${missing.length > 1 ? 'them' : 'it'}: import its defineCustomElement from ` +
          `@ionic/core/components and pass it to uses(...) (src/ui/toolkit.ts)`,
      );
    }
  }
  return problems;
}

const problems = missingParts();
if (problems.length > 0) {
  for (const p of problems) console.error(p);
  process.exitCode = 1;
}
