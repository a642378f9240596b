// The one list part on the list screens: what a parent sees while feeds are slow, refilled or
// very long, and the order in which an activation sends its requests.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { faultFor } from './faults';

/** Longer than the list part's wait for what lies below a list (a few seconds). */
const SLOW_MS = 20_000;
/** Within this what lies below a slow list shows: the part's wait and a loaded machine's margin. */
const BELOW_SHOWN_MS = 6_000;

test.describe('what lies below a slow list waits a few seconds at most', () => {
  test('Home shows its tweets and day cards while the alerts are slow', async ({ page, app }) => {
    // Set before the page loads, so that the first alerts request already meets the delay. The
    // answer takes 20 seconds and the cards get 6, so they cannot have waited for it.
    await faultFor(page, app.demo, '/school-api/viewtodayalerts/', { kind: 'delay', ms: SLOW_MS });
    await page.goto(app.url);
    const home = page.locator('page-home');
    await expect(home.locator('.tweet-card').first()).toBeVisible({ timeout: BELOW_SHOWN_MS });
    await expect(home.locator('.day-card').first()).toBeVisible();
    await expect(home.locator('.home-share ion-button')).toBeVisible();
    // Still no alert: the cards above came while the answer was pending, not after it.
    await expect(home.locator('.home-alert')).toHaveCount(0);
  });

  test("a team's roster and coach links show while its tweets relay is slow", async ({
    page,
    app,
  }) => {
    await faultFor(page, app.demo, '/feed-api/tweets/', { kind: 'delay', ms: SLOW_MS });
    await page.goto(`${app.url}#/sports/boysbasketball`);
    const team = page.locator('page-sports-detail');
    await expect(team.locator('.event-row').first()).toBeVisible();
    await expect(team.locator('.sports-level-link').first()).toBeVisible({
      timeout: BELOW_SHOWN_MS,
    });
  });

  test("News' middle and bottom strips show while the articles are slow", async ({ page, app }) => {
    await faultFor(page, app.demo, '/content-api/vnn/', { kind: 'delay', ms: SLOW_MS });
    await page.goto(`${app.url}#/news`);
    // The count covers the strips below the articles as well, so it is reached only once the part
    // stops waiting for them.
    await expect(page.locator('page-news .ad-strip')).toHaveCount(3, { timeout: BELOW_SHOWN_MS });
    await expect(page.locator('page-news .news-card')).toHaveCount(0);
  });
});

/**
 * Days run from 1 to 28 and start over, so every date is valid in April: item 27 falls on the
 * 28th, item 28 on the 1st again. The number in the title is therefore the place in the answer,
 * not in the calendar.
 */
const events = (n: number, name: string) =>
  Array.from({ length: n }, (_, i) => ({
    SUMMARY: `${name} ${i}`,
    DTSTART: `2026-04-${String(1 + (i % 28)).padStart(2, '0')}T18:00:00`,
  }));

/** The calendar feed answers each list in turn, the last one from then on. */
async function calendarAnswers(page: Page, ...answers: unknown[][]): Promise<void> {
  // Counts requests across the whole test. With three answers, requests 0, 1, 2 and 3 get answers
  // 0, 1, 2 and 2. Requests with a sport parameter do not match this route and leave the count
  // alone.
  let n = 0;
  await page.route(
    (u) => u.pathname.startsWith('/feed-api/s/quorvel/') && !u.searchParams.has('sport'),
    (route) =>
      route.fulfill({
        json: answers[Math.min(n++, answers.length - 1)],
        headers: { 'access-control-allow-origin': '*' },
      }),
  );
}

async function openTab(page: Page, tab: string, screen: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: tab }).click();
  await expect(page.locator(`${screen} ion-title`)).toBeVisible();
}

