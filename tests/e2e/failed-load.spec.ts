// A feed that fails while its list has nothing to show is said in the list's place, with
// "Try again", which asks that feed again: once the services are back, the list fills.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { faultSwitch } from './faults';

const FAILED = "Couldn't reach the school's service.";
const OFFLINE = "You're offline.";
const DOWN = { kind: 'status', status: 500 } as const;

interface Case {
  screen: string;
  address: string;
  feed: string;
  /** The list's rows once the feed answers. */
  rows: string;
}

const CASES: Case[] = [
  {
    screen: 'page-calendar',
    address: 'calendar',
    feed: '/feed-api/s/quorvel/',
    rows: '.event-row',
  },
  // Fetched once per screen: only "Try again" asks again.
  { screen: 'page-news', address: 'news', feed: '/content-api/vnn/', rows: '.news-card' },
  { screen: 'page-staff', address: 'staff', feed: '/school-api/staff/', rows: '.staff-row' },
  {
    screen: 'page-alerts',
    address: 'alerts',
    feed: '/school-api/viewalerts/',
    rows: '.alert-card',
  },
  {
    screen: 'page-sports',
    address: 'sports',
    feed: '/content-api/sportTeams/',
    rows: '.sports-team',
  },
  // The team is not known: its schedule's place says so, not an empty screen.
  {
    screen: 'page-sports-detail',
    address: 'sports/boysbasketball',
    feed: '/content-api/sportTeams/',
    rows: '.event-row',
  },
  { screen: 'page-home', address: 'home', feed: '/feed-api/s/quorvel/', rows: '.day-card' },
  // The sponsors are ads, but the screen's own list: none shown is said.
  {
    screen: 'page-sponsors',
    address: 'sponsors',
    feed: '/ads-api/ads/WexburyAthletics/sponsors/',
    rows: 'img.ad',
  },
];

const notice = (page: Page, screen: string) => page.locator(`${screen} .feed-notice`);

for (const c of CASES) {
  test(`#/${c.address}: a failed load says so, and "Try again" fills the list`, async ({
    page,
    app,
  }) => {
    const feed = await faultSwitch(page, app.demo, c.feed);
    feed.set(DOWN);
    const errors: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    await page.goto(`${app.url}#/${c.address}`);
    const said = notice(page, c.screen);
    await expect(said).toHaveText(new RegExp(`${FAILED}\\s*Try again`));
    await expect(said).toHaveAttribute('role', 'status');
    await expect(page.locator(`${c.screen} ${c.rows}`)).toHaveCount(0);
    // The console keeps its own line; nothing is put up over the screen.
    expect(errors.some((e) => / request failed/.test(e))).toBe(true);
    await expect(page.locator('ion-alert, ion-toast, ion-loading')).toHaveCount(0);
    // Ad strips say nothing of it: the one notice is the list's.
    await expect(page.locator('.feed-notice:visible')).toHaveCount(1);

    feed.set(undefined);
    const sent = feed.sent();
    await said.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator(`${c.screen} ${c.rows}`).first()).toBeVisible();
    await expect(said).toHaveCount(0);
    expect(feed.sent()).toBeGreaterThan(sent);
  });
}

test('the notice says so while the device is offline, and the list fills once back', async ({
  page,
  app,
  context,
}) => {
  const feed = await faultSwitch(page, app.demo, '/school-api/staff/');
  feed.set(DOWN);
  await page.goto(`${app.url}#/staff`);
  const said = notice(page, 'page-staff');
  await expect(said).toContainText(FAILED);
  await context.setOffline(true);
  await expect(said).toContainText(OFFLINE);
  // Asked again while offline: still said, in its offline form.
  await said.getByRole('button', { name: 'Try again' }).click();
  await expect(said).toContainText(OFFLINE);
  feed.set(undefined);
  await context.setOffline(false);
  await expect(said).toContainText(FAILED);
  await said.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('page-staff .staff-row').first()).toBeVisible();
  await expect(said).toHaveCount(0);
});

test('a list shown before stays as it was when a later request fails', async ({ page, app }) => {
  const feed = await faultSwitch(page, app.demo, '/school-api/staff/');
  await page.goto(`${app.url}#/staff`);
  const rows = page.locator('page-staff .staff-row');
  await expect(rows.first()).toBeVisible();
  // All its rows drawn (they come a slice a frame).
  await expect(page.locator('page-staff .feed-rows[aria-busy]')).toHaveCount(0);
  const count = await rows.count();
  feed.set(DOWN);
  const sent = feed.finished();
  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  await page.locator('ion-tab-button', { hasText: 'Staff' }).click();
  await expect.poll(() => feed.finished()).toBeGreaterThan(sent);
  await expect(rows).toHaveCount(count);
  await expect(notice(page, 'page-staff')).toHaveCount(0);
});
