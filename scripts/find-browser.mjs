// Runs before `npm test`: makes sure a browser is there for the browser tests. As root on a
// Debian-like system it installs Debian's chromium; otherwise it says how to get one.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findBrowser } from './browser.mjs';

let browser = findBrowser();
if (!browser && process.env.CHROME_PATH) {
  console.error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which does not exist.`);
  process.exit(1);
}
if (!browser && process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
  console.log("No browser found for the browser tests: installing Debian's chromium (apt-get)...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  browser = findBrowser();
}
if (!browser) {
  console.error(
    'No Chromium found for the browser tests: install one (Debian/Ubuntu: sudo apt-get install chromium) or set CHROME_PATH.',
  );
  process.exit(1);
}
console.log(`Browser for the browser tests: ${browser}`);
