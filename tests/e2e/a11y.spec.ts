/*
 * Runs axe and a 44-pixel size check over the app's screens, its overlays and a failed-load
 * notice, with further runs in the dark palette. A test brings part of the page into view, waits
 * for it, then passes its selector to violations or smallTargets; both return lines of text and
 * the tests expect an empty list, so a failure prints the offenders themselves. The last group
 * measures the focus ring: tabTo moves real keyboard focus, ring reads computed styles inside the
 * page, and contrast turns two of those colours into a ratio.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { faultFor } from './faults';
import { openMenu, seedLogin } from './menus';
import { SCREEN_VISITS, visit } from './screens';

/** What axe finds in the given parts of the page, one line per rule. */
async function violations(page: Page, ...parts: string[]): Promise<string[]> {
  // Each include adds a part to the same scan, so the result covers all the given parts together.
  let builder = new AxeBuilder({ page });
  for (const part of parts) builder = builder.include(part);
  const result = await builder.analyze();
  // An empty list of violations means little if hardly any rule had something to examine. More
  // than five rules must have passed, so a part that is still blank fails here.
  expect(result.passes.length, 'rules that ran and passed').toBeGreaterThan(5);
  return result.violations.map(
    (v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

/**
 * Joined into one selector list for querySelectorAll. An ion-item counts only with button or href,
 * because a plain row is not a target. The query does not enter shadow roots, so an Ionic element
 * is measured by its host, not by the native button inside it.
 */
const TAPPABLE = [
  'a[href]',
  'button',
  'ion-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-segment-button',
  'ion-tab-button',
  'ion-menu-button',
  'ion-back-button',
  'ion-select',
  'ion-input',
  '[role="button"]',
].join(', ');

/** Visible tap targets inside `within` smaller than 44×44 CSS pixels. */
function smallTargets(page: Page, within: string): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the selectors
  // travel as its argument.
  return page.evaluate(
    ({ within, tappable }) => {
      const small: string[] = [];
      for (const root of document.querySelectorAll(within)) {
        for (const el of root.querySelectorAll<HTMLElement>(tappable)) {
          const r = el.getBoundingClientRect();
          // Zero width or height means the element is not drawn. Ionic keeps earlier pages in the
          // document under ion-page-hidden, and their buttons must not count for the current
          // screen.
          if (r.width === 0 || r.height === 0 || el.closest('.ion-page-hidden')) continue;
          // One short side is enough: 48x40 is listed, 44x44 is not. The comparison uses the
          // unrounded size, so a width of 43.6 is listed although the message prints it as 44.
          if (r.width < 44 || r.height < 44) {
            const text = (el.textContent ?? '').trim().slice(0, 20);
            small.push(
              `${el.localName}.${[...el.classList].join('.')} "${text}" ${Math.round(r.width)}x${Math.round(r.height)}`,
            );
          }
        }
      }
      return small;
    },
    { within, tappable: TAPPABLE },
  );
}

for (const screen of SCREEN_VISITS) {
  test(`${screen.name}: no accessibility violations; every tap target at least 44×44`, async ({
    page,
    app,
  }) => {
    await seedLogin(page, 'Pat');
    await page.goto(app.url);
    await page.locator('page-home ion-title').waitFor();
    await visit(page, screen);
    // Leaves out a hidden copy of the same page, which would otherwise add its own h1 and targets
    // to the checks below.
    const tag = `${screen.tag}:not(.ion-page-hidden)`;
    expect(await violations(page, tag)).toEqual([]);
    expect(await smallTargets(page, tag)).toEqual([]);
    // One h1, the header's title: what a screen reader's heading list starts from.
    await expect(page.locator(`${tag} h1`)).toHaveCount(1);
    // The child combinators tie the heading to the page's own header, and the text check rejects
    // an h1 that exists but is empty.
    await expect(page.locator(`${tag} > ion-header ion-title h1`)).not.toBeEmpty();
  });
}

test('the open menu and the tab bar', async ({ page, app }) => {
  await page.goto(app.url);
  await openMenu(page);
  // Open once its animation has ended; axe skips what is still off screen.
  await expect
    .poll(() =>
      page.locator('ion-menu:not([disabled])').evaluate((m) => (m as HTMLIonMenuElement).isOpen()),
    )
    .toBe(true);
  // Two forms of the same choice: violations takes the parts as separate arguments, while
  // smallTargets takes one selector list.
  expect(await violations(page, 'ion-menu:not([disabled])', 'ion-tab-bar')).toEqual([]);
  expect(await smallTargets(page, 'ion-menu:not([disabled]), ion-tab-bar')).toEqual([]);
});

test('the info popover, the share sheet and the change-name dialog', async ({ page, app }) => {
  await seedLogin(page, 'Pat');
  await page.goto(app.url);
  await page.locator('page-home ion-card').first().waitFor();

  await page.locator('page-home .header-end').click();
  await expect(page.locator('ion-popover')).toBeVisible();
  expect(await violations(page, 'ion-popover')).toEqual([]);
  expect(await smallTargets(page, 'ion-popover')).toEqual([]);
  await page.keyboard.press('Escape');
  // Waits until the popover has left the document, since an overlay that is still closing could
  // take the click meant for the share button.
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await page.locator('page-home').getByRole('button', { name: 'Share This App!' }).click();
  await expect(page.locator('ion-action-sheet .action-sheet-title')).toBeVisible();
  expect(await violations(page, 'ion-action-sheet')).toEqual([]);
  expect(await smallTargets(page, 'ion-action-sheet')).toEqual([]);
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await visit(
    page,
    SCREEN_VISITS.find((s) => s.name === 'account')!,
  );
  await page.locator('page-account ion-item', { hasText: 'Change Username' }).click();
  await expect(page.locator('ion-alert input')).toBeVisible();
  expect(await violations(page, 'ion-alert')).toEqual([]);
  expect(await smallTargets(page, 'ion-alert')).toEqual([]);
});

test.describe('in the dark palette', () => {
  test.use({ colorScheme: 'dark' });

  test('every screen keeps its text readable', async ({ page, app }) => {
    // All screens are visited in this single test, so it gets a longer limit of its own.
    test.setTimeout(90_000);
    await seedLogin(page, 'Pat');
    await page.goto(app.url);
    await page.locator('page-home ion-title').waitFor();
    const found: string[] = [];
    for (const screen of SCREEN_VISITS) {
      await visit(page, screen);
      const result = await new AxeBuilder({ page })
        .include(`${screen.tag}:not(.ion-page-hidden)`)
        .withRules(['color-contrast'])
        .analyze();
      // Axe files elements whose contrast it cannot decide under a third heading, incomplete.
      // Requiring a pass or a violation shows that the rule reached a verdict on this screen at
      // least once.
      expect(result.passes.length + result.violations.length, screen.name).toBeGreaterThan(0);
      // Findings are gathered and asserted after the loop, so one run names the failing elements
      // of every screen instead of stopping at the first.
      found.push(
        ...result.violations.flatMap((v) =>
          v.nodes.map((n) => `${screen.name}: ${n.target.join(' ')}`),
        ),
      );
    }
    expect(found).toEqual([]);
  });
});

/** WCAG contrast ratio of two computed colours ("rgb(…)" or "rgba(…)", opaque). */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white.
  const lum = (css: string) => {
    // The pattern picks out the numbers and the slice drops an alpha value: "rgba(255, 0, 0, 1)"
    // gives 255, 0, 0. Each is scaled to 0..1 and linearised before weighting.
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. Black
  // and white give 1.05 / 0.05 = 21; two equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** Presses Tab until `selector` (or the part its focus sits in) has focus. */
async function tabTo(page: Page, selector: string): Promise<void> {
  // The limit ends the search when focus cycles without ever reaching the selector. A press comes
  // before each check, so focus that is already on the target moves on first.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    // For focus inside a shadow root the document reports the host, which is why closest can find
    // an Ionic element. The second test is needed because a missing active element makes the first
    // one compare undefined with null, which is true.
    const there = await page.evaluate(
      (s) => document.activeElement?.closest(s) !== null && document.activeElement !== null,
      selector,
    );
    if (there) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} palette`, () => {
    test.use({ colorScheme });

    test('a team whose teams request failed: its notice, and an h1 a screen reader can read', async ({
      page,
      app,
    }) => {
      // Set before the page is opened, so the very first request already fails.
      await faultFor(page, app.demo, '/content-api/sportTeams/', { kind: 'status', status: 500 });
      await page.goto(`${app.url}#/sports/boysbasketball`);
      await expect(page.locator('page-sports-detail .feed-notice')).toBeVisible();
      expect(await violations(page, 'page-sports-detail:not(.ion-page-hidden)')).toEqual([]);
      await expect(
        page.locator('page-sports-detail').getByRole('heading', { level: 1 }),
      ).toHaveText('Team');
    });

    test('the failed-load notice is clean, and the focus ring stands out 3:1', async ({
      page,
      app,
    }) => {
      await faultFor(page, app.demo, '/school-api/staff/', { kind: 'status', status: 500 });
      await page.goto(`${app.url}#/staff`);
      const notice = page.locator('page-staff .feed-notice');
      await expect(notice).toBeVisible();
      expect(await violations(page, 'page-staff:not(.ion-page-hidden)')).toEqual([]);
      expect(await smallTargets(page, 'page-staff .feed-notice')).toEqual([]);

      // Returns the outline's width and colour together with the background it must stand out
      // from. With inPart the outline is read from the native part inside the element's shadow
      // root.
      const ring = (selector: string, against: string, inPart = false) =>
        page.evaluate(
          ([s, bg, inPart]) => {
            // An element's own background, or the palette's page background (`page`).
            const backgroundOf = (of: string) => {
              if (of !== 'page')
                return getComputedStyle(document.querySelector(of)!).backgroundColor;
              // A custom property comes back as written, in whatever notation. Applying it to a
              // real element makes the browser resolve it to a computed colour that contrast can
              // read. The value is taken before the probe is removed, because a detached element
              // has no computed style.
              const probe = document.createElement('div');
              probe.style.background = 'var(--ion-background-color, #fff)';
              document.body.append(probe);
              const colour = getComputedStyle(probe).backgroundColor;
              probe.remove();
              return colour;
            };
            // A row or a bar's button has the ring on its inner part.
            const el = document.querySelector(s)!;
            const inner = inPart ? el.shadowRoot?.querySelector('[part~="native"]') : el;
            const style = getComputedStyle(inner!);
            return {
              width: parseFloat(style.outlineWidth),
              ring: style.outlineColor,
              background: backgroundOf(bg),
            };
          },
          [selector, against, inPart] as const,
        );
      // The ring sits on the page's background beside the button, and inside the tab bar.
      await tabTo(page, '.feed-notice-again');
      // Ionic sets this class on keyboard focus; waiting for it keeps the style from being read
      // too early.
      await expect(page.locator('.feed-notice-again')).toHaveClass(/ion-focused/);
      const button = await ring('.feed-notice-again', 'page');
      expect(button.width).toBeGreaterThanOrEqual(2);
      expect(contrast(button.ring, button.background)).toBeGreaterThanOrEqual(3);
      await tabTo(page, 'ion-tab-button');
      // The class in the selector picks the tab that holds focus, not simply the first one in the
      // bar.
      const tab = await ring('ion-tab-button.ion-focused', 'ion-tab-bar', true);
      expect(tab.width).toBeGreaterThanOrEqual(2);
      expect(contrast(tab.ring, tab.background)).toBeGreaterThanOrEqual(3);
      await page.screenshot({ path: test.info().outputPath(`focus-${colorScheme}.png`) });
    });
  });
}
