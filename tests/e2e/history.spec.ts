// The browser's history follows the stacks: Back and Forward move in the app as its own back
// button does, a team has an address of its own, and a reload keeps the screen the address names.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Ionic keeps covered pages in the DOM and marks them ion-page-hidden, so the bare tag would also
 * match a screen lying under another one.
 */
const visible = (page: Page, tag: string) => page.locator(`${tag}.ion-page:not(.ion-page-hidden)`);
const tabButton = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });
/**
 * Not filtered for hidden pages, unlike visible(): a count of 0 here means the team's screen has
 * left the DOM, not merely been covered.
 */
const detail = (page: Page) => page.locator('page-sports-detail');
const sports = (page: Page) => page.locator('page-sports');

/**
 * Needs the Sports list on screen. The name matches as a substring and click() refuses several
 * matches, so it must fit one listed row only. Waiting for the title lets callers go back or
 * reload straight after.
 */
async function tapTeam(page: Page, season: string, name: string): Promise<void> {
  await sports(page).locator('ion-segment-button', { hasText: season }).click();
  await sports(page).locator('.sports-team', { hasText: name }).click();
  await expect(detail(page).locator('ion-title')).toHaveText(name);
}

/**
 * Types an address on a slow phone (CPU x6) as soon as Home shows, while the start still settles
 * on its first tab, with the app's own write landing between the new address and its
 * hashchange, as under load.
 */
async function typeWhileStarting(page: Page, url: string, hash: string): Promise<void> {
  // CDP sessions exist only in Chromium. The throttle is set before the page loads so that it
  // slows the start itself, and it is not lifted afterwards: the rest of the test runs slowed too.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.goto(url);
  await expect(visible(page, 'page-home')).toBeVisible();
  // All three statements run in one task. Setting the hash changes the address at once but only
  // queues hashchange, so the address already reads #/home again when the event's listeners run;
  // only the event's newURL still holds the typed one.
  await page.evaluate((typed) => {
    // Read before the hash is set: that navigation makes a new entry whose state is null, and the
    // state of the first entry could no longer be read from here.
    const state = history.state as unknown;
    location.hash = typed;
    // Rewrites the entry just added, not the one before it, and fires no event of its own.
    history.replaceState(state, '', '#/home');
  }, hash);
}

