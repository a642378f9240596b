// The start-up waits on the first screen being drawn, whatever that screen is, and on no feed: the
// menus come as soon as it is drawn, and a tap on the menu button before then is not lost.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

const menuShown = (page: Page) => page.locator('ion-menu:not([disabled])');

/** Holds every request that matches until the returned function is called. */
async function holdBack(page: Page, match: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(match, async (route: Route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

test('a tap on the menu button before the menus are in opens the menu once they are', async ({
  page,
  app,
}) => {
  const release = await holdBack(page, /\/assets\/frame-menus-[^/]*\.js$/);
  await page.goto(app.url);
  await expect(page.locator('page-home ion-title')).toHaveText('Quillory');
  const button = page.locator('page-home ion-menu-button');
  await expect(button).toBeVisible();
  expect(await page.evaluate(() => customElements.get('ion-menu') === undefined)).toBe(true);
  // Where the page draws the button's icon: a tap there, as a finger would.
  const box = (await button.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  release();
  await expect(menuShown(page)).toHaveClass(/show-menu/);
  await expect(menuShown(page).locator('ion-item').first()).toBeVisible();
});

test('slow alerts hold neither the menus nor a tap on the menu button', async ({ page, app }) => {
  const release = await holdBack(page, /\/viewtodayalerts\//);
  await page.goto(app.url);
  await expect(page.locator('page-home ion-title')).toHaveText('Quillory');
  await expect
    .poll(() => page.evaluate(() => customElements.get('ion-menu-button') !== undefined), {
      timeout: 2500,
    })
    .toBe(true);
  await page.locator('page-home ion-menu-button').click();
  await expect(menuShown(page)).toHaveClass(/show-menu/);
  release();
});
