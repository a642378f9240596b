/*
 * Drives the News tab in a browser and compares what it draws, requests and opens with the demo
 * feed's answer. The tests go through openNews, which loads the app and then taps the tab. Faults,
 * request counters and console collectors are set up before that call, since they act only on
 * traffic and log lines that come after them. The first test fetches the feed itself to know what
 * to expect; the later ones count requests or replace the feed's answer with a broken or hostile
 * one.
 */
import type { Page } from '@playwright/test';
import { faultFor } from './faults';
import { expect, opened, test } from './fixtures';
import { KEY, consoleErrors, countRequests, feed, noActiveContent } from './page-checks';
import { decode } from './zone';

interface FeedArticle {
  title?: string;
  createdAt: string;
  description: string;
  url: string;
}

const news = (page: Page) => page.locator('page-news');
const tab = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });
/**
 * Builds the text expected on a card from the feed's raw description: any `&#8211;` still there
 * after decoding must show as a plain hyphen.
 */
const text = (s: string) => decode(s).replaceAll('&#8211;', '-');

async function openNews(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await tab(page, 'News').click();
  await expect(news(page).locator('ion-title')).toHaveText('Sports News');
}

test('News shows the first thirty articles in two runs around the middle strip', async ({
  page,
  app,
}) => {
  const { articles } = await feed<{ articles: FeedArticle[] }>(
    `${app.demo}/content-api/vnn/${KEY}`,
  );
  // The feed has to hold more than thirty articles, or the cut would go untested: with 35, the
  // last five must not appear.
  expect(articles).toHaveLength(35);
  await openNews(page, app.url);

  const cards = news(page).locator('ion-card.news-card');
  await expect(cards).toHaveCount(30);
  await expect(news(page).locator('ion-content > .ad-strip')).toHaveCount(3);
  // What stands in the content, in order: strip, four cards, strip, the other 26, strip.
  const layout = await news(page)
    .locator('ion-content')
    .evaluate((c) =>
      // A list's holder takes no box: its cards stand in the content.
      [...c.children]
        .flatMap((e) => (e.classList.contains('feed-rows') ? [...e.children] : [e]))
        .map((e) => (e.classList.contains('ad-strip') ? 'ads' : 'card')),
    );
  // Anything that is not a strip counts as a card, so a stray element in the content also breaks
  // this match: 1 + 4 + 1 + 26 + 1 = 33 entries.
  expect(layout).toEqual([
    'ads',
    ...Array(4).fill('card'),
    'ads',
    ...Array(26).fill('card'),
    'ads',
  ]);

  const shown = articles.slice(0, 30);
  for (const [i, a] of shown.entries()) {
    const card = cards.nth(i);
    // An article without a title keeps its place as an empty card, so the indexes of cards and
    // articles stay in step.
    if (!a.title) {
      await expect(card).toHaveText('');
      continue;
    }
    await expect(card.locator('.news-date')).toHaveText(a.createdAt);
    await expect(card.locator('.newsitem-title')).toHaveText(a.title);
    await expect(card.locator('.news-description')).toHaveText(text(a.description));
    await expect(card.locator('.news-url')).toHaveText(a.url);
  }
  await expect(news(page).locator('.newsitem-title').first()).toHaveCSS('font-weight', '700');
  // Addresses on cards are plain text; the only anchors allowed belong to the strips.
  await expect(news(page).locator('ion-content a:not(.ad-strip a)')).toHaveCount(0);
  await expect(news(page).locator('ion-content')).not.toContainText(/undefined|\[object Object\]/);

  // A tap opens the article; the card without a title opens its own.
  const untitled = shown.findIndex((a) => !a.title);
  // Rules out -1 (no untitled article in the feed) and 0, which would tap the same card twice.
  expect(untitled).toBeGreaterThan(0);
  await cards.nth(0).click();
  await cards.nth(untitled).click();
  await expect.poll(() => opened(page)).toEqual([shown[0].url, shown[untitled].url]);
});

test('switching tabs and back sends no new news request, but new strip requests', async ({
  page,
  app,
}) => {
  const newsRequests = countRequests(page, '/content-api/vnn/');
  const stripRequests = countRequests(page, `/ads-api/ads/${KEY}/news/`);
  await openNews(page, app.url);
  await expect(news(page).locator('ion-card.news-card')).toHaveCount(30);
  // Waits for the first three strip requests before leaving, so the 6 below means three new ones.
  await expect.poll(stripRequests).toBe(3);

  await tab(page, 'Staff').click();
  await expect(page.locator('page-staff ion-title')).toHaveText('Athletic Staff');
  await tab(page, 'News').click();
  await expect.poll(stripRequests).toBe(6);
  await expect(news(page).locator('ion-card.news-card')).toHaveCount(30);
  // Checked last and without polling: the count is already 1 before the switch, so a poll would
  // pass at once and prove nothing.
  expect(newsRequests()).toBe(1);
});

for (const [what, fault] of [
  ['an error status', { kind: 'status', status: 503 }],
  ['a body that is not JSON', { kind: 'not-json' }],
  ['articles that are no list', { kind: 'wrong-shape' }],
] as const) {
  test(`a news feed answering ${what} leaves the header and the strips`, async ({ page, app }) => {
    await faultFor(page, app.demo, '/content-api/vnn/', fault);
    const errors = consoleErrors(page);
    await openNews(page, app.url);
    // The logged failure comes first because zero cards is also true while the answer is still
    // pending.
    await expect.poll(() => errors.some((e) => e.startsWith('News request failed'))).toBe(true);
    await expect(news(page).locator('ion-content > .ad-strip')).toHaveCount(3);
    await expect(news(page).locator('ion-card')).toHaveCount(0);
    await expect(news(page).locator('.header-end')).toBeVisible();
  });
}

test('hostile articles show as text; addresses that are not http(s) are neither shown nor opened', async ({
  page,
  app,
}) => {
  await faultFor(page, app.demo, '/content-api/vnn/', { kind: 'hostile' });
  const errors = consoleErrors(page);
  await openNews(page, app.url);
  const cards = news(page).locator('ion-card.news-card');
  await expect(cards.first().locator('.newsitem-title')).toHaveText(
    "<script>window.__pwned='news-title'</script>Breaking <b>news</b>",
  );
  await expect(cards.first().locator('.news-date')).toContainText('<i>today</i> <img');
  await expect(news(page).locator('ion-content')).not.toContainText(/javascript:/i);
  await expect(cards.nth(0).locator('.news-more')).toHaveCount(0);
  await expect(cards.nth(2).locator('.news-url')).toHaveText(/\/pages\/news\/1$/);
  // Two addresses are dropped, so of the three taps below only the third card's opens anything.
  expect(errors.filter((e) => e.includes('url dropped'))).toHaveLength(2);

  await cards.nth(0).click();
  await cards.nth(1).click();
  await cards.nth(2).click();
  await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/\/pages\/news\/1$/)]);
  // Runs after the taps, so it also covers anything they set off.
  await noActiveContent(page, 'page-news');
});
