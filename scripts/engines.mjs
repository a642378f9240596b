// The engines besides Chromium that the browser tests also open, the Debian packages that bring
// them, and what of them this machine lacks. Shared by the pre-test step and the cross-engine run.
import { existsSync, readdirSync } from 'node:fs';

/** MiniBrowser sits in the multiarch folder of the WebKitGTK library (webkit2gtk-driver needs it). */
function miniBrowser() {
  const lib = '/usr/lib';
  const dirs = existsSync(lib) ? readdirSync(lib).filter((d) => d.endsWith('-linux-gnu')) : [];
  const found = dirs
    .map((d) => `${lib}/${d}/webkit2gtk-4.1/MiniBrowser`)
    .find((p) => existsSync(p));
  return found ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
}

/** Each engine: its files (the first is what starts it) and the Debian package of each. */
export const ENGINES = {
  webkit: {
    name: 'webkit',
    // The WebDriver, the browser it drives, and the display it draws on.
    files: [
      ['/usr/bin/WebKitWebDriver', 'webkit2gtk-driver'],
      [miniBrowser(), 'webkit2gtk-driver'],
      ['/usr/bin/Xvfb', 'xvfb'],
    ],
  },
  firefox: { name: 'firefox', files: [['/usr/bin/firefox-esr', 'firefox-esr']] },
};

export const ENGINE_NAMES = Object.keys(ENGINES);

/** The Debian packages of all engines. */
export const PACKAGES = [
  ...new Set(Object.values(ENGINES).flatMap((e) => e.files.map((f) => f[1]))),
];

/** The Debian packages still to install for `engine` (empty when it is all there). */
export function missingPackages(engine) {
  return [...new Set(ENGINES[engine].files.filter(([p]) => !existsSync(p)).map(([, pkg]) => pkg))];
}

/** Every package missing for any engine. */
export function allMissing() {
  return [...new Set(ENGINE_NAMES.flatMap((e) => missingPackages(e)))];
}
