import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';

// Screens whose content has landed; each is checked at phone size once its feeds have answered.
const SCREENS: Array<[string, string]> = [
  ['home', 'page-home ion-card'],
  ['calendar', 'page-calendar ion-button'],
  ['news', 'page-news .newsitem-title'],
  ['alerts', 'page-alerts .alert-card'],
  ['staff', 'page-staff .staff-mail ion-button'],
  ['weather', 'page-weather .forecast li'],
  ['map', 'page-map ion-card-title'],
  ['sponsors', 'page-sponsors img.ad'],
  ['support', 'page-support .ad-strip'],
  ['login', 'page-login ion-input input'],
  ['signup', 'page-signup ion-input input'],
  ['tutorial', 'page-tutorial .swiper-pagination-bullet'],
  ['about', 'page-about ion-select'],
];

for (const [segment, ready] of SCREENS) {
  test(`#/${segment} has no accessibility violations`, async ({ page, app }) => {
    await page.goto(`${app.url}#/${segment}`);
    await page.locator(ready).first().waitFor();
    const result = await new AxeBuilder({ page }).include(`page-${segment}`).analyze();
    expect(result.passes.length, 'rules that ran and passed').toBeGreaterThan(5);
    expect(
      result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  });
}

test('the menu and tab bar have no accessibility violations', async ({ page, app }) => {
  await page.goto(app.url);
  await page.locator('page-home ion-menu-button').click();
  await expect(page.locator('ion-menu:not([disabled])')).toHaveClass(/show-menu/);
  const result = await new AxeBuilder({ page })
    .include('ion-menu:not([disabled])')
    .include('ion-tab-bar')
    .analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
});
