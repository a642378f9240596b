// Text follows the reader's size setting: at twice the browser's text size, on the narrowest
// phone, the tabs, the titles and the bars of choices stay whole and on the screen.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREEN_VISITS, visit } from './screens';

/** The browser's text size, as its settings set it: 16 px is 100 %. */
async function textSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}

/**
 * What is cut or off the screen: each tab, the visible screen's title and its segment buttons,
 * by their text. A part that scrolls (a bar of choices) may run past the edge, never cut a label.
 */
function clipped(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const w = document.documentElement.clientWidth;
    const h = document.documentElement.clientHeight;
    const shown = (el: Element) =>
      !el.closest('.ion-page-hidden, .tab-hidden') && el.getClientRects().length > 0;
    const cut = (el: HTMLElement) =>
      el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    const text = (el: HTMLElement) => el.innerText.trim();
    for (const tab of document.querySelectorAll<HTMLElement>('ion-tab-button')) {
      if (!shown(tab)) continue;
      const r = tab.getBoundingClientRect();
      const label = tab.querySelector<HTMLElement>('ion-label')!;
      if (r.left < -1 || r.right > w + 1 || r.bottom > h + 1)
        out.push(`tab off screen: ${text(tab)}`);
      if (cut(label)) out.push(`tab cut: ${text(label)}`);
    }
    for (const title of document.querySelectorAll<HTMLElement>('ion-title h1')) {
      if (!shown(title) || title.classList.contains('visually-hidden')) continue;
      const r = title.getBoundingClientRect();
      if (r.left < -1 || r.right > w + 1) out.push(`title off screen: ${text(title)}`);
      if (cut(title)) out.push(`title cut: ${text(title)}`);
    }
    for (const button of document.querySelectorAll<HTMLElement>('ion-segment-button')) {
      const label = button.querySelector<HTMLElement>('ion-label');
      if (!shown(button) || !label || text(label) === '') continue;
      if (cut(label) || cut(button)) out.push(`segment cut: ${text(label)}`);
    }
    return out;
  });
}

/** The computed font size of the first visible element matching `selector`, in px. */
const fontSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

const SCREENS = ['home', 'calendar', 'sports', 'sports-detail', 'news', 'staff', 'weather', 'map'];

for (const width of [320, 390]) {
  test(`at 200 % text and ${width} px, tabs, titles and segments are whole and on screen`, async ({
    page,
    app,
  }) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width, height: 844 });
    await textSize(page, 200);
    await page.goto(app.url);
    await page.locator('page-home ion-card').first().waitFor();
    // The reader's size is followed: twice the toolkit's 12 px tab label; its 20 px title grows
    // as far as a narrow phone's bar lets a word fit (twice on a wide screen).
    expect(await fontSize(page, 'ion-tab-button ion-label')).toBe(24);
    expect(await fontSize(page, 'page-home ion-title h1')).toBeCloseTo(20 + 0.03 * width, 0);
    const found: string[] = [];
    for (const name of SCREENS) {
      await visit(
        page,
        SCREEN_VISITS.find((s) => s.name === name)!,
      );
      found.push(...(await clipped(page)).map((c) => `${name}: ${c}`));
    }
    expect(found).toEqual([]);
  });
}

test('the frame drawn before any script follows the text size too, and keeps every tab on screen', async ({
  browser,
  app,
}) => {
  const context = await browser.newContext({
    viewport: { width: 320, height: 700 },
    javaScriptEnabled: false,
  });
  const page = await context.newPage();
  await textSize(page, 200);
  await page.goto(`${app.url}#/calendar`, { waitUntil: 'domcontentloaded' });
  const title = page.locator('#frame .frame-title > :visible');
  await expect(title).toHaveText('Calendar');
  expect(await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(
    29.6,
    0,
  );
  const boxes = await page
    .locator('#frame .frame-tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getBoundingClientRect().toJSON() as DOMRect));
  expect(boxes).toHaveLength(6);
  for (const box of boxes) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(320);
    expect(box.bottom).toBeLessThanOrEqual(700);
  }
  await context.close();
});
