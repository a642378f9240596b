// Side-menu steps shared by the account and intro browser tests.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const enabledMenuRows = (page: Page) => page.locator('ion-menu:not([disabled]) ion-item');

export async function openMenu(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button:visible').first().click();
  await expect(page.locator('ion-menu:not([disabled])')).toHaveClass(/show-menu/);
}

export async function tapMenu(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await enabledMenuRows(page)
    .filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) })
    .first()
    .click();
}

/** Which menu is enabled: "loggedInMenu", "loggedOutMenu", or none (while the tutorial shows). */
export async function expectEnabledMenu(page: Page, id: string | null): Promise<void> {
  const enabled = page.locator('ion-menu:not([disabled])');
  if (id === null) await expect(enabled).toHaveCount(0);
  else await expect(enabled).toHaveAttribute('menu-id', id);
}

/** Stores a login before the app starts, on the first load of the page only. */
export async function seedLogin(page: Page, username: string): Promise<void> {
  await page.addInitScript((name) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.hasLoggedIn', 'true');
    localStorage.setItem('CapacitorStorage.username', JSON.stringify(name));
  }, username);
}

export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}