test('a refilled list shows one answer in every frame, never two mixed', async ({ page, app }) => {
  // Home's own calendar request comes first.
  await calendarAnswers(page, events(1, 'Home'), events(30, 'Old'), events(30, 'New'));
  await page.goto(app.url);
  await page.locator('page-home .day-card, page-home .home-share').first().waitFor();
  await openTab(page, 'Calendar', 'page-calendar');
  await expect(page.locator('page-calendar .event-row')).toHaveCount(30);
  // Home asks for the calendar on each activation, so this return can use up the third answer. The
  // last answer repeats, so the Calendar's next request still gets the "New" rows.
  await openTab(page, 'Home', 'page-home');
  // Every frame's rows, from the return to the Calendar until the new answer is all in.
  await page.evaluate(() => {
    const frames: string[][] = [];
    // Kept on the window because the recording outlives this call: it runs on while the test
    // switches tabs, and later calls read it from there.
    (window as unknown as { frames_: string[][] }).frames_ = frames;
    const look = () => {
      const titles = [...document.querySelectorAll('page-calendar .event-title')].map(
        (t) => t.textContent?.split(' ')[0] ?? '',
      );
      // Reduces a frame to its distinct first words: thirty "Old" rows give one entry, a mix of
      // "Old" and "New" gives two, and an empty list gives none.
      frames.push([...new Set(titles)]);
      if (frames.length < 120) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await openTab(page, 'Calendar', 'page-calendar');
  await expect(page.locator('page-calendar .event-row', { hasText: 'New 29' })).toHaveCount(1);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { frames_: string[][] }).frames_.length))
    .toBe(120);
  const frames = await page.evaluate(() => (window as unknown as { frames_: string[][] }).frames_);
  expect(frames.filter((f) => f.length > 1)).toEqual([]);
  // Without this the check above could pass on a recording that ended before the new answer was
  // drawn.
  expect(frames.some((f) => f[0] === 'New')).toBe(true);
});

/** Rows in view, and how many frames the page asked for in one second of standing still. */
async function atRest(
  page: Page,
  screen = 'page-calendar',
): Promise<{ inView: number; drawn: number; frames: number }> {
  // Gives scrolling and redrawing time to settle, so that the second measured below is one of
  // rest.
  await page.waitForTimeout(800);
  return page.evaluate(async (screen) => {
    const content = document.querySelector(`${screen} ion-content`) as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    const box = scroller.getBoundingClientRect();
    const inView = [...content.querySelectorAll('.event-row')].filter((r) => {
      const b = r.getBoundingClientRect();
      // A row counts as soon as part of it lies inside the scroller; one that merely touches the
      // edge does not.
      return b.bottom > box.top && b.top < box.bottom;
    }).length;
    const original = window.requestAnimationFrame;
    let frames = 0;
    // Counts each request for a frame and passes it on, so the page keeps drawing as usual. A list
    // that redraws itself without end shows up as a high count. The original is put back after the
    // second, so a later call does not wrap a wrapper.
    window.requestAnimationFrame = (run) => {
      frames++;
      return original.call(window, run);
    };
    await new Promise((done) => setTimeout(done, 1000));
    window.requestAnimationFrame = original;
    // Counts the rows in the document, in view or not, for screens where other content fills the
    // view at the end.
    const drawn = content.querySelectorAll('.event-row').length;
    return { inView, drawn, frames };
  }, screen);
}

const toEnd = (page: Page, share: number, screen = 'page-calendar') =>
  page.locator(`${screen} ion-content`).evaluate(async (el, at) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    // A share of 1 asks for more than the furthest position, and the browser stops at the end.
    // With a height of 40,000, a share of 0.75 gives 30,000.
    scroller.scrollTop = Math.round(scroller.scrollHeight * at);
  }, share);

