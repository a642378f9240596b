// A second school, made as a maker makes one (its own file and folder, `npm run build`,
// `npm run native:school`, then the check `npm run cap -- sync` runs first), must hold nothing of
// the demo school.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadSchoolConfig } from './school-config.ts';
import { oneSchoolFaults, STAMP, stampOf, writeStamp } from './school-stamp.ts';
import { pictureHashes, schoolMarkers, schoolTraces } from './school-traces.ts';

/**
 * Absolute, because the steps run with the work folder as their current directory, where a
 * relative path would point elsewhere.
 */
const ASHFORD = resolve('tests/fixtures/ashford.json');
const DEMO = resolve('schools/wexbury.json');
const demo = loadSchoolConfig(DEMO);
/**
 * The texts that must not turn up in the second school's output, taken from the demo's own file,
 * so a changed demo name or colour is searched for without an edit here.
 */
const markers = schoolMarkers(demo);
// The demo's pictures as its folder holds them and as its committed phone projects ship them.
const pictures = pictureHashes(
  'schools/wexbury',
  'android/app/src/main/res',
  'ios/App/App/Assets.xcassets',
);

const work = mkdtempSync(join(tmpdir(), 'second-school-'));
/**
 * Inside the work folder and named `dist`, since the stamp check looks for the web build at `dist`
 * under its current directory.
 */
const dist = join(work, 'dist');
const tsx = resolve('node_modules/tsx/dist/cli.mjs');

/** Runs one of the maker's steps in the work folder, as `npm run` would there. */
function step(args: string[], env: Record<string, string> = { SCHOOL_CONFIG: ASHFORD }) {
  // A copy, so the delete below leaves this process's environment alone. Dropping the inherited
  // SCHOOL_CONFIG makes an `env` of `{}` mean "not set", even when the tests themselves run with
  // one.
  const rest = { ...process.env };
  delete rest.SCHOOL_CONFIG;
  return spawnSync(process.execPath, args, {
    cwd: work,
    env: { ...rest, ...env },
    encoding: 'utf8',
  });
}

