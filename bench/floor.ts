// The floor: Home as drawn, saved as one static page with its styles (the bench loads it beside
// the app, so that a first paint reads against what a page with no code would take).
import type { Browser } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { HOME_READY } from './figures';

/**
 * Saves Home as drawn: the page's markup with each component's own drawing inlined (shadow
 * roots as declarative templates with their styles) and every style sheet in one block, without
 * scripts. Served from the build's folder, so its images load from the same addresses.
 */
export async function saveFloor(b: Browser, url: string, file: string): Promise<void> {
  const context = await b.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(HOME_READY).first().waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => !document.getElementById('frame'));
  await page.waitForTimeout(500);
  const html = await page.evaluate<string>(snapshotScript());
  writeFileSync(file, html);
  await context.close();
}

// Run in the page as written (a string: the bench's compiler would add helpers the page lacks).
function snapshotScript(): string {
  return `(() => {
  const cssOf = (sheets) =>
    [...sheets].map((s) => [...s.cssRules].map((r) => r.cssText).join('\\n')).join('\\n');
  const roots = [];
  for (const el of document.querySelectorAll('*')) {
    const root = el.shadowRoot;
    if (!root) continue;
    roots.push(root);
    const style = document.createElement('style');
    style.textContent = cssOf(root.adoptedStyleSheets);
    root.prepend(style);
  }
  const pageCss = cssOf([...document.styleSheets, ...document.adoptedStyleSheets]);
  document
    .querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"], link[rel="stylesheet"], style, meta[name="home-modules"]')
    .forEach((n) => n.remove());
  const body = document.body.getHTML({ shadowRoots: roots });
  return '<!doctype html><html lang="en" class="' + document.documentElement.className + '"><head>' +
    '<meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />' +
    '<title>Home (static copy)</title><style>' + pageCss + '</style></head><body>' + body + '</body></html>';
})()`;
}
