/*
 * Follows a user through login, signup, renaming and logout in the running app. The tests check
 * three things side by side: the screen, which side menu is enabled, and what the browser's
 * storage holds. Tests that need a logged-in user seed one before opening the page; the login and
 * signup tests start without. Stored names are compared as JSON text, so the expected strings
 * carry their own quotes.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enabledMenuRows, expectEnabledMenu, openMenu, seedLogin, stored } from './menus';

const login = (page: Page) => page.locator('page-login');
const account = (page: Page) => page.locator('page-account');
/**
 * The named ion-input wraps a native input, and that inner element is the one that can be filled
 * and asked for its value.
 */
const field = (page: Page, screen: string, name: string) =>
  page.locator(`${screen} ion-input[name="${name}"] input`);

/**
 * Checks the title and the selected tab, since a Home page on screen does not by itself show that
 * the tab bar agrees.
 */
async function expectHome(page: Page): Promise<void> {
  await expect(page.locator('page-home ion-title')).toHaveText('Quillory');
  await expect(page.locator('ion-tab-button', { hasText: 'Home' })).toHaveClass(/tab-selected/);
}

test('logging in from the login screen opens Home with the logged-in menu', async ({
  page,
  app,
}) => {
  await page.goto(`${app.url}#/login`);
  await expect(login(page).locator('ion-title')).toHaveText('Login');
  await expectEnabledMenu(page, 'loggedOutMenu');

  await login(page).locator('ion-button', { hasText: 'Login' }).click();
  // Given an array, toHaveText demands exactly these messages in this order, so an extra message
  // fails too.
  await expect(login(page).locator('.form-message')).toHaveText([
    'Username is required',
    'Password is required',
  ]);
  await field(page, 'page-login', 'username').fill('Pat Quinn');
  // The username message has to go as soon as the field is filled, without pressing the button
  // again.
  await expect(login(page).locator('.form-message')).toHaveText(['Password is required']);
  await field(page, 'page-login', 'password').fill('not-stored-anywhere');
  // This time the form is submitted with the Enter key rather than the button, so both ways are
  // covered.
  await field(page, 'page-login', 'password').press('Enter');

  await expectHome(page);
  // The login screen stays beneath the tabs, hidden once the push has finished.
  await expect(login(page)).toBeHidden();
  await expectEnabledMenu(page, 'loggedInMenu');
  await openMenu(page);
  for (const title of ['Account', 'Support', 'Logout', 'Show Tutorial']) {
    // The pattern is anchored, so a row must consist of the title alone apart from spaces. More
    // than one matching row is accepted.
    await expect(
      enabledMenuRows(page).filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) }),
    ).not.toHaveCount(0);
  }
  expect(await stored(page, 'username')).toBe('"Pat Quinn"');
  // Spreading localStorage copies its entries into a plain object. Searching the whole text finds
  // the password under whatever key it might have been stored.
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(everything).not.toContain('not-stored-anywhere');
});

test('"Signup" opens an empty signup form whose "Create" signs up and opens Home', async ({
  page,
  app,
}) => {
  await page.goto(`${app.url}#/login`);
  // Typed text is left behind on the login form on purpose: the signup form below must start empty
  // and without messages.
  await field(page, 'page-login', 'username').fill('half typed');
  await login(page).locator('ion-button', { hasText: 'Signup' }).click();
  const signup = page.locator('page-signup');
  await expect(signup.locator('ion-title')).toHaveText('Signup');
  await expect(signup.locator('ion-back-button')).toBeVisible();
  await expect(field(page, 'page-signup', 'username')).toHaveValue('');
  await expect(signup.locator('.form-message')).toHaveCount(0);

  // Three spaces count as a username: the form accepts them, and they are stored untrimmed.
  await field(page, 'page-signup', 'username').fill('   ');
  await field(page, 'page-signup', 'password').fill('x');
  await signup.locator('ion-button', { hasText: 'Create' }).click();
  await expectHome(page);
  await expectEnabledMenu(page, 'loggedInMenu');
  expect(await stored(page, 'username')).toBe('"   "');
});