test('Back walks Home, Sports and a team as the stacks do; the header back removes its step', async ({
  page,
  app,
}) => {
  await page.goto(app.url);
  await expect(visible(page, 'page-home')).toBeVisible();
  // app.url carries no hash, so this waits for the app to write its first address before the next
  // entry is added.
  await expect(page).toHaveURL(/#\/home$/);
  await tabButton(page, 'Sports').click();
  await expect(visible(page, 'page-sports')).toBeVisible();
  // The closing $ matters in these patterns: without it, #/sports would also match
  // #/sports/boysbasketball.
  await expect(page).toHaveURL(/#\/sports$/);
  await tapTeam(page, 'Winter', 'Boys Basketball');
  await expect(page).toHaveURL(/#\/sports\/boysbasketball$/);

  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(visible(page, 'page-sports')).toBeVisible();
  await expect(page).toHaveURL(/#\/sports$/);
  await page.goBack();
  await expect(visible(page, 'page-home')).toBeVisible();
  // The highlighted tab is checked apart from the screen, as a step back could restore one without
  // the other.
  await expect(tabButton(page, 'Home')).toHaveClass(/tab-selected/);
  await expect(page).toHaveURL(/#\/home$/);

  // Forward to the tab again, then the team, whose screen was gone: it opens anew.
  await page.goForward();
  await expect(visible(page, 'page-sports')).toBeVisible();
  await page.goForward();
  await expect(detail(page).locator('ion-title')).toHaveText('Boys Basketball');

  // The header's back button takes the team's entry away: Back then goes on to Home.
  await detail(page).locator('ion-back-button').click();
  await expect(detail(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/sports$/);
  // The entries were home, sports, team. Had the header's button added a further #/sports entry
  // instead of stepping back, this would land on the team again.
  await page.goBack();
  await expect(visible(page, 'page-home')).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
});

test('a reload on a team keeps it, above the Sports list', async ({ page, app }) => {
  await page.goto(`${app.url}#/sports`);
  await tapTeam(page, 'Winter', 'Boys Basketball');
  // The reload drops the stacks held in memory while the tab's history entries survive, so the
  // team and the list beneath it must be built again from those.
  await page.reload();
  await expect(detail(page).locator('ion-title')).toHaveText('Boys Basketball');
  await expect(page).toHaveURL(/#\/sports\/boysbasketball$/);
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(visible(page, 'page-sports')).toBeVisible();
});

test("a team's address opens it in a fresh browser; Back shows the Sports list; an unknown name the list", async ({
  page,
  app,
}) => {
  await page.goto(`${app.url}#/sports/boysbasketball`);
  await expect(detail(page).locator('ion-title')).toHaveText('Boys Basketball');
  await expect(tabButton(page, 'Sports')).toHaveClass(/tab-selected/);
  await expect(detail(page).locator('ion-back-button')).toBeVisible();
  // The test never visited the list, so this passes only if opening the team's address also put a
  // #/sports entry beneath it.
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(visible(page, 'page-sports')).toBeVisible();
  await expect(page).toHaveURL(/#\/sports$/);

  // Only the hash differs from the current address, so the browser loads nothing anew: the running
  // app has to handle the change, and it rewrites the unknown name to #/sports.
  await page.goto(`${app.url}#/sports/nosuchteam`);
  await expect(visible(page, 'page-sports')).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/sports$/);
});

test('Back from the radar shows Weather; the radar has no address of its own', async ({
  page,
  app,
}) => {
  await page.goto(`${app.url}#/weather`);
  await expect(visible(page, 'page-weather')).toBeVisible();
  await page.locator('page-weather').getByRole('button', { name: 'Open Radar' }).click();
  await expect(page.locator('page-weather-radar ion-title')).toHaveText('Weather Radar');
  // The radar and Weather share one address, so the address cannot show which is open; the checks
  // on page-weather-radar do. Going back must still use up one entry, or it would leave Weather.
  await expect(page).toHaveURL(/#\/weather$/);
  await page.goBack();
  await expect(page.locator('page-weather-radar')).toHaveCount(0);
  await expect(visible(page, 'page-weather')).toBeVisible();
  await expect(page).toHaveURL(/#\/weather$/);
});

test('an address typed once the app has started opens its screen; Back returns', async ({
  page,
  app,
}) => {
  await page.goto(app.url);
  await expect(page).toHaveURL(/#\/home$/);
  // Setting the hash from script does what typing it does: it adds an entry and fires hashchange
  // without a page load.
  await page.evaluate(() => {
    location.hash = '#/calendar';
  });
  await expect(visible(page, 'page-calendar')).toBeVisible();
  await expect(page).toHaveURL(/#\/calendar$/);
  await page.goBack();
  await expect(visible(page, 'page-home')).toBeVisible();
  await expect(tabButton(page, 'Home')).toHaveClass(/tab-selected/);
  await expect(page).toHaveURL(/#\/home$/);
});

test('an address typed while the app writes its history is still opened', async ({ page, app }) => {
  await typeWhileStarting(page, app.url, '#/weather');
  // The address was already back at #/home when hashchange fired, so a start that trusted only the
  // current address would stay on Home.
  await expect(visible(page, 'page-weather')).toBeVisible();
  await expect(page).toHaveURL(/#\/weather$/);
});

test("a team's address typed while the app starts opens the team above the list", async ({
  page,
  app,
}) => {
  await typeWhileStarting(page, app.url, '#/sports/boysbasketball');
  await expect(detail(page).locator('ion-title')).toHaveText('Boys Basketball');
  await expect(page).toHaveURL(/#\/sports\/boysbasketball$/);
  // The list was never shown before the team here either; it has to lie beneath the team even when
  // the address arrives in the middle of the start.
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(visible(page, 'page-sports')).toBeVisible();
  await expect(page).toHaveURL(/#\/sports$/);
});

test.describe('Back and Forward as the app would go', () => {
  const tapMenuEntry = async (page: Page, title: string) => {
    // A hidden page can sit inside a shown one, so :visible is needed as well as the class to find
    // the button of the screen in view.
    await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button:visible').first().click();
    await expect(page.locator('ion-menu:not([disabled])')).toHaveClass(/show-menu/);
    // The pattern is anchored so that "Map" does not pick an entry that merely contains the word.
    // The title goes into it unescaped, so characters special to a RegExp would act as such.
    await page
      .locator('ion-menu:not([disabled]) ion-item')
      .filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) })
      .first()
      .click();
  };
  const title = (page: Page, tag: string) => visible(page, tag).locator('ion-title');

  test('a menu screen that replaced the tabs goes back to the tab shown before it, never out', async ({
    page,
    app,
  }) => {
    await page.goto(app.url);
    await expect(visible(page, 'page-home')).toBeVisible();
    await tapMenuEntry(page, 'Map');
    await expect(title(page, 'page-map')).toHaveText('Map and Driving Directions');
    await page.goBack();
    await expect(visible(page, 'page-home')).toBeVisible();
    await expect(tabButton(page, 'Home')).toHaveClass(/tab-selected/);
    await expect(page).toHaveURL(/#\/home$/);
    await page.goForward();
    await expect(title(page, 'page-map')).toHaveText('Map and Driving Directions');
    // Forward must replace the tabs again, as the menu did, rather than lay Map over them.
    await expect(page.locator('page-tabs')).toHaveCount(0);
  });

  test("Home, Calendar, the menu's Alerts: Back shows Calendar, not Home", async ({
    page,
    app,
  }) => {
    await page.goto(app.url);
    await expect(visible(page, 'page-home')).toBeVisible();
    await tabButton(page, 'Calendar').click();
    await expect(visible(page, 'page-calendar')).toBeVisible();
    await tapMenuEntry(page, 'Alerts');
    await expect(title(page, 'page-alerts')).toHaveText('Alerts');
    await page.goBack();
    await expect(visible(page, 'page-calendar')).toBeVisible();
    await expect(tabButton(page, 'Calendar')).toHaveClass(/tab-selected/);
    await expect(page).toHaveURL(/#\/calendar$/);
  });

  test('Forward after Back from the radar opens the radar again', async ({ page, app }) => {
    await page.goto(`${app.url}#/weather`);
    await page.locator('page-weather').getByRole('button', { name: 'Open Radar' }).click();
    await expect(title(page, 'page-weather-radar')).toHaveText('Weather Radar');
    await page.goBack();
    await expect(page.locator('page-weather-radar')).toHaveCount(0);
    // Both entries read #/weather, so what tells the radar from Weather has to come from the entry
    // itself, not from its address.
    await page.goForward();
    await expect(title(page, 'page-weather-radar')).toHaveText('Weather Radar');
    await expect(page).toHaveURL(/#\/weather$/);
    // A reload keeps what the entry records; the address alone, in a new tab, opens Weather.
    await page.reload();
    await expect(title(page, 'page-weather-radar')).toHaveText('Weather Radar');
    await page.goBack();
    await expect(visible(page, 'page-weather')).toBeVisible();
    await expect(page.locator('page-weather-radar')).toHaveCount(0);
  });

  test('Weather, radar, Back, then Map, Alerts, News: Back and Forward retrace them', async ({
    page,
    app,
  }) => {
    await page.goto(`${app.url}#/weather`);
    await expect(visible(page, 'page-weather')).toBeVisible();
    await page.locator('page-weather').getByRole('button', { name: 'Open Radar' }).click();
    await expect(title(page, 'page-weather-radar')).toHaveText('Weather Radar');
    await page.goBack();
    await expect(page.locator('page-weather-radar')).toHaveCount(0);
    await expect(visible(page, 'page-weather')).toBeVisible();

    // Going back left the radar as the forward entry. Opening Map drops it, which leaves weather,
    // map, alerts, news; this is why Forward from Weather must later give Map and not the radar.
    await tapMenuEntry(page, 'Map');
    await expect(title(page, 'page-map')).toHaveText('Map and Driving Directions');
    await tapMenuEntry(page, 'Alerts');
    await expect(title(page, 'page-alerts')).toHaveText('Alerts');
    await tapMenuEntry(page, 'News');
    await expect(visible(page, 'page-news')).toBeVisible();
    await expect(page).toHaveURL(/#\/news$/);

    // Starting on News, three steps back reach Weather and three forward return to News, so both
    // directions cross each neighbouring pair once.
    const steps: Array<['back' | 'forward', string, RegExp]> = [
      ['back', 'page-alerts', /#\/alerts$/],
      ['back', 'page-map', /#\/map$/],
      ['back', 'page-weather', /#\/weather$/],
      ['forward', 'page-map', /#\/map$/],
      ['forward', 'page-alerts', /#\/alerts$/],
      ['forward', 'page-news', /#\/news$/],
    ];
    for (const [way, tag, address] of steps) {
      await (way === 'back' ? page.goBack() : page.goForward());
      await expect(visible(page, tag), `${way} to ${tag}`).toBeVisible();
      await expect(page).toHaveURL(address);
      // Checked after every step, so a radar that comes back even in passing between two menu
      // screens is caught where it happens.
      await expect(page.locator('page-sports-detail, page-weather-radar')).toHaveCount(0);
    }
    await expect(tabButton(page, 'News')).toHaveClass(/tab-selected/);
  });

  test('Back from the tabs that "Continue" opened shows the same Tutorial, on its last slide', async ({
    page,
    app,
  }) => {
    await page.goto(`${app.url}#/tutorial`);
    const tutorial = page.locator('page-tutorial');
    const bullets = tutorial.locator('.swiper-pagination-bullet');
    // nth counts from 0, so this is the fourth bullet; the same index is checked after Back to
    // show that the slide was kept.
    await bullets.nth(3).click();
    // Marks this very element with data-old. A tutorial built anew would lack the mark, so finding
    // it after Back proves that the old screen was kept.
    await tutorial.evaluate((el) => ((el as HTMLElement).dataset.old = 'yes'));
    await tutorial.locator('swiper-slide ion-button', { hasText: 'Continue' }).click();
    await expect(visible(page, 'page-home')).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);
    await page.goBack();
    await expect(page.locator('page-tutorial[data-old]')).toBeVisible();
    await expect(page.locator('page-tabs')).toHaveCount(0);
    await expect(bullets.nth(3)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect(page).toHaveURL(/#\/tutorial$/);
  });

  test('two quick taps on "Skip" open one tab screen', async ({ page, app }) => {
    await page.goto(`${app.url}#/tutorial`);
    const tutorial = page.locator('page-tutorial');
    await tutorial.evaluate((el) => ((el as HTMLElement).dataset.old = 'yes'));
    const skip = tutorial.locator('ion-header ion-button', { hasText: 'Skip' });
    // evaluate() does not wait for visibility as click() does, so it is awaited here.
    await expect(skip).toBeVisible();
    // Both clicks run in one task, so the second arrives before any asynchronous work begun by the
    // first can go on. Two Playwright clicks would leave time between them.
    await skip.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await expect(visible(page, 'page-home')).toBeVisible();
    // Let a second push, if any, land.
    await page.waitForTimeout(1000);
    await expect(page.locator('page-tabs')).toHaveCount(1);
    // A single step must reach the marked tutorial; a second tab screen with its own entry would
    // show up here instead.
    await page.goBack();
    await expect(page.locator('page-tutorial[data-old]')).toBeVisible();
    await expect(page.locator('page-tabs')).toHaveCount(0);
  });
});
