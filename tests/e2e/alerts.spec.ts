/*
 * Checks the alerts screen against what the demo's alerts service answers: cards for a filled
 * list, a sentence for an empty one, neither after a failed first answer, and markup shown as
 * text. Tests that need a fault register it before openAlerts, so the first request meets it. The
 * locators are functions that build a lazy query, so each assertion looks at the page afresh.
 */
import type { Page } from '@playwright/test';
import { faultFor } from './faults';
import { expect, test } from './fixtures';
import { KEY, consoleErrors, feed, noActiveContent } from './page-checks';

const alerts = (page: Page) => page.locator('page-alerts');
const cards = (page: Page) => alerts(page).locator('ion-card.alert-card');
const noAlerts = (page: Page) => alerts(page).getByText('No current alerts.');

async function openAlerts(page: Page, url: string): Promise<void> {
  await page.goto(`${url}#/alerts`);
  await expect(alerts(page).locator('ion-title')).toHaveText('Alerts');
}

// Ages are rounded, not cut. At 10:00, yesterday 16:25 is 17 hours 35 minutes back and reads 18
// hours; 27 February 12:00 is 12 days 22 hours back and reads 13 days.
test('Alerts shows one card per alert in feed order, with the time from now', async ({
  page,
  app,
}) => {
  // Titles and descriptions are compared with the service's own answer, so only the ages are
  // written out here.
  const feedAlerts = await feed<Array<{ title: string; description: string }>>(
    `${app.demo}/school-api/viewalerts/${KEY}`,
  );
  await openAlerts(page, app.url);
  await expect(cards(page)).toHaveCount(feedAlerts.length);
  // Each alert is its own item of the list, its title a heading.
  await expect(alerts(page).getByRole('list').getByRole('listitem')).toHaveCount(feedAlerts.length);
  await expect(cards(page).getByRole('heading', { level: 2 })).toHaveText(
    feedAlerts.map((a) => a.title),
  );
  await expect(cards(page).locator('.alert-description')).toHaveText(
    feedAlerts.map((a) => a.description),
  );
  // On Thursday 12 March the demo's alerts were updated yesterday at 20:40 and 16:25, and on the
  // school days two, four and nine before today (Tuesday 16:20, Friday 09:00, 27 February 12:00);
  // the clock stands at 10:00.
  await expect(cards(page).locator('.alert-time')).toHaveText([
    '13 hours ago',
    '18 hours ago',
    '2 days ago',
    '6 days ago',
    '13 days ago',
  ]);
  await expect(noAlerts(page)).toHaveCount(0);
  await expect(alerts(page).locator('ion-content > .ad-strip').first()).toBeVisible();
});

test('an empty list says "No current alerts."', async ({ page, app }) => {
  await faultFor(page, app.demo, '/school-api/viewalerts/', { kind: 'wrong-shape', value: [] });
  await openAlerts(page, app.url);
  await expect(noAlerts(page)).toBeVisible();
  await expect(noAlerts(page)).toHaveCSS('font-weight', '700');
  await expect(cards(page)).toHaveCount(0);
});

for (const [what, fault] of [
  ['an error status', { kind: 'status', status: 500 }],
  ['a body that is not JSON', { kind: 'not-json' }],
  ['an object', { kind: 'wrong-shape' }],
  ['null', { kind: 'wrong-shape', value: null }],
] as const) {
  test(`a first answer of ${what} shows neither cards nor the empty text`, async ({
    page,
    app,
  }) => {
    await faultFor(page, app.demo, '/school-api/viewalerts/', fault);
    const errors = consoleErrors(page);
    await openAlerts(page, app.url);
    // The logged error proves that the answer has been handled. Without this wait, the absence of
    // cards would hold simply because nothing had arrived yet.
    await expect.poll(() => errors.some((e) => e.startsWith('Alerts request failed'))).toBe(true);
    await expect(alerts(page).locator('ion-content > .ad-strip').first()).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // A failure must not read as "there are no alerts".
    await expect(noAlerts(page)).toHaveCount(0);
  });
}

test('hostile alerts show as text', async ({ page, app }) => {
  await faultFor(page, app.demo, '/school-api/viewalerts/', { kind: 'hostile' });
  await openAlerts(page, app.url);
  // The comparison is on text content: had the title been parsed as markup, its tags would be
  // missing from it.
  await expect(cards(page).first().getByRole('heading', { level: 2 })).toHaveText(
    `<b>Alert</b> <img src="x" onerror="window.__pwned='alert-title'">`,
  );
  await expect(cards(page).first().locator('.alert-description')).toContainText('<script>');
  await noActiveContent(page, 'page-alerts');
});