test('the Account screen changes the name, and keeps it across "Support" and back without a new read', async ({
  page,
  app,
}) => {
  await seedLogin(page, 'Pat');
  // Count the reads of the stored name.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the counter is in place for the app's
    // very first read.
    const w = window as unknown as { __nameReads: number };
    w.__nameReads = 0;
    // The native method is kept and called with the same `this`, so storage answers as before and
    // is merely counted.
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (key === 'CapacitorStorage.username') w.__nameReads++;
      return getItem.call(this, key);
    };
  });
  const reads = () =>
    page.evaluate(() => (window as unknown as { __nameReads: number }).__nameReads);
  await page.goto(app.url);
  await openMenu(page);
  await enabledMenuRows(page)
    .filter({ hasText: /^\s*Account\s*$/ })
    .click();
  await expect(account(page).locator('.account-name')).toHaveText('Pat');
  await expect(account(page).locator('img.avatar')).toHaveAttribute(
    'src',
    `${app.demo}/avatar-api/avatar?d=mm&s=140`,
  );
  // An image's naturalWidth is 0 until it has loaded, hence the polling. The 140 matches `s=140`
  // in the address above.
  await expect
    .poll(() =>
      account(page)
        .locator('img.avatar')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(140);

  await account(page).locator('ion-item', { hasText: 'Change Username' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Change Username');
  const input = dialog.locator('input[placeholder="username"]');
  await expect(input).toHaveValue('Pat');
  await input.fill('Sam Lee');
  await dialog.locator('button', { hasText: 'Ok' }).click();
  await expect(account(page).locator('.account-name')).toHaveText('Sam Lee');
  expect(await stored(page, 'username')).toBe('"Sam Lee"');

  // Taken after the rename and after the last use of `stored`, so the difference covers just the
  // trip to Support and back.
  const before = await reads();
  await account(page).locator('ion-item', { hasText: 'Support' }).click();
  const support = page.locator('page-support');
  await expect(support).toBeVisible();
  await support.locator('ion-back-button').click();
  // The Support screen must be gone from the document before the Account screen is judged,
  // otherwise the check could run in the middle of the transition.
  await expect(support).toHaveCount(0);
  await expect(account(page).locator('.account-name')).toHaveText('Sam Lee');
  // A fresh read on returning would make this `before` + 1, even though the name shown would look
  // the same.
  expect(await reads()).toBe(before);
});

test('"Cancel" in the change-name dialog keeps the name', async ({ page, app }) => {
  await seedLogin(page, 'Pat');
  await page.goto(`${app.url}#/account`);
  await account(page).locator('ion-item', { hasText: 'Change Username' }).click();
  // Something is typed before cancelling, so the test shows that the text is dropped, not just
  // that an untouched dialog changes nothing.
  await page.locator('ion-alert input').fill('Someone else');
  await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(account(page).locator('.account-name')).toHaveText('Pat');
  expect(await stored(page, 'username')).toBe('"Pat"');
});

test('the Account screen\'s "Logout" lands on the login screen with the logged-out menu', async ({
  page,
  app,
}) => {
  await seedLogin(page, 'Pat');
  await page.goto(`${app.url}#/account`);
  await expect(account(page).locator('.account-name')).toHaveText('Pat');
  await account(page).locator('ion-item', { hasText: 'Logout' }).click();
  await expect(login(page).locator('ion-title')).toHaveText('Login');
  // Account must be removed, not merely covered by the login screen.
  await expect(account(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/login$/);
  await expectEnabledMenu(page, 'loggedOutMenu');
  // Logout does not wait for the store, so the removal is polled for. It is issued after that of
  // the flag, which is why the flag is looked at second.
  await expect.poll(() => stored(page, 'username')).toBeNull();
  expect(await stored(page, 'hasLoggedIn')).toBeNull();
});

test('the Account screen has no accessibility violations', async ({ page, app }) => {
  await seedLogin(page, 'Pat');
  await page.goto(`${app.url}#/account`);
  // Waits for the name, so that axe judges the filled screen rather than one still loading.
  await expect(account(page).locator('.account-name')).toHaveText('Pat');
  const result = await new AxeBuilder({ page }).include('page-account').analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
});
