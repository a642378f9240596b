// The screens that ask for their strips before their feed send them in that order: the device
// details are read once at start-up, so no strip request waits behind a feed request.
import { expect, test } from './fixtures';
import { KEY } from './page-checks';

const SCREENS = [
  { tab: 'Staff', screen: 'page-staff', ads: ['top', 'bottom'], feed: '/school-api/staff/school/' },
  { tab: 'Sports', screen: 'page-sports', ads: ['top'], feed: '/content-api/sportTeams/' },
  { tab: 'Weather', screen: 'page-weather', ads: ['top', 'bottom'], feed: '/feed-api/forecast/' },
];

for (const { tab, screen, ads, feed } of SCREENS) {
  test(`${tab} sends its strips before its feed`, async ({ page, app }) => {
    await page.goto(app.url);
    await page.locator('page-home .day-entry').first().waitFor();
    const sent: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.origin === app.demo) sent.push(url.pathname);
    });
    await page.locator('ion-tab-button', { hasText: tab }).click();
    await expect(page.locator(`${screen} ion-title`)).toBeVisible();
    const strips = ads.map((p) => `/ads-api/ads/${KEY}/${screen.slice(5)}/${p}/`);
    await expect.poll(() => sent.filter((s) => s.startsWith(feed)).length).toBeGreaterThan(0);
    // In the order they left, unsorted: every strip, then the feed.
    const order = sent
      .map((s) => strips.find((a) => s.startsWith(a)) ?? (s.startsWith(feed) ? feed : undefined))
      .filter((s) => s !== undefined);
    expect(order.slice(0, strips.length + 1)).toEqual([...strips, feed]);
  });
}

test('once Home is in, the other tabs’ code is fetched ahead, and none of their feeds', async ({
  page,
  app,
}) => {
  const sent: string[] = [];
  page.on('request', (r) => sent.push(new URL(r.url()).pathname));
  await page.goto(app.url);
  await page.locator('page-home .tweet-card').first().waitFor();
  for (const screen of ['calendar', 'sports', 'news', 'staff', 'weather']) {
    await expect
      .poll(() => sent.some((p) => new RegExp(`/assets/${screen}-page-[^/]*\\.js$`).test(p)))
      .toBe(true);
  }
  const feeds = [
    '/content-api/sportTeams/',
    '/content-api/vnn/',
    '/school-api/staff/',
    '/feed-api/forecast/',
  ];
  expect(sent.filter((p) => feeds.some((f) => p.startsWith(f)))).toEqual([]);
  expect(sent.filter((p) => p.includes('/ads-api/ads/') && !p.includes('/home/'))).toEqual([]);
});

test('a first push fetches no code: the pushed screens and the page transition come ahead', async ({
  page,
  app,
}) => {
  const code: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) code.push(path);
  });
  await page.goto(app.url);
  await page.locator('page-home .tweet-card').first().waitFor();
  for (const chunk of ['sports-detail-page', 'weather-radar-page', 'md']) {
    await expect
      .poll(() => code.some((p) => new RegExp(`/assets/${chunk}-[^/]*\\.js$`).test(p)))
      .toBe(true);
  }
  await page.locator('ion-tab-button', { hasText: 'Sports' }).click();
  await page.locator('page-sports .sports-team').first().waitFor();
  const before = code.length;
  await page.locator('page-sports .sports-team').first().click();
  await page.locator('page-sports-detail .event-row').first().waitFor();
  expect(code.slice(before)).toEqual([]);
});

declare global {
  interface Window {
    __sent?: string[];
  }
}

/** Notes, in the page and in the order they happen, each log line and each request's path. */
function noteLogAndRequests(): void {
  const sent: string[] = (window.__sent = []);
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string') sent.push(`log ${args[0]}`);
    log(...args);
  };
  const fetched = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    sent.push(url.pathname.startsWith('/ads-api/') ? 'strip' : url.pathname);
    return fetched(input, init);
  };
}

// A cold start on each screen, with the device details late: their strips wait for them, and a
// feed the screen asks after its strips waits for those to leave; one asked before them does not.
const COLD = [
  {
    address: '#/staff',
    screen: 'page-staff',
    order: ['log StaffPage loaded', 'strip', 'strip', '/school-api/staff/school/'],
  },
  {
    address: '#/weather',
    screen: 'page-weather',
    order: ['log WeatherPage activated', 'strip', 'strip', '/feed-api/forecast/'],
  },
  {
    address: '#/home',
    screen: 'page-home',
    order: [
      'log HomePage activated',
      '/school-api/viewtodayalerts/',
      'strip',
      'strip',
      '/feed-api/tweets/',
      '/feed-api/s/',
    ],
  },
];

for (const { address, screen, order } of COLD) {
  test(`a cold start on ${address} with late device details keeps the screen’s request order`, async ({
    page,
    app,
  }) => {
    // The device plug-in's code comes 800 ms late, so its details do too.
    await page.route('**/assets/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (/DeviceWeb|Device API not available/.test(body))
        await new Promise((done) => setTimeout(done, 800));
      await route.fulfill({ response, body });
    });
    await page.addInitScript(noteLogAndRequests);
    await page.goto(app.url + address);
    await expect
      .poll(() => page.evaluate(() => (window.__sent ?? []).filter((s) => s === 'strip').length), {
        timeout: 10_000,
      })
      .toBeGreaterThanOrEqual(2);
    await expect(page.locator(`${screen} ion-title`)).toBeVisible();
    const sent = await page.evaluate(() => window.__sent ?? []);
    // The screen's own log line and requests, in the order they happened.
    const own = sent.filter(
      (s) => s === 'strip' || order.some((o) => o !== 'strip' && s.startsWith(o)),
    );
    const named = own.map((s) => order.find((o) => o !== 'strip' && s.startsWith(o)) ?? s);
    expect(named.slice(0, order.length)).toEqual(order);
  });
}
