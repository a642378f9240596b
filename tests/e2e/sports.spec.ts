/*
 * Drives the Sports list and a team's detail screen in a browser and compares them with
 * expectations built outside the app. Those come from the demo services: the teams feed is fetched
 * directly, and games are taken from teamGames, split around the test day by gamesOf and turned
 * into text by expectedRow. shownRows reads the same text back from the screen, so a mismatch
 * points at filtering, order or formatting. Tests that watch requests or set a fault do so before
 * opening the app, because the first requests would otherwise be missed.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { teamGames } from '../../demo-services/calendar';
import { parseDay } from '../../demo-services/dates';
import { HOSTILE_TEAM_HANDLE, HOSTILE_TEAM_SHORT_NAME } from '../../demo-services/hostile';
import { findTeam, type Level } from '../../demo-services/school';
import type { TeamsDocument } from '../../demo-services/types';
import { E2E_TODAY } from './constants';
import { faultFor } from './faults';
import { expect, opened, test } from './fixtures';
import { ZONE, decode, zoneTime } from './zone';

const KEY = (
  JSON.parse(readFileSync('schools/wexbury.json', 'utf8')) as { appData: { appName: string } }
).appData.appName;

const sports = (page: Page) => page.locator('page-sports');
const detail = (page: Page) => page.locator('page-sports-detail');
const tabButton = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });
/**
 * hasText is a case-insensitive substring match, so the text must fit one button of the bar: "V"
 * would fit "JV" as well, and a click on two matches fails.
 */
const segmentButton = (page: Page, bar: string, text: string) =>
  detail(page).locator(`${bar} ion-segment-button`, { hasText: text });

async function openSports(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await tabButton(page, 'Sports').click();
  await expect(sports(page).locator('ion-title')).toHaveText('Sports');
}

/**
 * The team row is found by substring, but the closing title check needs the whole name, so pass
 * the full name as the list shows it. That check also means later steps start on the right team's
 * detail.
 */
async function openTeam(page: Page, url: string, season: string, name: string): Promise<void> {
  await openSports(page, url);
  await sports(page).locator('ion-segment-button', { hasText: season }).click();
  await sports(page).locator('.sports-team', { hasText: name }).click();
  await expect(detail(page).locator('ion-title')).toHaveText(name);
}

/** A game row as the screen should show it, written from the feed without the app's code. */
function expectedRow(game: { DTSTART: string; DESCRIPTION: string }): string {
  const alone = game.DTSTART.length <= 10;
  // Without an offset the text is read in the test machine's own zone. Noon leaves room for the
  // shift to ZONE; midnight would fall on the day before on a machine east of it.
  const d = alone ? new Date(`${game.DTSTART}T12:00:00`) : new Date(game.DTSTART);
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { timeZone: ZONE, ...options }).format(d);
  // Parts are formatted one by one because a combined en-US format would put a comma after the
  // weekday.
  const date = `${part({ weekday: 'short' })} ${part({ month: 'short' })} ${part({ day: 'numeric' })}`;
  const time = alone ? '' : zoneTime(d);
  const year = part({ year: 'numeric' });
  // Midnight counts as no time, and the year appears only when it isn't the test day's. With a
  // test day in 2026, a date alone of 2025-11-20 gives "Thu Nov 20", no time and "2025", so the
  // row starts "Thu Nov 20 | 2025".
  const when = [date, time === '12:00am' ? '' : time, year === E2E_TODAY.slice(0, 4) ? '' : year];
  return [...when.filter((s) => s !== ''), decode(game.DESCRIPTION)].join(' | ');
}

/**
 * Reads the rows in a single step without waiting, which is why callers poll. The parts come in
 * document order, not in the order of the selector, and an empty element would leave an extra
 * separator, so a row has to omit a missing time or year altogether to equal expectedRow.
 */
async function shownRows(page: Page): Promise<string[]> {
  return detail(page)
    .locator('.event-row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('.event-date, .event-time, .event-note, .event-title')]
          .map((e) => (e.textContent ?? '').trim())
          .join(' | '),
      ),
    );
}