// The order matters: the projects are copied before native:school works on them, and the build
// comes before it because native:school refuses a web build of another school. The tests below
// share the result, so they must not change `work` or `dist`.
beforeAll(() => {
  // The phone projects as committed (not what a sync left beside them here).
  // The demo school too, which a step without SCHOOL_CONFIG falls back to.
  const tracked = execFileSync('git', ['ls-files', 'android', 'ios', 'schools'], {
    encoding: 'utf8',
  });
  // The listing ends with a newline, so the split leaves an empty last entry, which the filter
  // drops.
  for (const file of tracked.split('\n').filter(Boolean)) {
    mkdirSync(dirname(join(work, file)), { recursive: true });
    copyFileSync(file, join(work, file));
  }
  // Runs in the repository, where the app's sources are; only the output goes to the work folder,
  // through BUILD_OUT_DIR.
  const build = spawnSync(
    process.execPath,
    [resolve('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    { env: { ...process.env, SCHOOL_CONFIG: ASHFORD, BUILD_OUT_DIR: dist }, encoding: 'utf8' },
  );
  // spawnSync reports a failing child by its status instead of throwing. A child ended by a signal
  // has a null status, which counts as a failure here too.
  if (build.status !== 0) throw new Error(`build failed:\n${build.stdout}${build.stderr}`);
  const native = step([tsx, resolve('scripts/native-school.ts')]);
  if (native.status !== 0) throw new Error(`native:school failed:\n${native.stderr}`);
}, 120_000);

describe('a second school, built and prepared for the phones', () => {
  it('holds no trace of the demo school in its web build or its phone projects', () => {
    // Compared with an empty list rather than by length, so a failure prints each file and what it
    // holds.
    expect(schoolTraces(dist, markers, pictures)).toEqual([]);
    expect(schoolTraces(join(work, 'android'), markers, pictures)).toEqual([]);
    expect(schoolTraces(join(work, 'ios'), markers, pictures)).toEqual([]);
  });

  it('is its own school everywhere: its name, ids, colour and pictures', () => {
    const ashford = loadSchoolConfig(ASHFORD);
    const own = schoolMarkers(ashford);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(html).toContain('<meta name="theme-color" content="#7a1020" />');
    expect(html).toMatch(/:root:root\{--ion-color-primary:#7a1020;/);
    expect(JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8'))).toMatchObject({
      name: 'Ashford Athletics',
      theme_color: '#7a1020',
    });
    expect(readFileSync(join(dist, 'assets/img/campus.jpg'))).toEqual(
      readFileSync('tests/fixtures/ashford/assets/img/campus.jpg'),
    );
    const gradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain('applicationId "org.ashfordschools.sports"');
    expect(gradle).toContain('versionName "2.3.4"');
    expect(gradle).toContain('versionCode 57');
    const strings = readFileSync(join(work, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toContain('<string name="app_name">Ashford &amp; Co Sports</string>');
    // Every trace of its own that the demo's check looks for is there to be found.
    const found = new Set(
      [dist, join(work, 'android'), join(work, 'ios')]
        .flatMap((d) => schoolTraces(d, own, new Set()))
        .map((line) => line.slice(line.indexOf(': ') + 2)),
    );
    // Building, phone and the decimal forms of a colour are left out, as a build need not contain
    // them: `#7a1020` is expected, `122, 16, 32` is not.
    const expected = own.filter(
      ([what, marker]) =>
        ['key', 'name', 'app id', 'scheme'].includes(what) || marker.startsWith('#'),
    );
    // The file name was cut off above, so `index.html: colour #7a1020` is found as `colour
    // #7a1020`, whichever part holds it.
    for (const [what, marker] of expected) expect(found, marker).toContain(`${what} ${marker}`);
  });

  // Shows that the empty lists of the first test mean something: each row puts one piece of the
  // demo back, and the search has to report it.
  it.each([
    [
      "the demo's banner copied in",
      (dir: string) =>
        copyFileSync('schools/wexbury/assets/img/banner.jpg', join(dir, 'assets/img/banner.jpg')),
      'assets/img/banner.jpg: a picture of the school',
    ],
    [
      "the demo's colour left in the frame",
      (dir: string) => {
        const page = join(dir, 'index.html');
        // If the build no longer writes this rule exactly so, the replacement changes nothing and
        // the test fails for want of the trace.
        writeFileSync(
          page,
          readFileSync(page, 'utf8').replace(
            '.frame-tab-selected{color:var(--ion-color-primary)}',
            '.frame-tab-selected{color:#0b3d91}',
          ),
        );
      },
      'index.html: colour #0b3d91',
    ],
    [
      "the demo's name in the manifest",
      (dir: string) => {
        const file = join(dir, 'manifest.webmanifest');
        writeFileSync(file, readFileSync(file, 'utf8').replace(/Ashford/g, 'Wexbury'));
      },
      'manifest.webmanifest: name Wexbury',
    ],
  ])('finds %s', (_what, spoil, trace) => {
    // Each row spoils a copy of its own, so neither the other rows nor the tests on `dist` see the
    // damage.
    const copy = mkdtempSync(join(tmpdir(), 'spoilt-'));
    cpSync(dist, copy, { recursive: true });
    spoil(copy);
    expect(schoolTraces(copy, markers, pictures)).toContain(trace);
  });
});

describe('one school per build', () => {
  it('lets the check pass when the web build and both projects are the school of the config', () => {
    expect(oneSchoolFaults(ASHFORD, work, dist)).toEqual([]);
    expect(JSON.parse(readFileSync(join(dist, STAMP), 'utf8'))).toEqual(stampOf(ASHFORD));
  });

  it("refuses to sync one school's build into another's projects, naming both and the fix", () => {
    const other = mkdtempSync(join(tmpdir(), 'other-dist-'));
    cpSync(dist, other, { recursive: true });
    // Changing the stamp alone is enough, because the check compares stamps and not the files
    // beside them. The projects in `work` still match the config, so exactly one line is expected.
    writeStamp(join(other, STAMP), stampOf(DEMO));
    expect(oneSchoolFaults(ASHFORD, work, other)).toEqual([
      expect.stringMatching(
        /^the web build \(.*\) is WexburyAthletics \(wexbury\.json, sha256 [0-9a-f]{12}\), but the Capacitor config is AshfordAthletics \(ashford\.json, sha256 [0-9a-f]{12}\): run SCHOOL_CONFIG=.*ashford\.json npm run build$/,
      ),
    ]);
  });

  it('stops `npm run cap -- sync` before the CLI runs, when the config is another school', () => {
    // Here the config is the odd one out: everything in the work folder is Ashford's, so both
    // projects must be named.
    const r = step([resolve('scripts/cap.mjs'), 'sync'], { SCHOOL_CONFIG: DEMO });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('Not one school:');
    expect(r.stderr).toMatch(
      /the android project is AshfordAthletics \(ashford\.json, .*\), but the Capacitor config is WexburyAthletics/,
    );
    expect(r.stderr).toMatch(/the ios project is AshfordAthletics/);
  });

  it.each([
    [
      'the web build is another school',
      { SCHOOL_CONFIG: DEMO },
      /The web build \(dist\) is AshfordAthletics .*, not WexburyAthletics .*: run SCHOOL_CONFIG=.* npm run build first/,
    ],
    [
      'no SCHOOL_CONFIG is set while the projects are another school',
      {},
      /The phone projects are AshfordAthletics .* and SCHOOL_CONFIG is not set/,
    ],
  ])('stops native:school when %s', (_what, env, message) => {
    // With `{}` the default environment of `step` is not used, so the script really runs without
    // SCHOOL_CONFIG.
    const r = step([tsx, resolve('scripts/native-school.ts')], env);
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(message);
  });
});