test.describe('a windowed list never rests empty over rows that exist', () => {
  test('scrolled to the end in one jump (the End key, the scrollbar)', async ({ page, app }) => {
    await calendarAnswers(page, events(1, 'Home'), events(2000, 'Game'));
    await page.goto(app.url);
    await openTab(page, 'Calendar', 'page-calendar');
    await expect(page.locator('page-calendar .event-row').first()).toBeVisible();
    await toEnd(page, 1);
    const rest = await atRest(page);
    // Rows must really stand in the view, and fewer than five frame requests in a second mean that
    // the list has stopped working on its window.
    expect(rest.inView).toBeGreaterThan(3);
    expect(rest.frames).toBeLessThan(5);
    // The last item of the answer must be the one in view, although its date is April 12 (1999
    // leaves 11 when divided by 28): the rows are expected in the answer's order.
    await expect(page.locator('page-calendar .event-row', { hasText: 'Game 1999' })).toBeVisible();
  });

  test('a shorter answer after scrolling three quarters down a longer one', async ({
    page,
    app,
  }) => {
    await calendarAnswers(page, events(1, 'Home'), events(2000, 'Long'), events(1000, 'Short'));
    await page.goto(app.url);
    await openTab(page, 'Calendar', 'page-calendar');
    await expect(page.locator('page-calendar .event-row').first()).toBeVisible();
    // Three quarters down 2,000 rows is near row 1,500, a place that the 1,000 rows of the next
    // answer do not have.
    await toEnd(page, 0.75);
    await page.waitForTimeout(500);
    await openTab(page, 'Home', 'page-home');
    await openTab(page, 'Calendar', 'page-calendar');
    // Attached is enough here: the first drawn row may lie outside the view. The wait makes sure
    // that the measuring below sees the shorter list.
    await expect(
      page.locator('page-calendar .event-title', { hasText: 'Short' }).first(),
    ).toBeAttached();
    const rest = await atRest(page);
    expect(rest.inView).toBeGreaterThan(3);
    expect(rest.frames).toBeLessThan(5);
  });
});

test("a team's 2,000 future games: at the end, then the 1,000 of another level", async ({
  page,
  app,
}) => {
  // All games share one date far in the future, so they stay under "Future" and their order cannot
  // come from the date. The titles checked below carry the words of the description, such as
  // "Varsity vs Rival 1999".
  const games = (n: number, level: string) =>
    Array.from({ length: n }, (_, i) => ({
      SUMMARY: `${level} game ${i}`,
      DESCRIPTION: `Level: ${level} vs Rival ${i}`,
      DTSTART: `2099-01-01T18:00:00`,
    }));
  // The counterpart of the calendar's route: this one takes the requests that do carry a sport.
  // One answer holds both levels, so the switch to JV below picks from games already there.
  await page.route(
    (u) => u.pathname.startsWith('/feed-api/s/quorvel/') && u.searchParams.has('sport'),
    (route) =>
      route.fulfill({
        json: [...games(2000, 'Varsity'), ...games(1000, 'Junior Varsity')],
        headers: { 'access-control-allow-origin': '*' },
      }),
  );
  await page.goto(`${app.url}#/sports/boysbasketball`);
  const team = page.locator('page-sports-detail');
  await team.locator('ion-segment-button', { hasText: 'Future' }).click();
  await expect(team.locator('.event-row').first()).toBeVisible();
  // At the very end what lies below the schedule is in view: the last games stand above it.
  await toEnd(page, 1, 'page-sports-detail');
  let rest = await atRest(page, 'page-sports-detail');
  expect(rest.drawn).toBeGreaterThan(3);
  await expect(team.locator('.event-title', { hasText: 'Varsity vs Rival 1999' })).toBeAttached();
  expect(rest.frames).toBeLessThan(5);
  await toEnd(page, 0.75, 'page-sports-detail');
  await page.waitForTimeout(500);
  await team.locator('ion-segment-button', { hasText: 'JV' }).click();
  await expect(team.locator('.event-title', { hasText: 'Junior Varsity' }).first()).toBeAttached();
  // The shorter list leaves the view at its end (or below it): its last games are drawn.
  rest = await atRest(page, 'page-sports-detail');
  expect(rest.drawn).toBeGreaterThan(3);
  expect(rest.frames).toBeLessThan(5);
  await expect(
    team.locator('.event-title', { hasText: 'Junior Varsity vs Rival 999' }),
  ).toBeAttached();
});