/** The demo school's games of a team and level, split by their local day against the test day. */
function gamesOf(shortName: string, level: Level) {
  // The order of teamGames is kept by the filters and compared as it is, so the screen must list
  // the games in that same order.
  const games = teamGames(findTeam(shortName)!, parseDay(E2E_TODAY)!)
    .filter((g) => g.level === level)
    .map((g) => g.event);
  // en-CA writes dates as YYYY-MM-DD, so comparing the strings compares the days. The conversion
  // to ZONE matters for late games: 2026-03-13T01:00Z is still 12 March in a zone five hours
  // behind UTC.
  const day = (t: string) =>
    t.length <= 10 ? t : new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date(t));
  // A game on the test day itself counts as coming, whatever its hour.
  return {
    coming: games.filter((g) => day(g.DTSTART) >= E2E_TODAY),
    past: games.filter((g) => day(g.DTSTART) < E2E_TODAY),
  };
}

test('Sports opens on the season of the week and lists each season by sort', async ({
  page,
  app,
}) => {
  const res = await fetch(`${app.demo}/content-api/sportTeams/${KEY}`);
  const { sports: teams } = (await res.json()) as TeamsDocument;
  const names = (season: string) =>
    teams
      .filter((t) => t.season === season)
      .sort((a, b) => a.sort - b.sort)
      .map((t) => t.name);

  await openSports(page, app.url);
  // Thursday 12 March 2026 is in week 11: spring
  await expect(sports(page).locator('ion-segment-button.segment-button-checked')).toHaveText(
    'Spring',
  );
  await expect(sports(page).locator('.sports-team')).toHaveText(names('spring'));
  await sports(page).locator('ion-segment-button', { hasText: 'Winter' }).click();
  await expect(sports(page).locator('.sports-team')).toHaveText(names('winter'));
  await sports(page).locator('ion-segment-button', { hasText: 'Fall' }).click();
  await expect(sports(page).locator('.sports-team')).toHaveText(names('fall'));
  // The strip has to stand below the teams. Slot elements among the children are passed over, and
  // the value is read once, after the list checks have waited for the content.
  const last = await sports(page)
    .locator('ion-content')
    .evaluate((c) => [...c.children].filter((e) => e.localName !== 'slot').pop()?.className);
  expect(last).toBe('ad-strip');

  const axe = await new AxeBuilder({ page }).include('page-sports').analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);
});

/** The game-age segments a team shows: each only while some level has such a game. */
function agesOf(shortName: string): string[] {
  // Levels are looked at together, not just the selected one: with two coming Varsity games and
  // five for JV, "Future" is there although Varsity has nothing under it. The limit is 3 because
  // "Upcoming" holds the first three and the fourth opens "Future".
  const levels = (['V', 'JV', 'Fr', 'M'] as const).map((l) => gamesOf(shortName, l));
  return [
    levels.some((l) => l.coming.length > 0) ? 'Upcoming' : '',
    levels.some((l) => l.coming.length > 3) ? 'Future' : '',
    levels.some((l) => l.past.length > 0) ? 'Past' : '',
  ].filter((s) => s !== '');
}

test('a team opens with its upcoming Varsity games, then any level and age on a tap', async ({
  page,
  app,
}) => {
  await openTeam(page, app.url, 'Winter', 'Boys Basketball');
  const varsity = gamesOf('boysbasketball', 'V');
  await expect.poll(() => shownRows(page)).toEqual(varsity.coming.slice(0, 3).map(expectedRow));
  await expect(detail(page).locator('.sports-levels ion-segment-button')).toHaveText([
    'Varsity',
    'JV',
    'Freshman',
    'Middle',
  ]);
  await expect(detail(page).locator('.sports-ages ion-segment-button')).toHaveText(
    agesOf('boysbasketball'),
  );
  await expect(detail(page).locator('.sports-tweets-heading')).toHaveText(
    /Tweets - Boys Basketball/,
  );

  await segmentButton(page, '.sports-ages', 'Past').click();
  await expect.poll(() => shownRows(page)).toEqual(varsity.past.map(expectedRow));
  // Changing the level keeps the chosen age: the Freshman rows are past games without another tap
  // on "Past".
  await segmentButton(page, '.sports-levels', 'Freshman').click();
  await expect
    .poll(() => shownRows(page))
    .toEqual(gamesOf('boysbasketball', 'Fr').past.map(expectedRow));

  const axe = await new AxeBuilder({ page }).include('page-sports-detail').analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);
});

