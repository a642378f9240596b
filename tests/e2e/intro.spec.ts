/*
 * Drives the tutorial slides and the About page in a browser. The first two tests enter the
 * tutorial, one through the side menu with a seeded login and one by its address while logged out.
 * They leave by "Skip" or "Continue", then share one Home check and end on the stored flag. The
 * other two load their page by its address and look at the date picker's last year and at the size
 * and spacing of the pager dots. The locator helpers look elements up afresh at each use, so they
 * serve both before and after "Skip" or the tutorial disappears.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectEnabledMenu, seedLogin, stored, tapMenu } from './menus';

const tutorial = (page: Page) => page.locator('page-tutorial');
const skip = (page: Page) => tutorial(page).locator('ion-header ion-button', { hasText: 'Skip' });

/** Whether any side menu opens: a disabled menu refuses. */
async function anyMenuOpens(page: Page): Promise<boolean[]> {
  return page.evaluate(async () => {
    const menus = [...document.querySelectorAll<HTMLIonMenuElement>('ion-menu')];
    // Opens without animation and gives one boolean per menu in document order, so the caller's
    // two-element answer also pins the number of menus.
    return Promise.all(menus.map((m) => m.open(false)));
  });
}

async function expectHome(page: Page): Promise<void> {
  await expect(page.locator('page-home ion-title')).toHaveText('Quillory');
  await expect(page.locator('ion-tab-button', { hasText: 'Home' })).toHaveClass(/tab-selected/);
  // This passes both for a tutorial kept in the document unseen and for one removed from it.
  await expect(tutorial(page)).toBeHidden();
}

test('"Show Tutorial" shows the slides with no menu to open; "Skip" leads to Home and the menu returns', async ({
  page,
  app,
}) => {
  await seedLogin(page, 'Pat');
  await page.goto(app.url);
  await tapMenu(page, 'Show Tutorial');
  await expect(tutorial(page).locator('swiper-slide').first()).toBeVisible();
  await expect(page).toHaveURL(/#\/tutorial$/);
  await expectEnabledMenu(page, null);
  await expect(page.locator('ion-menu-button:visible')).toHaveCount(0);
  expect(await anyMenuOpens(page)).toEqual([false, false]);
  // The pager is drawn: one dot per slide.
  await expect(tutorial(page).locator('.swiper-pagination-bullet')).toHaveCount(4);
  await expect(tutorial(page).locator('.swiper-pagination-bullet').first()).toBeVisible();

  await skip(page).click();
  await expectHome(page);
  await expectEnabledMenu(page, 'loggedInMenu');
  // Polled, because the write may land after Home already shows. The double quotes are part of the
  // expected text: a bare true would fail.
  await expect.poll(() => stored(page, 'hasSeenTutorial')).toBe('"true"');
});

test('the last slide hides "Skip"; "Continue" leads to Home with the menu of the login state', async ({
  page,
  app,
}) => {
  // Logged out: the tutorial is reached by its address alone.
  await page.goto(`${app.url}#/tutorial`);
  await expect(skip(page)).toBeVisible();
  await expectEnabledMenu(page, null);
  const bullets = tutorial(page).locator('.swiper-pagination-bullet');
  // Indexes count from zero, so 3 is the last of the four slides.
  await bullets.nth(3).click();
  await expect(skip(page)).toHaveCount(0);
  // Going back to index 1 shows that "Skip" returns, and sets the start for the swipes below,
  // which must land on 2 and then 3.
  await bullets.nth(1).click();
  await expect(bullets.nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
  await expect(skip(page)).toBeVisible();

  // A real swipe through to the last slide, a slide at a time, each once the slides are still.
  const slides = tutorial(page).locator('swiper-container');
  const box = (await slides.boundingBox())!;
  for (const next of [2, 3]) {
    // A slider that is not set up yet yields undefined, which is not false, so the poll waits for
    // that too.
    await expect
      .poll(() =>
        slides.evaluate((el) => (el as { swiper?: { animating?: boolean } }).swiper?.animating),
      )
      .toBe(false);
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // A leftward drag over 60% of the width: in a box 400 wide at x 0, from 320 to 80. The steps
    // send moves in between instead of one jump.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(bullets.nth(next)).toHaveClass(/swiper-pagination-bullet-active/);
  }
  await expect(skip(page)).toHaveCount(0);

  await tutorial(page).locator('swiper-slide ion-button', { hasText: 'Continue' }).click();
  await expectHome(page);
  await expectEnabledMenu(page, 'loggedOutMenu');
  await expect.poll(() => stored(page, 'hasSeenTutorial')).toBe('"true"');
});

test('#/about shows May 17, 2047 and offers no year after 2056', async ({ page, app }) => {
  await page.goto(`${app.url}#/about`);
  const about = page.locator('page-about');
  await expect(about.locator('ion-title')).toHaveText('About');
  await expect(about.locator('.date-button')).toHaveText('May 17, 2047');
  await expect(about.locator('ion-select')).toHaveJSProperty('value', 'Main Gym');

  await about.locator('.date-button').click();
  const picker = page.locator('ion-popover.date-picker ion-datetime');
  await expect(picker).toBeVisible();
  await picker.locator('.calendar-month-year-toggle').click();
  const options = picker.locator('ion-picker-column-option');
  // This waits until the options are drawn; the read below takes them once, without waiting.
  await expect(options.filter({ hasText: '2056' })).toHaveCount(1);
  // Text that is no number becomes NaN and fails the comparison, as do small numbers, so the years
  // remain.
  const years = (await options.allTextContents()).map(Number).filter((n) => n > 1900);
  expect(Math.max(...years)).toBe(2056);

  // Picking a day shows it in the row.
  await picker.locator('.calendar-month-year-toggle').click();
  await picker.locator('.calendar-day[data-day="20"][data-month="5"]').click();
  await expect(about.locator('.date-button')).toHaveText('May 20, 2047');
});

test('each pager dot of the Tutorial is a 24 × 24 target that moves to its slide', async ({
  page,
  app,
}) => {
  await page.goto(`${app.url}#/tutorial`);
  const dots = page.locator('page-tutorial .swiper-pagination-bullet');
  await expect(dots.first()).toBeVisible();
  const boxes = await dots.evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect()).map((r) => [r.width, r.height]),
  );
  // Without this, an empty list would pass: the loop below would check nothing.
  expect(boxes.length).toBeGreaterThan(1);
  for (const [w, h] of boxes) {
    expect(w).toBeGreaterThanOrEqual(24);
    expect(h).toBeGreaterThanOrEqual(24);
  }
  // Neighbours do not overlap: each target is its own.
  const lefts = await dots.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
  // Starts at 1 because each dot is compared with the one before it: left edges of 100, 124 and
  // 148 give 24 twice, which passes.
  for (let i = 1; i < lefts.length; i++)
    expect(lefts[i]! - lefts[i - 1]!).toBeGreaterThanOrEqual(24);
  await dots.last().click();
  await expect(dots.last()).toHaveClass(/swiper-pagination-bullet-active/);
});
