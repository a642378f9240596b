import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openMenu, seedLogin } from './menus';
import { SCREEN_VISITS, visit } from './screens';

/** What axe finds in the given parts of the page, one line per rule. */
async function violations(page: Page, ...parts: string[]): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  for (const part of parts) builder = builder.include(part);
  const result = await builder.analyze();
  expect(result.passes.length, 'rules that ran and passed').toBeGreaterThan(5);
  return result.violations.map(
    (v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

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
  return page.evaluate(
    ({ within, tappable }) => {
      const small: string[] = [];
      for (const root of document.querySelectorAll(within)) {
        for (const el of root.querySelectorAll<HTMLElement>(tappable)) {
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0 || el.closest('.ion-page-hidden')) continue;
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
    const tag = `${screen.tag}:not(.ion-page-hidden)`;
    expect(await violations(page, tag)).toEqual([]);
    expect(await smallTargets(page, tag)).toEqual([]);
    // One h1, the header's title: what a screen reader's heading list starts from.
    await expect(page.locator(`${tag} h1`)).toHaveCount(1);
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
      expect(result.passes.length + result.violations.length, screen.name).toBeGreaterThan(0);
      found.push(
        ...result.violations.flatMap((v) =>
          v.nodes.map((n) => `${screen.name}: ${n.target.join(' ')}`),
        ),
      );
    }
    expect(found).toEqual([]);
  });
});
