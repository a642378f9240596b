/*
 * Checks the Staff screen against the demo staff feed: order of names, the lines under each name,
 * and the mail buttons. faultFor then replaces the feed's answer with errors, wrong bodies or
 * hostile records. After a failure the screen keeps what it had: no rows on a first visit, the
 * earlier rows on a later one. Console errors are collected from before the failing request, since
 * the message tells the test that the answer has been handled.
 */
import type { Page } from '@playwright/test';
import { faultFor } from './faults';
import { expect, opened, test } from './fixtures';
import { KEY, SCHOOL, consoleErrors, feed, noActiveContent } from './page-checks';

interface FeedPerson {
  lastName: string;
  firstName?: string;
  title?: string;
  area?: string;
  email?: string;
}

const staff = (page: Page) => page.locator('page-staff');
const rows = (page: Page) => staff(page).locator('.staff-row');

async function openStaff(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('ion-tab-button', { hasText: 'Staff' }).click();
  await expect(staff(page).locator('ion-title')).toHaveText('Athletic Staff');
}

test('Staff lists every person by name with their lines and mail buttons', async ({
  page,
  app,
}) => {
  const people = await feed<FeedPerson[]>(
    `${app.demo}/school-api/staff/school/${KEY}?v=${SCHOOL.appData.appVer}`,
  );
  expect(people).toHaveLength(30);
  await openStaff(page, app.url);
  await expect(rows(page)).toHaveCount(30);
  await expect(staff(page).locator('hr.staff-rule')).toHaveCount(30);

  // allTextContents doesn't wait, so the count of 30 above has to pass first.
  const names = await rows(page).locator('.staff-name').allTextContents();
  expect(names.slice(0, 3)).toEqual(['Adams, Zoe', 'Alvarez, Marco', 'Brennan, Siobhan']);
  // Equal last names are ordered by first name, so Anna stands directly before Bob.
  expect(names.indexOf('Smith, Anna') + 1).toBe(names.indexOf('Smith, Bob'));
  // Without a first name the comma and space remain.
  expect(names.indexOf('Dubois, ')).toBeGreaterThan(-1);
  expect(names.indexOf('Santos, ')).toBeGreaterThan(-1);
  expect(names.at(-2)).toBe('Zimmer, Karl');
  // Last, after Zimmer: capitals sort before small letters by character code, so "van" isn't
  // placed under V.
  expect(names.at(-1)).toBe('van Dyke, Pieter');
  // Both sides are sorted alike, so this compares who is listed and how often, not the order.
  expect([...names].sort()).toEqual(
    people.map((p) => `${p.lastName}, ${p.firstName ?? ''}`).sort(),
  );

  const row = (name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) });
  // Role and address are separate elements with no space between their texts, hence the joined
  // "Footballbsmith".
  await expect(row('Smith, Bob').locator('small')).toHaveText(
    'Head Coach - Footballbsmith@wexbury.k12.example',
  );
  await expect(row('Smith, Anna').locator('.staff-role')).toHaveText('Athletic Trainer');
  await expect(row('Brennan, Siobhan').locator('.staff-role')).toHaveText('Girls Basketball');
  // Neither title nor area: the address stands in the second line.
  await expect(row('Underwood, Clara').locator('small')).toHaveText(
    'cunderwood@wexbury.k12.example',
  );
  await expect(row('Underwood, Clara').locator('.staff-role')).toHaveCount(0);
  // No address: no address line, no button.
  for (const name of ['Chen, Lily', 'Eriksen, Lars', 'Thompson, Dale']) {
    await expect(row(name).locator('.staff-email, .staff-mail')).toHaveCount(0);
  }
  // An empty address counts as none, as a missing one does.
  await expect(staff(page).locator('.staff-mail ion-button')).toHaveCount(
    people.filter((p) => p.email).length,
  );
  await expect(row('Smith, Bob').locator('.staff-email')).not.toHaveCSS(
    'color',
    await row('Smith, Bob')
      .locator('.staff-role')
      .evaluate((e) => getComputedStyle(e).color),
  );
  await expect(staff(page).locator('ion-content')).not.toContainText(/undefined|\[object Object\]/);

  await row('Smith, Bob').locator('.staff-mail ion-button').click();
  await expect.poll(() => opened(page)).toEqual(['mailto:bsmith@wexbury.k12.example']);
});

for (const [what, fault] of [
  ['an error status', { kind: 'status', status: 502 }],
  ['a body that is not JSON', { kind: 'not-json' }],
  ['an object', { kind: 'wrong-shape' }],
] as const) {
  test(`a staff feed answering ${what} leaves the screen without rows`, async ({ page, app }) => {
    await faultFor(page, app.demo, '/school-api/staff/', fault);
    // Listening starts before the screen opens, or the message polled below could be lost.
    const errors = consoleErrors(page);
    await openStaff(page, app.url);
    await expect.poll(() => errors.some((e) => e.startsWith('Staff request failed'))).toBe(true);
    await expect(staff(page).locator('ion-content > .ad-strip').first()).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });
}

test('a failing later answer keeps the rows', async ({ page, app }) => {
  await openStaff(page, app.url);
  await expect(rows(page)).toHaveCount(30);
  // Set after the first load, so it meets the second request, the one made on returning to the
  // tab.
  await faultFor(page, app.demo, '/school-api/staff/', { kind: 'status', status: 500 });
  const errors = consoleErrors(page);
  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  await page.locator('ion-tab-button', { hasText: 'Staff' }).click();
  await expect.poll(() => errors.some((e) => e.startsWith('Staff request failed'))).toBe(true);
  await expect(rows(page)).toHaveCount(30);
});

test('hostile staff records show as text; the mail button addresses exactly that text', async ({
  page,
  app,
}) => {
  await faultFor(page, app.demo, '/school-api/staff/', { kind: 'hostile' });
  await openStaff(page, app.url);
  await expect(rows(page)).toHaveCount(32);
  // The filter reads text, so it finds the row only if the tags are shown as characters.
  const bold = rows(page).filter({ hasText: '<b>Bold</b>' });
  await expect(bold.locator('.staff-role')).toHaveText(
    `<i>Coach</i> - <a href="javascript:window.__pwned='staff-area'">Area</a>`,
  );
  await bold.locator('.staff-mail ion-button').click();
  // toHaveLength gives no value back, so the list is read once more after the wait.
  const [mail] = await expect
    .poll(() => opened(page))
    .toHaveLength(1)
    .then(() => opened(page));
  // One recipient, no query: the address's own "?", "&" and quotes are encoded.
  expect(mail.startsWith('mailto:')).toBe(true);
  // A bare question mark would begin the mailto query, where a record could add a subject or more
  // recipients.
  expect(mail).not.toContain('?');
  expect(decodeURIComponent(mail.slice('mailto:'.length))).toBe(
    `"><img src=x onerror="window.__pwned='staff-email'">@example.invalid`,
  );
  await noActiveContent(page, 'page-staff');
});
