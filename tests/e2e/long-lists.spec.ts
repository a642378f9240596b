// A feed answering thousands of records (nothing limits a feed's length): the list screens stay
// usable and every record stays reachable. Up to 500 rows are all drawn, a slice a frame; a
// longer list draws the rows in view and keeps the rest as scroll space.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const events = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    SUMMARY: `Record ${i} end`,
    DTSTART: `2026-04-${String(1 + (i % 28)).padStart(2, '0')}T18:00:00`,
    LOCATION: 'Main Gym',
  }));

async function calendarAnswering(page: Page, url: string, n: number): Promise<void> {
  await page.goto(url);
  await page.locator('page-home ion-title').waitFor();
  await page.route(
    (u) => u.pathname.startsWith('/feed-api/s/quorvel/'),
    (route) =>
      route.fulfill({
        json: events(n),
        headers: { 'access-control-allow-origin': '*' },
      }),
  );
  await page.locator('ion-tab-button', { hasText: 'Calendar' }).click();
}

const rows = (page: Page) => page.locator('page-calendar .event-row');

test('a list of 500 records ends with every row in the page, in feed order', async ({
  page,
  app,
}) => {
  await calendarAnswering(page, app.url, 500);
  await expect(rows(page)).toHaveCount(500, { timeout: 30_000 });
  await expect(page.locator('page-calendar ion-content')).not.toHaveAttribute('aria-busy', 'true');
  await expect(rows(page).nth(0)).toContainText('Record 0 end');
  await expect(rows(page).nth(499)).toContainText('Record 499 end');
  await expect(page.locator('page-calendar .list-space')).toHaveCount(0);
});

test('a list of 5,000 records draws a window of rows and shows the last once scrolled there', async ({
  page,
  app,
}) => {
  await calendarAnswering(page, app.url, 5000);
  await expect(rows(page).first()).toContainText('Record 0 end');
  await expect.poll(() => rows(page).count()).toBeLessThan(200);
  const content = page.locator('page-calendar ion-content');
  // Scroll space holds the records not drawn: the list is about as tall as all its rows.
  const height = await content.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    return scroller.scrollHeight;
  });
  expect(height).toBeGreaterThan(5000 * 40);
  // To the end, in a few jumps (a window follows each).
  for (let i = 0; i < 4; i++) {
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(300);
  }
  await expect(
    page.locator('page-calendar .event-row', { hasText: 'Record 4999 end' }),
  ).toBeVisible();
  await expect.poll(() => rows(page).count()).toBeLessThan(200);
  // And back to the start.
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await expect(page.locator('page-calendar .event-row', { hasText: 'Record 0 end' })).toBeVisible();
  // The tabs still answer at once.
  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  await expect(page.locator('page-home ion-title')).toBeVisible();
});

test('a windowed list scrolled to its middle stays there while its window fills', async ({
  page,
  app,
}) => {
  await calendarAnswering(page, app.url, 5000);
  await expect(rows(page).first()).toContainText('Record 0 end');
  const content = page.locator('page-calendar ion-content');
  // Where the list is scrolled to, and the record of the first row in view there.
  const place = () =>
    content.evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      const box = scroller.getBoundingClientRect();
      const row = [...el.querySelectorAll('.event-row')].find((r) => {
        const b = r.getBoundingClientRect();
        return b.bottom > box.top && b.top < box.bottom;
      });
      return { top: scroller.scrollTop, row: row?.textContent?.match(/Record \d+/)?.[0] };
    });
  const record = (p: { row?: string }) => Number(p.row?.slice('Record '.length) ?? -1);
  await content.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = Math.round(scroller.scrollHeight / 2);
  });
  // The rows there are drawn, far from the start...
  await expect.poll(async () => record(await place())).toBeGreaterThan(1000);
  const there = await place();
  // ...and nothing scrolls the list but the user.
  await page.waitForTimeout(1000);
  const later = await place();
  expect(Math.abs(later.top - there.top)).toBeLessThan(100);
  // The margin drawn above may shift the rows by a row's misestimate, not by a screenful.
  expect(Math.abs(record(later) - record(there))).toBeLessThanOrEqual(2);
});
