// What only says something never holds the app: the Weather screen's "Please wait..." and the
// calendar file's toast let every tap through to the tab bar, the menu and the header.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREEN_VISITS, visit } from './screens';

/** A tap that fails fast when something lies over its target, rather than after the test's limit. */
const TAP = { timeout: 2_000 };

const tabButton = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });

/** The forecast of this page never answers, so the indicator stays until the limit. */
async function holdForecast(page: Page, demo: string): Promise<void> {
  await page.route(
    (url) => url.origin === demo && url.pathname.startsWith('/feed-api/forecast/'),
    () => undefined,
  );
}

async function openWeatherWaiting(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('page-home ion-title')).toBeVisible();
  await tabButton(page, 'Weather').click();
  await expect(page.locator('ion-loading .loading-content')).toHaveText('Please wait...');
  await expect(page.locator('ion-loading')).toBeVisible();
}

test.describe('while "Please wait..." shows', () => {
  test('a tap on Home opens Home at once, and the indicator goes with Weather', async ({
    page,
    app,
  }) => {
    await holdForecast(page, app.demo);
    await openWeatherWaiting(page, app.url);
    await tabButton(page, 'Home').click(TAP);
    await expect(page.locator('page-home:not(.ion-page-hidden) ion-title')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  const taps: Array<[string, string, (page: Page) => Promise<void>]> = [
    [
      'the menu button',
      'page-weather ion-menu-button',
      (page) => expect(page.locator('ion-menu:not([disabled])')).toHaveClass(/show-menu/),
    ],
    [
      "the header's call button",
      'page-weather .header-end',
      (page) => expect(page.locator('ion-popover')).toBeVisible(),
    ],
  ];
  for (const [what, target, opened] of taps) {
    test(`${what} answers a tap`, async ({ page, app }) => {
      await holdForecast(page, app.demo);
      await openWeatherWaiting(page, app.url);
      await page.locator(target).click(TAP);
      await opened(page);
    });
  }

  test('the screen below stays readable and keeps the focus', async ({ page, app }) => {
    await holdForecast(page, app.demo);
    await openWeatherWaiting(page, app.url);
    // Not a modal dialog: nothing of the app is hidden from a screen reader meanwhile.
    await expect(page.locator('[aria-hidden="true"]:has(page-weather)')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveAttribute('role', 'status');
    await expect(page.locator('ion-loading')).not.toHaveAttribute('aria-modal', 'true');
    const open = page.locator('page-weather').getByRole('button', { name: 'Open Radar' });
    await open.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('page-weather-radar ion-title')).toBeVisible();
  });
});

test.describe('the calendar file toast', () => {
  const entries: Array<[string, string, string]> = [
    ['calendar', '.event-row', 'Calendar file saved: open it to add the event'],
    ['sports-detail', '.event-row', 'Calendar file saved: open it to add the game'],
  ];
  for (const [screen, row, words] of entries) {
    test(`on ${screen}: says "${words.split(' ').pop()}", sits above the tab bar and lets a tap on Home through`, async ({
      page,
      app,
    }) => {
      const visitOf = SCREEN_VISITS.find((s) => s.name === screen)!;
      await page.goto(app.url);
      await expect(page.locator('page-home ion-title')).toBeVisible();
      await visit(page, visitOf);
      await Promise.all([
        page.waitForEvent('download'),
        page.locator(`${visitOf.tag} ${row}`).first().locator('.event-add ion-button').click(),
      ]);
      const toast = page.locator('ion-toast');
      await expect(toast.locator('.toast-message')).toBeVisible();
      // Soft: the tap below is tried whatever the toast says and wherever it sits.
      await expect.soft(toast.locator('.toast-message')).toHaveText(words);
      const box = await toast.locator('.toast-wrapper').boundingBox();
      const bar = await page.locator('ion-tab-bar').boundingBox();
      expect
        .soft(box!.y + box!.height, 'the toast ends above the tab bar')
        .toBeLessThanOrEqual(bar!.y + 1);

      await tabButton(page, 'Home').click(TAP);
      await expect(page.locator('page-home:not(.ion-page-hidden) ion-title')).toBeVisible();
    });
  }
});
