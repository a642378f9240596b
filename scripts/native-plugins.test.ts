import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// What the installed plug-ins ask of the app's projects, read from their own files, so a
// plug-in upgrade that raises a requirement fails here rather than in a builder's Gradle run.

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as {
  dependencies: Record<string, string>;
};

/** Every Android library the app build includes: the runtime and each plug-in with an Android side. */
function androidLibraries(): Array<{ name: string; dir: string; gradle: string }> {
  const libs = [{ name: '@capacitor/android', dir: 'node_modules/@capacitor/android/capacitor' }];
  for (const name of Object.keys(pkg.dependencies)) {
    const dir = join('node_modules', name, 'android');
    if (existsSync(join(dir, 'build.gradle'))) libs.push({ name, dir });
  }
  return libs.map((l) => ({ ...l, gradle: readFileSync(join(l.dir, 'build.gradle'), 'utf8') }));
}

/** The least Android version a library declares: its own fallback, and what its README asks. */
function declaredMinSdk(gradle: string, readme: string): number {
  const found = [
    ...gradle.matchAll(/minSdk(?:Version)?\s*=?\s*[^\n]*?:\s*(\d+)/g),
    ...gradle.matchAll(/minSdk(?:Version)?\s*=?\s*(\d+)\s*$/gm),
    ...readme.matchAll(/minSdkVersion\s*=\s*(\d+)/g),
    ...readme.matchAll(/minimum Android SDK (?:target|version) of (\d+)/gi),
  ].map((m) => Number(m[1]));
  return Math.max(0, ...found);
}

function appValue(name: string): number {
  const vars = readFileSync('android/variables.gradle', 'utf8');
  const m = new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(vars);
  if (!m) throw new Error(`android/variables.gradle: no ${name}`);
  return Number(m[1]);
}

describe('the Android project against the installed plug-ins', () => {
  const libs = androidLibraries();

  it('finds the plug-ins the Gradle settings include', () => {
    const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
    const included = [...settings.matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)].map(
      (m) => m[1],
    );
    expect(libs.map((l) => l.dir).sort()).toEqual(included.sort());
  });

  it('reads each declared minimum', () => {
    expect(declaredMinSdk('minSdkVersion project.hasProperty("x") ? a : 26', '')).toBe(26);
    expect(declaredMinSdk('minSdk 26', '')).toBe(26);
    expect(declaredMinSdk('', 'ext {\n    minSdkVersion = 28\n}')).toBe(28);
    expect(declaredMinSdk('', 'requires a minimum Android SDK target of 27.')).toBe(27);
  });

  it.each(androidLibraries().map((l) => [l.name, l] as const))(
    'raises minSdkVersion to what %s declares',
    (_name, lib) => {
      const readme = join(lib.dir, '..', 'README.md');
      const wanted = declaredMinSdk(
        lib.gradle,
        existsSync(readme) ? readFileSync(readme, 'utf8') : '',
      );
      expect(wanted, 'no minimum found').toBeGreaterThan(0);
      expect(appValue('minSdkVersion')).toBeGreaterThanOrEqual(wanted);
    },
  );

  it("leaves the status bar's appearance to the bridge's own system bars alone", () => {
    // Two plug-ins that both set it undo each other on every rotation or palette change.
    const sets = (dir: string) =>
      readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((f) => /\.(java|kt)$/.test(f))
        .some((f) => readFileSync(join(dir, f), 'utf8').includes('setAppearanceLightStatusBars'));
    const setters = libs.filter((lib) => sets(join(lib.dir, 'src')));
    expect(setters.map((l) => l.name)).toEqual(['@capacitor/android']);
  });

  it('compiles and targets at least what every library compiles against', () => {
    for (const lib of libs) {
      const m = /compileSdk(?:Version)?\s*=?\s*[^\n]*?:\s*(\d+)/.exec(lib.gradle);
      if (m) expect(appValue('compileSdkVersion'), lib.name).toBeGreaterThanOrEqual(Number(m[1]));
    }
    expect(appValue('targetSdkVersion')).toBe(appValue('compileSdkVersion'));
  });
});