test('a season about to start shows its first three games, the rest under "Future"', async ({
  page,
  app,
}) => {
  await openTeam(page, app.url, 'Spring', 'Baseball');
  const varsity = gamesOf('baseball', 'V');
  // With three games or fewer the "Future" part below would compare nothing with nothing, so the
  // demo data is checked first.
  expect(varsity.coming.length).toBeGreaterThan(3);
  await expect(detail(page).locator('.sports-ages ion-segment-button')).toHaveText(
    agesOf('baseball'),
  );
  await expect.poll(() => shownRows(page)).toEqual(varsity.coming.slice(0, 3).map(expectedRow));
  await segmentButton(page, '.sports-ages', 'Future').click();
  await expect.poll(() => shownRows(page)).toEqual(varsity.coming.slice(3).map(expectedRow));
});

test('a JV-only team keeps "V" selected, blank and disabled: nothing shows until "JV"', async ({
  page,
  app,
}) => {
  await openTeam(page, app.url, 'Spring', 'Boys Lacrosse');
  const levels = detail(page).locator('.sports-levels ion-segment-button');
  await expect(levels).toHaveText(['', 'JV', '', '']);
  await expect(levels.first()).toHaveClass(/segment-button-checked/);
  await expect(levels.first()).toHaveClass(/segment-button-disabled/);
  await expect(detail(page).locator('.sports-ages')).toHaveCount(0);
  // Seeing the heading proves the screen has been drawn; a count of zero rows would also hold on a
  // screen still empty.
  await expect(detail(page).locator('.sports-tweets-heading')).toBeVisible();
  await expect(detail(page).locator('.event-row')).toHaveCount(0);

  await segmentButton(page, '.sports-levels', 'JV').click();
  const jv = gamesOf('boyslacrosse', 'JV');
  await expect.poll(() => shownRows(page)).toEqual(jv.coming.slice(0, 3).map(expectedRow));
});

test('a team whose games are all past shows nothing under "Upcoming" until "Past"', async ({
  page,
  app,
}) => {
  // A fall team in March: its season is over.
  await openTeam(page, app.url, 'Fall', 'Girls Tennis');
  await expect(detail(page).locator('.sports-ages ion-segment-button')).toHaveText(['Past']);
  await expect(detail(page).locator('.sports-levels ion-segment-button')).toHaveText([
    'Varsity',
    'JV',
    '',
    '',
  ]);
  await expect(detail(page).locator('.sports-level-link').first()).toBeVisible();
  await expect(detail(page).locator('.event-row')).toHaveCount(0);

  await segmentButton(page, '.sports-ages', 'Past').click();
  const varsity = gamesOf('girlstennis', 'V');
  // Confirms from the demo data that Varsity has nothing coming, so the missing rows above are
  // correct and not a lost answer.
  expect(varsity.coming).toEqual([]);
  await expect.poll(() => shownRows(page)).toEqual(varsity.past.map(expectedRow));
});

test('the level buttons open their pages and tweet links open in the app', async ({
  page,
  app,
}) => {
  await openTeam(page, app.url, 'Winter', 'Boys Basketball');
  const pages = `${app.demo}/pages/teams/boysbasketball`;
  const links = detail(page).locator('.sports-level-link');
  await expect(links).toHaveText(['Varsity News', 'Varsity Roster', 'Varsity Coaches']);
  await expect(detail(page).locator('.sports-team-picture')).toHaveAttribute(
    'src',
    `${app.demo}/images/teams/boysbasketball-varsity.svg`,
  );
  await links.filter({ hasText: 'Varsity News' }).click();
  await segmentButton(page, '.sports-levels', 'JV').click();
  await expect(links).toHaveText(['JV News', 'JV Roster', 'JV Coaches']);
  await links.filter({ hasText: 'JV Roster' }).click();
  await segmentButton(page, '.sports-levels', 'Middle').click();
  await expect(detail(page).locator('.sports-level-block')).toHaveCount(0);
  await detail(page).locator('.tweet-link').first().click();
  await expect
    .poll(() => opened(page))
    .toEqual([`${pages}/varsity-news`, `${pages}/jv-roster`, `${app.demo}/pages/tweets/100`]);
});

