// Every screen of the app, how a browser test gets to it from a loaded app, and what shows once
// its feeds have answered. The accessibility, policy and screenshot runs walk this table.
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { SCREENS, type ScreenRow } from '../../src/app/screens';

export interface ScreenVisit {
  /** File and test name. */
  name: string;
  tag: string;
  /** The address a cold start opens on to get there (the screen's own, or where it is opened). */
  segment: string;
  /** Goes there from any screen of a loaded app. */
  open: (page: Page) => Promise<void>;
  /** What shows once the screen has its content. */
  ready: string;
}

/** Changes the address's segment without loading the page again. */
export async function toSegment(page: Page, segment: string): Promise<void> {
  await page.evaluate((s) => {
    location.hash = `#/${s}`;
  }, segment);
}

const bySegment = (segment: string, ready: string, tag = `page-${segment}`): ScreenVisit => ({
  name: segment,
  tag,
  segment,
  open: (page) => toSegment(page, segment),
  ready: `${tag} ${ready}`,
});

/** The visits that need more than the screen's own address, or show more than a list's rows. */
const OWN_VISITS: ScreenVisit[] = [
  bySegment('home', 'ion-card'),
  bySegment('calendar', '.event-row'),
  bySegment('sports', '.sports-team'),
  {
    name: 'sports-detail',
    tag: 'page-sports-detail',
    segment: 'sports',
    open: async (page) => {
      await toSegment(page, 'sports');
      await page.locator('page-sports ion-segment-button', { hasText: 'Winter' }).click();
      await page.locator('page-sports .sports-team', { hasText: 'Boys Basketball' }).click();
    },
    ready: 'page-sports-detail .event-row',
  },
  bySegment('news', '.newsitem-title'),
  bySegment('staff', '.staff-mail ion-button'),
  bySegment('weather', '.forecast li'),
  {
    name: 'weather-radar',
    tag: 'page-weather-radar',
    segment: 'weather',
    open: async (page) => {
      await toSegment(page, 'weather');
      await page.locator('page-weather .forecast li').first().waitFor();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.locator('page-weather').getByRole('button', { name: 'Open Radar' }).click();
    },
    ready: 'page-weather-radar img.radar',
  },
  bySegment('map', 'ion-card-title'),
  bySegment('sponsors', 'img.ad'),
  bySegment('support', '.ad-strip'),
  bySegment('alerts', '.alert-card'),
  bySegment('account', '.account-name'),
  bySegment('login', 'ion-input input'),
  bySegment('signup', 'ion-input input'),
  bySegment('tutorial', '.swiper-pagination-bullet'),
  bySegment('about', 'ion-select'),
];

/**
 * A list part's first row; on a screen that lists no feed, its content. What a row of the table
 * gets when OWN_VISITS has no visit of its own for it.
 */
const readyOf = (row: ScreenRow) =>
  (row.feeds ?? []).some((f) => f !== 'ads') ? '.feed-rows > *' : 'ion-content';

/**
 * Every screen of the table: its own visit, or one by its address (a screen opened only from
 * another, or with a parameter, needs its own; the screen-table test names one missing).
 */
export const SCREEN_VISITS: ScreenVisit[] = [
  ...OWN_VISITS,
  ...(SCREENS as readonly ScreenRow[])
    .filter((row) => row.tag !== 'page-tabs' && row.segment !== '' && row.param === undefined)
    .filter((row) => !OWN_VISITS.some((v) => v.tag === row.tag))
    .map((row) => bySegment(row.segment, readyOf(row), row.tag)),
];

/** Opens the screen and waits for its content and for the toolkit's transition to end. */
export async function visit(page: Page, screen: ScreenVisit): Promise<void> {
  await screen.open(page);
  await page.locator(screen.ready).first().waitFor();
  // In place once the pages it came over are hidden (the toolkit hides them after the transition).
  await expect
    .poll(() =>
      page.evaluate((tag) => {
        const el = [...document.querySelectorAll(tag)].at(-1);
        const siblings = [...(el?.parentElement?.children ?? [])].filter(
          (s) => s !== el && s.classList.contains('ion-page'),
        );
        return (
          !!el &&
          !el.classList.contains('ion-page-hidden') &&
          // at its stack's left edge (beside the menu on a wide display)
          el.getBoundingClientRect().left ===
            (el.parentElement?.getBoundingClientRect().left ?? 0) &&
          siblings.every((s) => s.classList.contains('ion-page-hidden'))
        );
      }, screen.tag),
    )
    .toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The toolkit's page transitions are web animations; endless ones (spinners) do not count.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}
