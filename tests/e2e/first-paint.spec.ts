import { TABS } from '../../src/app/tabs';
import { expect, test } from './fixtures';

test('the page draws the header, the banner box and the tab bar before any script runs', async ({
  browser,
  app,
}) => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    javaScriptEnabled: false,
  });
  const page = await context.newPage();
  // The banner never arrives: its box must be there all the same.
  await page.route('**/assets/img/banner*', () => undefined);
  await page.goto(app.url, { waitUntil: 'domcontentloaded' });

  const frame = page.locator('#frame');
  await expect(frame.locator('.frame-title')).toHaveText('Quillory');
  await expect(frame.locator('.frame-title')).toBeVisible();
  const tabs = frame.locator('.frame-tab');
  await expect(tabs).toHaveText(TABS.map((t) => t.title));
  expect(
    await tabs
      .locator('ion-icon')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-icon'))),
  ).toEqual(TABS.map((t) => t.icon));
  for (const tab of await tabs.all()) await expect(tab).toBeVisible();
  // The tab icons are drawn without the icon element (the page runs no script).
  const icon = await tabs.first().locator('ion-icon').boundingBox();
  expect(icon?.width).toBeGreaterThan(0);

  const banner = frame.locator('img.home-banner');
  const ratio =
    Number(await banner.getAttribute('height')) / Number(await banner.getAttribute('width'));
  expect(ratio).toBeGreaterThan(0);
  const box = await banner.boundingBox();
  expect(box?.width).toBe(390);
  expect(box?.height).toBeCloseTo(390 * ratio, 0);
  await context.close();
});

test('a second visit with the network cut draws the frame and Home, and still asks every feed', async ({
  page,
  context,
  app,
}) => {
  await page.goto(app.url);
  await expect(page.locator('page-home .tweet-card').first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await context.setOffline(true);
  const feeds: Array<{ url: string; fromCopy: boolean }> = [];
  page.on('requestfailed', (r) => {
    if (r.url().startsWith(app.demo)) feeds.push({ url: r.url(), fromCopy: false });
  });
  page.on('response', (r) => {
    if (r.url().startsWith(app.demo)) feeds.push({ url: r.url(), fromCopy: r.fromServiceWorker() });
  });
  await page.reload();

  await expect(page.locator('page-home ion-title')).toHaveText('Quillory');
  await expect(page.locator('page-home ion-title')).toBeVisible();
  await expect(page.locator('ion-tab-button')).toHaveCount(TABS.length);
  await expect(page.locator('page-home img.home-banner')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '')).toMatch(
    /\/sw\.js$/,
  );

  // Feeds go to the network on every visit: none comes from the offline copy.
  const paths = ['/viewtodayalerts/', '/tweets/', '/s/quorvel/', '/home/top/', '/home/bottom/'];
  await expect.poll(() => paths.filter((p) => feeds.some((f) => f.url.includes(p)))).toEqual(paths);
  expect(feeds.filter((f) => f.fromCopy)).toEqual([]);
  await context.setOffline(false);
});
