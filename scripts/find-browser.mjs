// Runs before `npm test`: makes sure the browsers are there for the browser tests. As root on a
// Debian-like system it installs what is missing (Debian's chromium, and WebKitGTK's WebDriver,
// Xvfb and Firefox ESR for the cross-engine run); otherwise it says what to install. It never
// downloads a browser build of its own.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findBrowser } from './browser.mjs';
import { allMissing } from './engines.mjs';

const debianRoot = process.getuid?.() === 0 && existsSync('/etc/debian_version');
const chromium = findBrowser();
if (!chromium && process.env.CHROME_PATH) {
  console.error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which does not exist.`);
  process.exit(1);
}
const wanted = [...(chromium ? [] : ['chromium']), ...allMissing()];
if (wanted.length && debianRoot) {
  console.log(`Installing Debian's ${wanted.join(', ')} for the browser tests (apt-get)...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...wanted], {
    stdio: 'inherit',
    env,
  });
}
const browser = findBrowser();
if (!browser) {
  console.error(
    'No Chromium found for the browser tests: install one (Debian/Ubuntu: sudo apt-get install chromium) or set CHROME_PATH.',
  );
  process.exit(1);
}
console.log(`Browser for the browser tests: ${browser}`);
const missing = allMissing();
if (missing.length) {
  const line = `The WebKit and Firefox runs need ${missing.join(', ')} (Debian: sudo apt-get install ${missing.join(' ')})`;
  // CI installs them above, so it never skips an engine.
  if (process.env.CI) {
    console.error(`${line}: not installed.`);
    process.exit(1);
  }
  console.warn(`${line}: skipped on this machine.`);
} else {
  console.log('WebKit and Firefox for the cross-engine run: found.');
}
