// The screen table against everything that must know each of its rows (the browser visits, the
// demo services), and every screen opened from a cold start by its own address: a toolkit part
// that only another screen's chunk declares, or an icon drawn before its data, shows there.
import { isPageKey } from '../../demo-services/ads';
import { ENDPOINTS, HOSTILE_ENDPOINTS } from '../../demo-services/faults';
import { SCREENS, type ScreenRow } from '../../src/app/screens';
import { expect, test } from './fixtures';
import { seedLogin } from './menus';
import { SCREEN_VISITS, visit } from './screens';

const ROWS: readonly ScreenRow[] = SCREENS;
// The tab screen is the frame around the tabs' screens; every visit passes through it.
const VISITED = ROWS.filter((row) => row.tag !== 'page-tabs');

test('every screen of the table is visited, and the demo serves each of its feeds', () => {
  const problems = VISITED.flatMap((row) => {
    const found: string[] = [];
    if (!SCREEN_VISITS.some((v) => v.tag === row.tag)) {
      found.push(`${row.name}: no visit of "${row.tag}" in SCREEN_VISITS (tests/e2e/screens.ts)`);
    }
    for (const feed of row.feeds ?? []) {
      if (!(ENDPOINTS as readonly string[]).includes(feed)) {
        found.push(`${row.name}: the demo services have no endpoint "${feed}"`);
      } else if (!(HOSTILE_ENDPOINTS as readonly string[]).includes(feed)) {
        found.push(`${row.name}: the demo services have no hostile answer for "${feed}"`);
      }
    }
    const page = row.tag.replace(/^page-/, '');
    if (row.feeds?.includes('ads') && !isPageKey(page)) {
      found.push(`${row.name}: the demo services serve no ads for the page key "${page}"`);
    }
    return found;
  });
  expect(problems).toEqual([]);
});

for (const screen of SCREEN_VISITS) {
  test(`${screen.name}: drawn whole from a cold start at its address`, async ({ page, app }) => {
    const problems: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.text().includes('[Ionicons Warning]')) problems.push(m.text());
    });
    await seedLogin(page, 'Pat');
    await page.goto(`${app.url}#/${screen.segment}`);
    try {
      await visit(page, screen);
    } catch (err) {
      // What the app said is the better message when the screen never shows.
      expect(problems, `${screen.name}: console errors and icon warnings`).toEqual([]);
      throw err;
    }
    // The menus' parts come last in the start-up: once their button is defined, all is.
    await page.waitForFunction(() => customElements.get('ion-menu-button') !== undefined);
    const bare = await page.evaluate(() => [
      ...new Set(
        [...document.querySelectorAll('*')]
          .map((e) => e.localName)
          .filter((tag) => tag.startsWith('ion-') && customElements.get(tag) === undefined),
      ),
    ]);
    expect(bare, `${screen.name}: toolkit parts never defined`).toEqual([]);
    // Every icon in view drew its picture.
    await expect
      .poll(() =>
        page.locator(`${screen.tag}:not(.ion-page-hidden) ion-icon[name]`).evaluateAll((icons) =>
          icons
            .filter((i) => i.checkVisibility())
            .filter((i) => !i.shadowRoot?.querySelector('.icon-inner svg'))
            .map((i) => i.getAttribute('name')),
        ),
      )
      .toEqual([]);
    expect(problems, `${screen.name}: console errors and icon warnings`).toEqual([]);
  });
}
