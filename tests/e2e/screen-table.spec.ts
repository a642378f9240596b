// The screen table against everything that must know each of its rows (the browser visits, the
// demo services), and every screen opened from a cold start by its own address: a toolkit part
// that only another screen's chunk declares, or an icon drawn before its data, shows there.
import { isPageKey } from '../../demo-services/ads';
import { ENDPOINTS, HOSTILE_ENDPOINTS, endpointsOf } from '../../demo-services/faults';
import { SCREENS, type FeedName, type ScreenRow } from '../../src/app/screens';
import { expect, test } from './fixtures';
import { seedLogin } from './menus';
import { SCREEN_VISITS, visit } from './screens';

const ROWS: readonly ScreenRow[] = SCREENS;
/** The endpoints that answer a screen's data (the rest are pictures and pages). */
const NOT_FEEDS = new Set(['share', 'store', 'avatar', 'radar', 'images', 'pages']);
/** What a list part announces on the document (src/ui/feed-list.ts, FEED_LIST_EVENT). */
const FEED_LIST_EVENT = 'feed-list';

/**
 * What a visit asked that the screen table does not say: a feed a list part draws, or a request
 * sent, that the row of the screen asking (a screen activated during the visit) leaves out of
 * its `feeds`. The hostile-feed suite and the demo services trust that list.
 */
function unnamedFeeds(
  visit: string,
  activated: readonly string[],
  lists: ReadonlyArray<{ screen: string; feed: string }>,
  sent: readonly string[],
): string[] {
  const rowOf = (tag: string) => ROWS.find((row) => row.tag === tag);
  const names = (tag: string): readonly string[] => rowOf(tag)?.feeds ?? [];
  const fix =
    "add it to the row's `feeds` in src/app/screens.ts (the hostile-feed suite meets each feed it names)";
  const problems = new Set<string>();
  for (const { screen, feed } of lists) {
    if (!names(screen).includes(feed)) {
      problems.add(
        `${visit}: ${screen} draws the feed "${feed}" that its row does not name: ${fix}`,
      );
    }
  }
  const named = new Set(activated.flatMap(names));
  for (const url of sent) {
    const feed = endpointsOf(new URL(url)).find((e) => !NOT_FEEDS.has(e));
    if (feed !== undefined && !named.has(feed)) {
      const screens = [...new Set(activated)].join(', ');
      problems.add(
        `${visit}: a "${feed}" request (${new URL(url).pathname}) that no row of ${screens} names: ${fix}`,
      );
    }
  }
  return [...problems];
}
// The tab screen is the frame around the tabs' screens; every visit passes through it.
const VISITED = ROWS.filter((row) => row.tag !== 'page-tabs');

test('every screen of the table is visited, and the demo serves each of its feeds', () => {
  const problems = VISITED.flatMap((row) => {
    const found: string[] = [];
    if (!SCREEN_VISITS.some((v) => v.tag === row.tag)) {
      // A screen with an address of its own is visited there; one opened only from another is not.
      found.push(
        `${row.name}: no visit of "${row.tag}": a screen without an address of its own needs one in OWN_VISITS (tests/e2e/screens.ts)`,
      );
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
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(app.demo)) sent.push(r.url());
    });
    await page.addInitScript((listEvent) => {
      const seen = { activated: [] as string[], lists: [] as unknown[] };
      (window as unknown as { seenByTest: typeof seen }).seenByTest = seen;
      document.addEventListener('screen-activate', (e) =>
        seen.activated.push((e as CustomEvent<{ screen: string }>).detail.screen),
      );
      document.addEventListener(listEvent, (e) => seen.lists.push((e as CustomEvent).detail));
    }, FEED_LIST_EVENT);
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
    const seen = await page.evaluate(
      () =>
        (
          window as unknown as {
            seenByTest: { activated: string[]; lists: Array<{ screen: string; feed: FeedName }> };
          }
        ).seenByTest,
    );
    expect(unnamedFeeds(screen.name, seen.activated, seen.lists, sent)).toEqual([]);
  });
}