test.describe('an activation sends its requests in its own order', () => {
  /** The app's activation log lines and feed requests, in the order the page made them. */
  async function recordOrder(page: Page): Promise<void> {
    // Runs before the page's own scripts, so the very first log line and request are caught too.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seen_: string[] }).seen_ = seen;
      const log = console.log.bind(console);
      console.log = (...args: unknown[]) => {
        if (typeof args[0] === 'string' && args[0].endsWith(' activated')) seen.push(args[0]);
        log(...args);
      };
      const fetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = new URL(
          typeof input === 'string' ? input : (input as Request).url,
          location.href,
        );
        const p = url.pathname;
        // The part at index 5 names the strip: "/ads-api/ads/a/b/top" splits into an empty part,
        // ads-api, ads, a, b and top. Other paths go by index 2, so "/school-api/viewtodayalerts/"
        // becomes "viewtodayalerts".
        const name = p.startsWith('/ads-api/ads/')
          ? `ads ${p.split('/')[5]}`
          : p.startsWith('/feed-api/s/quorvel/')
            ? 'calendar'
            : (p.split('/')[2] ?? p);
        // Noted before the request leaves, so the list shows the order of sending, whatever order
        // the answers come in.
        seen.push(name);
        return fetch(input, init);
      };
    });
  }
  const seen = (page: Page) =>
    page.evaluate(() => (window as unknown as { seen_: string[] }).seen_);

  test('Home: the log line, alerts, the strips, tweets, the calendar', async ({ page, app }) => {
    await recordOrder(page);
    await page.goto(app.url);
    // The calendar is the last of the six expected entries, so once it is there the rest can be
    // compared in one read.
    await expect.poll(() => seen(page)).toContain('calendar');
    expect((await seen(page)).slice(0, 6)).toEqual([
      'HomePage activated',
      'viewtodayalerts',
      'ads top',
      'ads bottom',
      'tweets',
      'calendar',
    ]);
  });

  for (const { tab, first, rest } of [
    { tab: 'Calendar', first: ['CalendarPage activated'], rest: ['calendar'] },
    { tab: 'Weather', first: ['WeatherPage activated'], rest: ['forecast'] },
    { tab: 'Staff', first: [], rest: ['staff'] },
  ]) {
    test(`${tab}: ${[...first, 'the strips', ...rest].join(', ')}, on every activation`, async ({
      page,
      app,
    }) => {
      await recordOrder(page);
      await page.goto(app.url);
      // Home must have sent its own requests first, or they would fall among those of the first
      // tab.
      await expect.poll(() => seen(page)).toContain('calendar');
      const expected = [...first, 'ads top', 'ads bottom', ...rest];
      // The tab is opened twice with Home in between, which shows that the second activation sends
      // the same requests as the first.
      for (const screen of [tab, 'Home', tab]) {
        // Marks where this activation starts: what was seen earlier is cut off below.
        const before = (await seen(page)).length;
        await page.locator('ion-tab-button', { hasText: screen }).click();
        if (screen === 'Home') {
          // Home is just a stop on the way, but its calendar request must be out before the next
          // mark is taken.
          await expect.poll(async () => (await seen(page)).slice(before)).toContain('calendar');
          continue;
        }
        await expect.poll(async () => (await seen(page)).slice(before)).toContain(rest.at(-1));
        // Entries of other kinds are dropped, so a log line or request that is not listed does not
        // disturb the comparison; the order of the listed ones still counts.
        const mine = (await seen(page)).slice(before).filter((s) => expected.includes(s));
        expect(mine.slice(0, expected.length)).toEqual(expected);
      }
    });
  }
});
