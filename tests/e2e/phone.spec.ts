// Android's back button and deep links of the school's scheme, driven in the browser: the back
// press is announced the way the toolkit announces it on a phone, and a deep link is handed to
// the navigator as the phone's app plug-in hands it.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Announces a back press as the toolkit does: every listener registers, the highest runs. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const handlers: Array<{ priority: number; run: () => unknown }> = [];
    const register = (priority: number, run: () => unknown) => handlers.push({ priority, run });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
    await top.run();
  });
}

async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => document.querySelector('app-shell')!.navigator.openLink(u), url);
}

const visible = (page: Page, tag: string) => page.locator(`${tag}.ion-page:not(.ion-page-hidden)`);

test('back goes down the tab stack in view, closes an open menu first, and stays at a root', async ({
  page,
  app,
}) => {
  await page.goto(app.url);
  await expect(visible(page, 'page-home')).toBeVisible();
  await page.evaluate(() =>
    document
      .querySelector('app-shell')!
      .navigator.push(document.querySelector('page-home')!, 'About'),
  );
  await expect(visible(page, 'page-about')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  await page.evaluate(() =>
    document.querySelector<HTMLIonMenuElement>('ion-menu:not([disabled])')!.open(),
  );
  await expect(page.locator('ion-menu:not([disabled])')).toHaveClass(/show-menu/);
  await pressBack(page);
  await expect(page.locator('ion-menu:not([disabled])')).not.toHaveClass(/show-menu/);
  await expect(visible(page, 'page-about')).toBeVisible();

  await pressBack(page);
  await expect(visible(page, 'page-home')).toBeVisible();
  await expect(page.locator('page-about')).toHaveCount(0);

  // At the root the app is left (the phone's part); the screen stays as it is.
  await pressBack(page);
  await expect(visible(page, 'page-home')).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
});

test('a deep link opens its screen by name; a link to no screen changes nothing', async ({
  page,
  app,
}) => {
  await page.goto(app.url);
  await expect(visible(page, 'page-home')).toBeVisible();
  await openLink(page, 'wexburyathletics://map');
  await expect(page.locator('page-map ion-title')).toHaveText('Map and Driving Directions');
  await expect(page).toHaveURL(/#\/map$/);

  await openLink(page, 'wexburyathletics://news');
  await expect(visible(page, 'page-news')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  await openLink(page, 'wexburyathletics://nowhere');
  await expect(page).toHaveURL(/#\/news$/);
  await expect(visible(page, 'page-news')).toBeVisible();
});
