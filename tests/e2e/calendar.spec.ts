/*
 * Checks the calendar screen against the demo's event feed: the rows and their texts, the .ics
 * file behind each "add" button, the placeholders before the first answer, and what stays on
 * screen when a later answer fails. The expected values are worked out here from the raw feed,
 * with friendly and chicagoMidnight rebuilding the date texts in the school's time zone. A start
 * of at most ten characters is treated throughout as a date without a time, a longer one as a
 * moment.
 */
import { readFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { faultFor } from './faults';
import { ZONE, decode, zoneTime } from './zone';
import { expect, test } from './fixtures';

/**
 * Read once when the module loads, by a path relative to the working directory, so the tests must
 * start from the project root.
 */
const KEY = (
  JSON.parse(readFileSync('schools/wexbury.json', 'utf8')) as { appData: { appName: string } }
).appData.appName;

interface FeedEvent {
  DTSTART: string;
  DTEND: string;
  SUMMARY: string;
  LOCATION: string;
}

const calendar = (page: Page) => page.locator('page-calendar');

async function openCalendar(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('ion-tab-button', { hasText: 'Calendar' }).click();
  await expect(calendar(page).locator('ion-title')).toHaveText('Calendar');
}

/**
 * Fetched from the test process, not from the page, so routes set on the page do not touch this
 * answer.
 */
async function feed(demo: string): Promise<FeedEvent[]> {
  const res = await fetch(`${demo}/feed-api/s/quorvel/?&s=${KEY}`);
  expect(res.ok).toBe(true);
  return (await res.json()) as FeedEvent[];
}

/**
 * For "2026-03-12" this gives "Thu Mar 12" and "12:00am"; the comma that the formatter puts after
 * the weekday is removed.
 */
function friendly(text: string): { date: string; time: string } {
  // A bare date given to the Date constructor means midnight UTC, which is still the evening
  // before in Chicago, so the text would show the wrong day.
  const d = text.length <= 10 ? chicagoMidnight(text) : new Date(text);
  const date = new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    weekday: 'short',
    month: 'short',
    day: 'numeric',
  })
    .format(d)
    .replace(',', '');
  const time = text.length <= 10 ? '12:00am' : zoneTime(d);
  return { date, time };
}

/** An iCalendar time in UTC, as the .ics file writes it. */
const icsTime = (d: Date) =>
  d
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

test('Calendar lists every event in feed order with its columns and strips', async ({
  page,
  app,
}) => {
  const events = await feed(app.demo);
  await openCalendar(page, app.url);
  const rows = calendar(page).locator('.event-row');
  await expect(rows).toHaveCount(events.length);
  await expect(calendar(page).locator('.event-line')).toHaveCount(events.length);
  // The demo's calendar placements: one ad on top, one at the bottom, around the rows.
  await expect(calendar(page).locator('ion-content > .ad-strip')).toHaveCount(2);
  await expect(calendar(page).locator('ion-content > .ad-strip img.ad')).toHaveCount(2);
  expect(
    await calendar(page)
      .locator('ion-content')
      .evaluate((c) => [c.firstElementChild?.className, c.lastElementChild?.className]),
  ).toEqual(['ad-strip', 'ad-strip']);

  await expect(rows.locator('.event-title')).toHaveText(events.map((e) => decode(e.SUMMARY)));
  const times = events.map((e) => {
    const f = friendly(e.DTSTART);
    // A start at midnight shows its date alone, which is how events without a time appear.
    return f.time === '12:00am' ? f.date : `${f.date} ${f.time}`;
  });
  await expect(rows.locator('.event-when')).toHaveText(times);
  for (const [i, e] of events.entries()) {
    // An empty location must leave no element at all, not a label with nothing after it.
    if (e.LOCATION === '') await expect(rows.nth(i).locator('.event-location')).toHaveCount(0);
    else
      await expect(rows.nth(i).locator('.event-location')).toHaveText(
        `Location: ${decode(e.LOCATION)}`,
      );
  }
  const widths = await rows
    .first()
    .evaluate((row) => [...row.children].map((c) => c.getBoundingClientRect().width));
  // The first three columns should stand at about 2 : 3 : 1. With zero digits toBeCloseTo accepts
  // a difference below 0.5, so this ratio may lie between 1 and 2 and the next between 1.5 and
  // 2.5.
  expect(widths[1] / widths[0]).toBeCloseTo(1.5, 0);
  expect(widths[0] / widths[2]).toBeCloseTo(2, 0);
  await expect(calendar(page).locator('ion-content')).not.toContainText(
    /undefined|\[object Object\]|Invalid Date/,
  );
});

