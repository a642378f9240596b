// Finds a Chromium-family browser for the browser tests: CHROME_PATH, then PATH, then
// Playwright's own cache. Never downloads one.
import { existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    // An empty PATH entry would make join return the bare name, which existsSync resolves against
    // the working directory; testing dir skips it.
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

function inPlaywrightCache() {
  const root = process.env.PLAYWRIGHT_BROWSERS_PATH ?? join(homedir(), '.cache', 'ms-playwright');
  if (!existsSync(root)) return undefined;
  // Reversed text order: a folder chromium_headless_shell-1200 is tried before chromium-1200,
  // because "_" sorts after "-".
  for (const dir of readdirSync(root)
    .filter((d) => d.startsWith('chromium'))
    .sort()
    .reverse()) {
    for (const rel of [
      'chrome-linux/chrome',
      'chrome-linux64/chrome',
      'chrome-headless-shell-linux64/chrome-headless-shell',
    ]) {
      const candidate = join(root, dir, rel);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export function findBrowser() {
  // A set CHROME_PATH is final: if nothing exists there the answer is undefined, without trying
  // PATH or the cache, and find-browser.mjs reports it.
  if (process.env.CHROME_PATH) {
    return existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : undefined;
  }
  // Name order outranks PATH order: chromium in the last directory beats google-chrome in the
  // first.
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return inPlaywrightCache();
}