test('the detail stays on the Sports tab across tab switches and fetches again on return', async ({
  page,
  app,
}) => {
  const asked: string[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (u.origin === app.demo) asked.push(u.pathname + u.search);
  });
  const count = (prefix: string) => asked.filter((a) => a.startsWith(prefix)).length;
  const schedule = `/feed-api/s/quorvel/?s=${KEY}&sport=boysbasketball`;
  const tweets = '/feed-api/tweets/?accountName=WexburyHoops';
  const ads = `/ads-api/ads/${KEY}/sports-detail/top/`;

  await openTeam(page, app.url, 'Winter', 'Boys Basketball');
  await expect.poll(() => [count(schedule), count(tweets), count(ads)]).toEqual([1, 1, 1]);
  await segmentButton(page, '.sports-ages', 'Past').click();
  const teamsBefore = count(`/content-api/sportTeams/${KEY}`);

  await tabButton(page, 'Home').click();
  await expect(page.locator('page-home')).toBeVisible();
  // Hidden, not removed: the tab keeps its stack, which is why the detail and its selections are
  // there again later.
  await expect(detail(page)).toBeHidden();
  await tabButton(page, 'Sports').click();
  await expect(detail(page).locator('ion-title')).toHaveText('Boys Basketball');
  await expect.poll(() => [count(schedule), count(tweets), count(ads)]).toEqual([2, 2, 2]);
  // Checked without polling, so the teams request must have gone out by the time the three counts
  // above reach two.
  expect(count(`/content-api/sportTeams/${KEY}`)).toBe(teamsBefore + 1);
  // the selections stay as they were
  await expect(segmentButton(page, '.sports-ages', 'Past')).toHaveClass(/segment-button-checked/);

  await detail(page).locator('ion-back-button').click();
  await expect(detail(page)).toHaveCount(0);
  await expect(sports(page).locator('ion-segment-button.segment-button-checked')).toHaveText(
    'Winter',
  );
});

test('a hostile teams feed: keys encoded in requests, markup as text, bad links dropped', async ({
  page,
  app,
}) => {
  await faultFor(page, app.demo, '/content-api/sportTeams/', { kind: 'hostile' });
  const asked: string[] = [];
  page.on('request', (r: Request) => asked.push(r.url()));
  await openSports(page, app.url);
  const hostile = sports(page).locator('.sports-team').first();
  // the list and the title show the name as it came, markup and entities included
  await expect(hostile).toContainText('Track <b>&amp;</b> Field <img src="x"');
  await hostile.click();
  await expect(detail(page).locator('ion-title')).toContainText('Track <b>&amp;</b> Field <img');

  const sport = encodeURIComponent(HOSTILE_TEAM_SHORT_NAME);
  const handle = encodeURIComponent(HOSTILE_TEAM_HANDLE);
  // One schedule and one tweets request are expected. A raw or doubly encoded key would not
  // contain these strings, and the length would stay below two.
  await expect
    .poll(() => asked.filter((u) => u.includes(`&sport=${sport}`) || u.includes(`=${handle}`)))
    .toHaveLength(2);
  // both answered, which the demo does only for the encoded keys
  await expect(detail(page).locator('.event-row').first()).toBeVisible();
  await expect(detail(page).locator('.tweet-card').first()).toBeVisible();
  // every Varsity address is javascript: or data:, so the block has no link and no picture
  await expect(detail(page).locator('.sports-level-link')).toHaveCount(0);
  await expect(detail(page).locator('.sports-team-picture')).toHaveAttribute('src', '');
  // __pwned is what the hostile markup would set by running, and a b element is what the name
  // would create if it were parsed.
  const found = await page.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
    bold: document.querySelectorAll('page-sports-detail b, page-sports b').length,
  }));
  expect(found).toEqual({ pwned: null, bold: 0 });
});

test("a game row's date column is plain and only its text bold, unlike the Calendar's", async ({
  page,
  app,
}) => {
  await openTeam(page, app.url, 'Winter', 'Boys Basketball');
  const row = detail(page).locator('.event-row').first();
  // The first row has to be a game with a time; without an .event-time element the reading below
  // would wait until the test times out.
  await expect(row).toBeVisible();
  // Computed weights come back as numbers in strings: 400 is normal, 700 is bold.
  const weight = (selector: string) =>
    row
      .locator(selector)
      .first()
      .evaluate((e) => getComputedStyle(e).fontWeight);
  expect([
    await weight('.event-date'),
    await weight('.event-time'),
    await weight('.event-title'),
  ]).toEqual(['400', '400', '700']);
});