test('"add" hands the event to the calendar as an .ics file', async ({ page, app }) => {
  const events = await feed(app.demo);
  // One event of each kind is needed, since the two are written differently in the file. The
  // checks below stop the test if either is absent; an index of -1 would make nth pick the last
  // row.
  const timed = events.findIndex((e) => e.DTSTART.length > 10 && e.LOCATION !== '');
  const allDay = events.findIndex((e) => e.DTSTART.length <= 10);
  expect(timed).toBeGreaterThanOrEqual(0);
  expect(allDay).toBeGreaterThanOrEqual(0);
  await openCalendar(page, app.url);

  for (const i of [timed, allDay]) {
    const e = events[i];
    // The wait starts before the click, otherwise a quick download could be over before anyone
    // listens.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      calendar(page).locator('.event-row').nth(i).locator('.event-add ion-button').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/\.ics$/);
    // The iCalendar format folds long lines by a line break and a space; they are joined again so
    // that a field can be matched as one line.
    const text = (await readFile(await download.path(), 'utf8')).replace(/\r?\n[ \t]/g, '');
    // Gives what follows the first ";" or ":", so parameters stay in the result:
    // "DTSTART;VALUE=DATE:20260312" yields "VALUE=DATE:20260312".
    const field = (name: string) => text.match(new RegExp(`^${name}[;:](.*)$`, 'm'))?.[1];
    const unescape = (v: string | undefined) => v?.replace(/\\([,;\\])/g, '$1');
    // The title and location are the record's own texts, unfiltered.
    expect(unescape(field('SUMMARY'))).toBe(e.SUMMARY);
    if (e.LOCATION) expect(unescape(field('LOCATION'))).toBe(e.LOCATION);
    if (e.DTSTART.length <= 10) {
      // A date alone goes to the calendar as a whole-day event of its own dates.
      expect(field('DTSTART')).toBe(`VALUE=DATE:${e.DTSTART.replaceAll('-', '')}`);
      expect(field('DTEND')).toBe(`VALUE=DATE:${e.DTEND.replaceAll('-', '')}`);
    } else {
      // Moments are compared in UTC: 10:00 at offset -05:00 on 12 March 2026 becomes
      // 20260312T150000Z.
      expect(field('DTSTART')).toBe(icsTime(new Date(e.DTSTART)));
      expect(field('DTEND')).toBe(icsTime(new Date(e.DTEND)));
    }
  }
});

test('after the calendar file has been handed over, a toast says what to do with it', async ({
  page,
  app,
}) => {
  await openCalendar(page, app.url);
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveCount(0);
  await Promise.all([
    page.waitForEvent('download'),
    calendar(page).locator('.event-row').first().locator('.event-add ion-button').click(),
  ]);
  await expect(toast.locator('.toast-message')).toHaveText(
    'Calendar file saved: open it to add the event',
  );
  await expect(toast.locator('.toast-message')).toBeVisible();
});

