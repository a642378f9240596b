/*
 * Drives the Home screen in a browser and compares what it draws with the demo services' answers.
 * The first test fetches the same feeds itself and derives the expected counts and texts from
 * them, so the demo data can change without editing most assertions. The next two follow what
 * leaves the app: an ad's popup, and the addresses handed to the mail and message composers. The
 * last two replace feed answers with broken or hostile ones, which has to be set up before the
 * page is opened, because opening Home is what sends the requests.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { faultFor } from './faults';
import { ZONE, decode, zoneTime } from './zone';
import { expect, opened, test } from './fixtures';

/**
 * Read once at load, with a path relative to the working directory, so the run must start where
 * the schools folder is. The cast checks nothing at run time.
 */
const SCHOOL = JSON.parse(readFileSync('schools/wexbury.json', 'utf8')) as {
  appData: { appName: string; appNameFriendly: string; appTwitterAccount: string; appVer: string };
};
const KEY = SCHOOL.appData.appName;

async function getJson<T>(url: string): Promise<T> {
  const res = await fetch(url);
  // An error status fails here with the address as its message, rather than later as a puzzling
  // JSON or count mismatch.
  expect(res.ok, url).toBe(true);
  return (await res.json()) as T;
}

/** The local day and "h:mma" of a feed date in the browser's zone, written independently of the app. */
function inZone(text: string): { day: string; time: string } {
  // A date without a time, such as "2026-03-12", has 10 characters and is returned as it stands.
  // Passed to Date it would mean midnight UTC, which is still the evening of the 11th in a zone
  // west of UTC.
  if (text.length <= 10) return { day: text, time: '12:00am' };
  const d = new Date(text);
  // The en-CA locale with these options gives "2026-03-12", the same form as the date-only branch,
  // so both kinds compare with one day string.
  const day = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(d);
  const time = zoneTime(d);
  return { day, time };
}

async function noActiveContent(page: Page): Promise<void> {
  // Runs inside the page. Browsers drop tabs and line breaks from an address, so "java\nscript:"
  // would still act as javascript:, hence their removal before the test. Scripts are counted
  // within ion-content only.
  const found = await page.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
    links: [...document.querySelectorAll('[href], [src]')]
      .map((e) => e.getAttribute('href') ?? e.getAttribute('src') ?? '')
      .filter((v) => /^\s*(javascript|data|vbscript):/i.test(v.replace(/[\t\n\r]/g, ''))),
    scripts: document.querySelectorAll('ion-content script').length,
  }));
  expect(found).toEqual({ pwned: null, links: [], scripts: 0 });
}

const home = (page: Page) => page.locator('page-home');

/** The console's error lines, as the app logs them. */
function consoleErrors(page: Page): string[] {
  // The caller gets this same array, which goes on filling after the return, so it can be polled.
  // Lines logged before the listener is attached are lost.
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') lines.push(m.text());
  });
  return lines;
}

test('Home shows the alerts, ads, today and tomorrow, and the tweets', async ({ page, app }) => {
  const calendar = await getJson<Array<{ DTSTART: string; SUMMARY: string }>>(
    `${app.demo}/feed-api/s/quorvel/?h=t&s=${KEY}`,
  );
  const alerts = await getJson<unknown[]>(`${app.demo}/school-api/viewtodayalerts/${KEY}`);
  const tweets = await getJson<Array<{ entities: { urls?: Array<{ expanded_url: string }> } }>>(
    `${app.demo}/feed-api/tweets/?accountName=${SCHOOL.appData.appTwitterAccount}&v=${SCHOOL.appData.appVer}`,
  );
  // Keeps the feed's order without sorting, so the day cards must list entries in that order too.
  // A date-only event with the summary "Game" becomes "12:00am Game".
  const entriesOf = (day: string) =>
    calendar
      .filter((e) => inZone(e.DTSTART).day === day)
      .map((e) => `${inZone(e.DTSTART).time} ${decode(e.SUMMARY)}`);

  await page.goto(app.url);
  await expect(home(page).locator('ion-title')).toHaveText('Quillory');
  await expect(home(page).locator('img.home-banner')).toBeVisible();
  await expect(home(page).locator('.home-alert')).toHaveCount(alerts.length);
  await expect(home(page).locator('.ad-strip')).toHaveCount(2);
  for (const strip of await home(page).locator('.ad-strip').all()) {
    await expect(strip.locator('a[target="_blank"] > img.ad').first()).toBeVisible();
  }

  const today = home(page).locator('.day-card', { hasText: 'TODAY' });
  // A literal date: the test relies on the page's clock standing at 12 March 2026.
  await expect(today.locator('.day-date')).toHaveText('THURSDAY MARCH 12TH');
  await expect(today.locator('.day-entry')).toHaveText(entriesOf('2026-03-12'));
  const tomorrow = home(page).locator('.day-card', { hasText: 'TOMORROW' });
  await expect(tomorrow.locator('.day-date')).toHaveText('FRIDAY MARCH 13TH');
  await expect(tomorrow.locator('.day-entry')).toHaveText(entriesOf('2026-03-13'));
  // Two empty lists would also match, so this proves that today's comparison covered at least one
  // entry.
  expect(entriesOf('2026-03-12').length).toBeGreaterThan(0);

  await expect(home(page).locator('.home-heading')).toHaveText(/Athletic Happenings/);
  await expect(home(page).locator('.tweet-card')).toHaveCount(tweets.length);
  await expect(home(page).locator('.tweet-text').first()).not.toContainText('https:');
  await expect(home(page).locator('ion-content')).not.toContainText(
    /undefined|\[object Object\]|Invalid Date/,
  );

  // A tweet's link goes to the system browser, a new window on the web.
  const firstLink = tweets.flatMap((t) => t.entities.urls ?? [])[0].expanded_url;
  expect(firstLink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\/tweets\/\d+$/);
  await home(page).locator('.tweet-links ion-button').first().click();
  // Exactly one address may have been opened. The first button matches firstLink because the cards
  // follow the feed's order.
  await expect.poll(() => opened(page)).toEqual([firstLink]);
});

