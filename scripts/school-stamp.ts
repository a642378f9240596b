// One school per build: the web build and each phone project carry a stamp of the school file
// they were made from, and the steps that put them together refuse stamps that disagree.
//   tsx scripts/school-stamp.ts check     (what `npm run cap -- sync` runs first)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';

export const DEMO_SCHOOL_FILE = 'schools/wexbury.json';

/** The stamp's name in the web build and in each phone project. */
export const STAMP = 'school-stamp.json';
export const NATIVE_STAMPS = ['android', 'ios'].map((dir) => `${dir}/${STAMP}`);

export interface SchoolStamp {
  /** The school's key, `appData.appName`. */
  key: string;
  /** The file's name, for people; the hash decides. */
  file: string;
  /** SHA-256 of the file's bytes. */
  sha256: string;
}

/** The stamp of a school file as it is now. */
export function stampOf(file: string): SchoolStamp {
  const bytes = readFileSync(file);
  let key = '?';
  try {
    const appName = (JSON.parse(bytes.toString('utf8')) as { appData?: { appName?: unknown } })
      .appData?.appName;
    if (typeof appName === 'string') key = appName;
  } catch {
    // The configuration check names what is wrong with the file.
  }
  return {
    key,
    file: basename(file),
    sha256: createHash('sha256').update(bytes).digest('hex'),
  };
}

export function readStamp(path: string): SchoolStamp | undefined {
  if (!existsSync(path)) return undefined;
  try {
    const s = JSON.parse(readFileSync(path, 'utf8')) as Partial<SchoolStamp>;
    if (typeof s.key === 'string' && typeof s.sha256 === 'string' && typeof s.file === 'string') {
      return { key: s.key, file: s.file, sha256: s.sha256 };
    }
  } catch {
    // A damaged stamp is no stamp.
  }
  return undefined;
}

export function writeStamp(path: string, stamp: SchoolStamp): void {
  writeFileSync(path, JSON.stringify(stamp, null, 2) + '\n');
}

export const describeStamp = (s: SchoolStamp | undefined) =>
  s ? `${s.key} (${s.file}, sha256 ${s.sha256.slice(0, 12)})` : 'not made from any school file';

const same = (a: SchoolStamp | undefined, b: SchoolStamp | undefined) =>
  !!a && !!b && a.key === b.key && a.sha256 === b.sha256;

let said = false;

/**
 * The school file a step works on: `SCHOOL_CONFIG`, or the demo school's, which is said on the
 * console (once a process) with the school the phone projects in `root` were made for.
 */
export function schoolFile(root = process.cwd()): string {
  const given = process.env.SCHOOL_CONFIG;
  if (given) return resolve(given);
  const demo = resolve(root, DEMO_SCHOOL_FILE);
  if (!said) {
    said = true;
    const prepared = preparedElsewhere(root, demo);
    console.warn(
      `SCHOOL_CONFIG is not set: using the demo school, ${DEMO_SCHOOL_FILE}` +
        (prepared ? `; the phone projects are ${describeStamp(prepared)}` : ''),
    );
  }
  return demo;
}

/** A phone project's stamp when it is of another school than `file`'s. */
export function preparedElsewhere(root: string, file: string): SchoolStamp | undefined {
  const wanted = stampOf(file);
  return NATIVE_STAMPS.map((s) => readStamp(join(root, s))).find((s) => s && !same(s, wanted));
}

/**
 * What disagrees among the school file (the Capacitor config's), the web build in `dist` and
 * the phone projects under `root`: one line per part that is not the file's school.
 */
export function oneSchoolFaults(file: string, root: string, dist: string): string[] {
  const wanted = stampOf(file);
  const parts: Array<[string, SchoolStamp | undefined, string]> = [
    [
      `the web build (${relative(root, dist) || dist})`,
      readStamp(join(dist, STAMP)),
      'npm run build',
    ],
    ...NATIVE_STAMPS.map((s): [string, SchoolStamp | undefined, string] => [
      `the ${s.split('/')[0]} project`,
      readStamp(join(root, s)),
      'npm run native:school',
    ]),
  ];
  const rel = relative(root, file) || file;
  return parts
    .filter(([, stamp]) => !same(stamp, wanted))
    .map(
      ([what, stamp, fix]) =>
        `${what} is ${describeStamp(stamp)}, but the Capacitor config is ${describeStamp(wanted)}: ` +
        `run SCHOOL_CONFIG=${rel} ${fix}`,
    );
}

function main(): void {
  if (process.argv[2] !== 'check') {
    console.error('usage: tsx scripts/school-stamp.ts check');
    process.exit(2);
  }
  const root = process.cwd();
  const faults = oneSchoolFaults(schoolFile(root), root, resolve(root, 'dist'));
  if (faults.length) {
    console.error(`Not one school:\n${faults.join('\n')}`);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
