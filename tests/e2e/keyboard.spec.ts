// The app by keyboard: the tab bar is reached and worked with keys, every move puts focus on the
// new screen's heading, and the page's title names the screen and the school.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tapMenu } from './menus';

const SCHOOL = 'Wexbury Athletics';
const TABS = ['Home', 'Calendar', 'Sports', 'News', 'Staff', 'Weather'];

/** What has focus, through shadow roots: the tab button a focused link sits in, say. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const page = el.closest('.ion-page');
    return {
      tag: el.localName,
      text: (el.textContent ?? '').trim(),
      tab: el.closest('ion-tab-button')?.querySelector('ion-label')?.innerText.trim() ?? null,
      inHeader: el.closest('ion-header') !== null,
      page: page?.localName ?? null,
    };
  });
}

/** Focus is on the h1 of `screen`, its header's title, which reads `title`. */
async function expectHeadingFocused(page: Page, screen: string, title: string): Promise<void> {
  await expect
    .poll(() => focused(page))
    .toMatchObject({ tag: 'h1', inHeader: true, page: screen, text: title });
}

test('Tab reaches every tab button, and Enter opens its screen', async ({ page, app }) => {
  await page.goto(app.url);
  await expect(page.locator('page-home .day-card').first()).toBeVisible();
  await expect(page.locator('ion-tab-button')).toHaveCount(TABS.length);
  const reached = new Set<string>();
  for (let i = 0; i < 80 && reached.size < TABS.length; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now?.tab) reached.add(now.tab);
  }
  expect([...reached].sort()).toEqual([...TABS].sort());

  // Back to the Calendar's button (Shift+Tab from the last), then Enter opens it.
  for (let i = 0; i < TABS.length; i++) {
    if ((await focused(page))?.tab === 'Calendar') break;
    await page.keyboard.press('Shift+Tab');
  }
  expect((await focused(page))?.tab).toBe('Calendar');
  // The ring shows on the focused button.
  await expect(page.locator('ion-tab-button.ion-focused')).toHaveCount(1);
  await page.keyboard.press('Enter');
  await expect(page.locator('page-calendar .event-row').first()).toBeVisible();
  await expectHeadingFocused(page, 'page-calendar', 'Calendar');
  await expect(page.locator('ion-tab-button[tab="tab1"]')).toHaveClass(/tab-selected/);
});

test('focus moves to the new screen heading after a push, a tab switch and a new root', async ({
  page,
  app,
}) => {
  await page.goto(`${app.url}#/sports`);
  await page.locator('ion-segment-button', { hasText: 'Winter' }).click();
  await page.locator('page-sports .sports-team', { hasText: 'Boys Basketball' }).click();
  await expectHeadingFocused(page, 'page-sports-detail', 'Boys Basketball');

  // Back (the header's button) is a move too.
  await page.locator('page-sports-detail ion-back-button').click();
  await expectHeadingFocused(page, 'page-sports', 'Sports');

  await page.locator('ion-tab-button', { hasText: 'News' }).click();
  await expectHeadingFocused(page, 'page-news', 'Sports News');

  await tapMenu(page, 'Sponsors');
  await expectHeadingFocused(page, 'page-sponsors', 'Sponsors');

  // The browser's Back returns to the tabs: focus follows.
  await page.goBack();
  await expectHeadingFocused(page, 'page-news', 'Sports News');
});

test('the page title names the screen and the school', async ({ page, app }) => {
  await page.goto(app.url);
  await expect(page).toHaveTitle(`Quillory · ${SCHOOL}`);
  await page.locator('ion-tab-button', { hasText: 'Calendar' }).click();
  await expect(page).toHaveTitle(`Calendar · ${SCHOOL}`);
  // A team's title is its name, known once the teams answer.
  await page.goto(`${app.url}#/sports/boysbasketball`);
  await expect(page).toHaveTitle(`Boys Basketball · ${SCHOOL}`);
  await page.locator('page-sports-detail ion-back-button').click();
  await expect(page).toHaveTitle(`Sports · ${SCHOOL}`);
  await tapMenu(page, 'Map');
  await expect(page).toHaveTitle(`Map and Driving Directions · ${SCHOOL}`);
});