for (const answer of ['arrives', 'fails'] as const) {
  test(`grey rows in the calendar's shape until the first answer ${answer}, none after`, async ({
    page,
    app,
  }) => {
    // The promise runs its callback at once, so release is set before it is used; the "!" tells
    // the type checker what it cannot work out.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // Holds the feed request until release is called, which keeps the waiting state on screen for
    // as long as the checks need. The route must be in place before the page is opened.
    await page.route(/\/feed-api\/s\/quorvel\/\?&s=/, async (route) => {
      await held;
      if (answer === 'fails') await route.fulfill({ status: 500, body: 'down' });
      else await route.continue();
    });
    await page.goto(`${app.url}#/calendar`);
    const waiting = calendar(page).locator('.placeholders');
    await expect(waiting).toBeVisible();
    await expect(waiting).toHaveAttribute('role', 'status');
    await expect(waiting).toContainText('Calendar loading');
    await expect(waiting.locator('.ph-event').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('waiting.png') });
    release();
    await expect(waiting).toHaveCount(0);
    if (answer === 'arrives')
      await expect(calendar(page).locator('.event-row').first()).toBeVisible();
    else await expect(calendar(page).locator('.event-row')).toHaveCount(0);
  });
}

/** Local midnight of a day in America/Chicago, found from the zone's own offset that day. */
function chicagoMidnight(day: string): Date {
  // Tries summer time first and keeps the offset at which the zone's clock shows hour 0. For 12
  // March 2026, -05:00 fits; for 15 January it lands on 23:00 of the day before, so -06:00 is
  // taken. The h23 cycle makes midnight print as 0, not 24.
  for (const offset of ['-05:00', '-06:00']) {
    const d = new Date(`${day}T00:00:00${offset}`);
    const hour = new Intl.DateTimeFormat('en-US', {
      timeZone: ZONE,
      hour: 'numeric',
      hourCycle: 'h23',
    }).format(d);
    if (Number(hour) === 0) return d;
  }
  throw new Error(`no midnight found for ${day}`);
}

test('failing and wrong-shaped answers keep the list; hostile ones show as text', async ({
  page,
  app,
}) => {
  const events = await feed(app.demo);
  await openCalendar(page, app.url);
  const rows = calendar(page).locator('.event-row');
  // The good list must be on screen before the faults are set, because the test is about keeping
  // it.
  await expect(rows).toHaveCount(events.length);

  const errors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await faultFor(page, app.demo, '/feed-api/s/quorvel/', { kind: 'status', status: 503 });
  await faultFor(page, app.demo, '/ads-api/ads/', { kind: 'wrong-shape', value: { ads: [] } });
  // Leaving the tab and coming back makes the screen ask again, now against the faults.
  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  await page.locator('ion-tab-button', { hasText: 'Calendar' }).click();
  // Waiting for the logged failures ensures that the next two checks see the page after the bad
  // answers, not before them.
  await expect.poll(() => errors.filter((e) => e.startsWith('Calendar')).length).toBe(3);
  await expect(rows).toHaveCount(events.length);
  await expect(calendar(page).locator('.ad-strip img.ad')).toHaveCount(2);

  // Drops the failing routes so that the next answers come from the new ones alone.
  await page.unrouteAll();
  await faultFor(page, app.demo, '/feed-api/s/quorvel/', { kind: 'hostile' });
  await faultFor(page, app.demo, '/ads-api/ads/', { kind: 'hostile' });
  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  await page.locator('ion-tab-button', { hasText: 'Calendar' }).click();
  // This answer brings one row more than the feed, so the count also shows that the new list has
  // replaced the old.
  await expect(rows).toHaveCount(events.length + 1);
  await expect(calendar(page).locator('.event-title', { hasText: '<script>' })).toHaveCount(1);
  await expect(calendar(page).locator('.event-location', { hasText: '<a href=' })).toHaveCount(1);
  // Looks for traces of markup that came alive: a flag set by a script, or an address with an
  // executable scheme. Tabs and line breaks are removed first because browsers ignore them inside
  // a scheme.
  const bad = await page.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
    links: [...document.querySelectorAll('[href], [src]')]
      .map((e) => e.getAttribute('href') ?? e.getAttribute('src') ?? '')
      .filter((v) => /^\s*(javascript|data|vbscript):/i.test(v.replace(/[\t\n\r]/g, ''))),
  }));
  expect(bad).toEqual({ pwned: null, links: [] });
});