test('an ad opens its destination in a new window', async ({ page, app }) => {
  await page.goto(app.url);
  const link = home(page).locator('.ad-strip a').first();
  await expect(link).toHaveAttribute('target', '_blank');
  const href = await link.getAttribute('href');
  // The wait for the popup starts before the click; started afterwards, it could miss the event.
  const [popup] = await Promise.all([page.waitForEvent('popup'), link.click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe(href);
  await popup.close();
});

test('the share sheet opens the mail and message composers with the texts', async ({
  page,
  app,
}) => {
  const link = `${app.demo}/share/r/?a=${KEY}`;
  const greeting =
    "Hi!  I use our school app to keep up to date on school happenings and I thought you'd enjoy it too.";
  await page.goto(app.url);

  const sheet = page.locator('ion-action-sheet');
  await home(page).getByRole('button', { name: 'Share This App!' }).click();
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Share this App');
  await expect(sheet.locator('button')).toHaveText(['Email', 'Message (SMS)', 'Cancel']);
  await sheet.getByRole('button', { name: 'Email' }).click();
  // The first sheet must be gone before the next opens, or the sheet locator could match two
  // elements.
  await expect(sheet).toHaveCount(0);

  await home(page).getByRole('button', { name: 'Share This App!' }).click();
  await sheet.getByRole('button', { name: 'Message (SMS)' }).click();

  // Email was chosen first, so its address comes first in the pair.
  await expect.poll(async () => (await opened(page)).length).toBe(2);
  const [mail, sms] = await opened(page);
  const mailUrl = new URL(mail);
  expect(mailUrl.protocol).toBe('mailto:');
  // An empty path means no recipient is filled in.
  expect(mailUrl.pathname).toBe('');
  expect(mailUrl.searchParams.get('subject')).toBe(
    `I think you'll like the ${SCHOOL.appData.appNameFriendly} app!`,
  );
  // The web's mail address carries the HTML body as its text.
  expect(mailUrl.searchParams.get('body')).toBe(
    `${greeting}${' '.repeat(22)}If you're on your phone, you can download it here:\r\n ${link}`,
  );
  expect(sms.startsWith('sms:?&body=')).toBe(true);
  // decodeURIComponent leaves "+" alone, so the body must encode its spaces as %20 to match.
  expect(decodeURIComponent(sms.slice('sms:?&body='.length))).toBe(
    `${greeting}${' '.repeat(16)}You can download it here: ${link} Enjoy!`,
  );
});

test('failing feeds leave Home intact', async ({ page, app }) => {
  await faultFor(page, app.demo, '/school-api/viewtodayalerts/', { kind: 'status', status: 500 });
  await faultFor(page, app.demo, '/feed-api/tweets/', { kind: 'not-json' });
  await faultFor(page, app.demo, '/feed-api/s/quorvel/', {
    kind: 'wrong-shape',
    value: { events: [] },
  });
  // This prefix covers both strips, so one fault yields the "ads top" and "ads bottom" errors
  // awaited below.
  await faultFor(page, app.demo, '/ads-api/ads/', { kind: 'wrong-shape', value: null });
  const errors = consoleErrors(page);
  await page.goto(app.url);

  await expect(home(page).locator('ion-title')).toHaveText('Quillory');
  await expect(home(page).getByRole('button', { name: 'Share This App!' })).toBeVisible();
  await expect(home(page).locator('.home-heading')).toHaveText(/Athletic Happenings/);
  // Every request has failed and been logged.
  for (const what of ['alerts', 'tweets', 'calendar', 'ads top', 'ads bottom']) {
    await expect
      .poll(() => errors.some((e) => e.startsWith(`Home ${what} request failed`)), what)
      .toBe(true);
  }
  // Zero elements is also true before any answer arrives, so this check means something only after
  // the logged failures above.
  await expect(home(page).locator('.home-alert, .day-card, .tweet-card, .ad-strip')).toHaveCount(0);
  await noActiveContent(page);

  // The rest of the screen keeps working.
  await home(page).getByRole('button', { name: 'Share This App!' }).click();
  await expect(page.locator('ion-action-sheet button')).toHaveCount(3);
});

test('hostile feeds are shown as text, with no active link', async ({ page, app }) => {
  for (const prefix of [
    '/school-api/viewtodayalerts/',
    '/feed-api/tweets/',
    '/feed-api/s/quorvel/',
    '/ads-api/ads/',
  ]) {
    await faultFor(page, app.demo, prefix, { kind: 'hostile' });
  }
  await page.goto(app.url);
  // The tags are part of the element's text only if they were escaped; parsed as markup, they
  // would vanish from it.
  await expect(home(page).locator('.home-alert').first()).toContainText('<b>Alert</b>');
  await expect(home(page).locator('.tweet-text').first()).toContainText('<script>');
  await expect(home(page).locator('.day-card', { hasText: 'TODAY' })).toContainText('<script>');
  await expect(home(page).locator('.ad-strip')).toHaveCount(2);
  await noActiveContent(page);
  // Only the ad whose image and destination are both http(s) is a link.
  const hrefs = await home(page)
    .locator('.ad-strip a')
    .evaluateAll((as) => as.map((a) => a.getAttribute('href')));
  // A link without an href gives null, which becomes "" and fails the pattern.
  expect(hrefs.every((h) => /^https?:\/\//.test(h ?? ''))).toBe(true);
});
