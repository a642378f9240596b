import sharp from 'sharp';
import type { Page } from '@playwright/test';
import { HEADER_END_ICONS, frameIconCss } from '../../scripts/first-paint';
import { FRAME_SCREENS } from '../../src/app/frame-screens';
import { TABS } from '../../src/app/tabs';
import { FRAME_ICONS } from '../../src/first-paint/frame-icons';
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';

test('the page draws the header, the banner box and the tab bar before any script runs', async ({
  browser,
  app,
}) => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    javaScriptEnabled: false,
  });
  const page = await context.newPage();
  // The banner never arrives: its box must be there all the same.
  await page.route('**/assets/img/banner*', () => undefined);
  await page.goto(app.url, { waitUntil: 'domcontentloaded' });

  const frame = page.locator('#frame');
  await expect(frame.locator('.frame-title > :visible')).toHaveText('Quillory');
  await expect(frame.locator('.frame-title')).toBeVisible();
  const tabs = frame.locator('.frame-tab');
  await expect(tabs).toHaveText(TABS.map((t) => t.title));
  expect(
    await tabs
      .locator('ion-icon')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-icon'))),
  ).toEqual(TABS.map((t) => t.icon));
  for (const tab of await tabs.all()) await expect(tab).toBeVisible();
  // The tab icons are drawn without the icon element (the page runs no script).
  const icon = await tabs.first().locator('ion-icon').boundingBox();
  expect(icon?.width).toBeGreaterThan(0);

  const banner = frame.locator('img.home-banner');
  const ratio =
    Number(await banner.getAttribute('height')) / Number(await banner.getAttribute('width'));
  expect(ratio).toBeGreaterThan(0);
  const box = await banner.boundingBox();
  expect(box?.width).toBe(390);
  expect(box?.height).toBeCloseTo(390 * ratio, 0);
  await context.close();
});

test('a second visit with the network cut draws the frame and Home, and still asks every feed', async ({
  page,
  context,
  app,
}) => {
  await page.goto(app.url);
  await expect(page.locator('page-home .tweet-card').first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await context.setOffline(true);
  const feeds: Array<{ url: string; fromCopy: boolean }> = [];
  page.on('requestfailed', (r) => {
    if (r.url().startsWith(app.demo)) feeds.push({ url: r.url(), fromCopy: false });
  });
  page.on('response', (r) => {
    if (r.url().startsWith(app.demo)) feeds.push({ url: r.url(), fromCopy: r.fromServiceWorker() });
  });
  await page.reload();

  await expect(page.locator('page-home ion-title')).toHaveText('Quillory');
  await expect(page.locator('page-home ion-title')).toBeVisible();
  await expect(page.locator('ion-tab-button')).toHaveCount(TABS.length);
  await expect(page.locator('page-home img.home-banner')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '')).toMatch(
    /\/sw\.js$/,
  );

  // Feeds go to the network on every visit: none comes from the offline copy.
  const paths = ['/viewtodayalerts/', '/tweets/', '/s/quorvel/', '/home/top/', '/home/bottom/'];
  await expect.poll(() => paths.filter((p) => feeds.some((f) => f.url.includes(p)))).toEqual(paths);
  expect(feeds.filter((f) => f.fromCopy)).toEqual([]);
  await context.setOffline(false);
});

test('each frame icon draws its own icon, centred in its box as the icon element draws it', async ({
  browser,
}) => {
  // Whole device pixels, so that both pictures of a pair are cut from the page alike.
  const context = await browser.newContext({
    viewport: { width: 200, height: 200 },
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  // The reference: the icon alone, as a picture of its own fitted into the box. Written here
  // rather than taken from the build's own helpers, so that it does not share their mistakes.
  const alone = (data: string) => {
    const svg = data
      .replace(/^data:image\/svg\+xml;utf8,/, '')
      .replace(
        />/,
        '><style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>',
      );
    return `url("data:image/svg+xml,${svg.replace(/[%#<>"]/g, (c) => encodeURIComponent(c))}")`;
  };
  // The tab bar's and the menu button's boxes (md and ios); the header's end button's too.
  const squares = [
    [22, 22],
    [24, 24],
  ];
  const headerEnd = [
    [24, 25.2],
    [28.05, 28.05],
  ];
  const boxesOf = (name: string) =>
    HEADER_END_ICONS.includes(name) ? [...squares, ...headerEnd] : squares;
  const names = Object.keys(FRAME_ICONS) as Array<keyof typeof FRAME_ICONS>;
  const references = names.map(
    (name) =>
      `i.${name}{-webkit-mask:${alone(FRAME_ICONS[name])} center/contain no-repeat;` +
      `mask:${alone(FRAME_ICONS[name])} center/contain no-repeat}`,
  );
  const cells = names.flatMap((name) =>
    boxesOf(name).map(([w, h]) => {
      const size = `width:${w}px;height:${h}px`;
      return `<div class="pair"><ion-icon data-icon="${name}" style="${size}"></ion-icon><i class="${name}" style="${size}"></i></div>`;
    }),
  );
  await page.setContent(
    `<style>${frameIconCss()}</style><style>body{margin:0}.pair{display:flex;gap:8px;padding:4px}` +
      `.pair>*{display:block;flex:none;background-color:#000}${references.join('')}</style>${cells.join('')}`,
  );
  const pairs = page.locator('.pair');
  expect(await pairs.count()).toBe(names.reduce((n, name) => n + boxesOf(name).length, 0));
  const grey = async (el: Locator) => {
    const { data, info } = await sharp(await el.screenshot())
      .greyscale()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { data, width: info.width, height: info.height };
  };
  for (const pair of await pairs.all()) {
    const icon = pair.locator('ion-icon');
    const [drawn, reference] = [await grey(icon), await grey(pair.locator('i'))];
    expect([drawn.width, drawn.height]).toEqual([reference.width, reference.height]);
    // A pixel matches when the reference has its value within one device pixel of it: the two
    // may be placed a fraction of a pixel apart, a wrong, shifted or scaled icon differs widely.
    const at = (x: number, y: number) =>
      reference.data[
        Math.min(reference.height - 1, Math.max(0, y)) * reference.width +
          Math.min(reference.width - 1, Math.max(0, x))
      ]!;
    let off = 0;
    for (let y = 0; y < drawn.height; y++) {
      for (let x = 0; x < drawn.width; x++) {
        const v = drawn.data[y * drawn.width + x]!;
        let best = 255;
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) best = Math.min(best, Math.abs(v - at(x + dx, y + dy)));
        }
        if (best > 64) off++;
      }
    }
    const what = `${await icon.getAttribute('data-icon')} ${await icon.getAttribute('style')}`;
    expect(off / drawn.data.length, what).toBeLessThan(0.01);
  }
  await context.close();
});

/** What a frame shows: the title, the selected tab (null: no tab bar), the banner, the end icon. */
interface FrameLook {
  title: string;
  tab: string | null;
  banner: boolean;
  end: string | null;
}

/** The page's drawn frame, as the page shows it with no script run. */
async function drawnFrame(page: Page): Promise<FrameLook> {
  const frame = page.locator('#frame');
  const tabs = frame.locator('.frame-tabs');
  return {
    title: (await frame.locator('.frame-title > :visible').allTextContents()).join(''),
    tab: (await tabs.isVisible())
      ? await tabs.locator('.frame-tab').evaluateAll((els) => {
          // The selected tab is the one drawn in a colour of its own.
          const colours = els.map((e) => getComputedStyle(e).color);
          const odd = els.filter((_e, i) => colours.filter((c) => c === colours[i]).length === 1);
          return odd.length === 1
            ? odd[0]!.textContent
            : `no single selected tab (${colours.join(', ')})`;
        })
      : null,
    banner: await frame.locator('img.home-banner').isVisible(),
    end: await frame
      .locator('.frame-end ion-icon:visible')
      .getAttribute('data-icon', { timeout: 500 })
      .catch(() => null),
  };
}

/** The live screen in view, once the app has drawn it. */
async function liveFrame(page: Page): Promise<FrameLook> {
  return page.evaluate(() => {
    const shown = (el: Element) => !el.closest('.ion-page-hidden, .tab-hidden, [hidden]');
    // The screen in view: the one whose header's title is not in a hidden page or tab.
    const h1 = [...document.querySelectorAll('ion-header ion-title h1')].find(shown);
    const screen = h1?.closest('ion-header')?.parentElement;
    const bar = [...document.querySelectorAll('ion-tab-bar')].find(
      (b) => shown(b) && b.getClientRects().length > 0,
    );
    const banner = screen?.querySelector('img.home-banner');
    return {
      title: !h1 || h1.classList.contains('visually-hidden') ? '' : (h1 as HTMLElement).innerText,
      tab: bar
        ? (bar.querySelector<HTMLElement>('ion-tab-button.tab-selected ion-label')?.innerText ?? '')
        : null,
      banner: !!banner && banner.getClientRects().length > 0,
      end: screen?.querySelector('ion-header .header-end ion-icon')?.getAttribute('name') ?? null,
    };
  });
}

for (const screen of FRAME_SCREENS) {
  test(`a cold #/${screen.segment} draws its screen's title, tab and banner before any script, as the screen does`, async ({
    browser,
    page,
    app,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      javaScriptEnabled: false,
    });
    const cold = await context.newPage();
    await cold.goto(`${app.url}#/${screen.segment}`, { waitUntil: 'domcontentloaded' });
    const drawn = await drawnFrame(cold);
    await context.close();

    await page.goto(`${app.url}#/${screen.segment}`);
    await expect(page.locator('#frame')).toHaveCount(0);
    await expect.poll(() => liveFrame(page)).toEqual(drawn);
    expect(drawn.title).toBe(screen.title);
  });
}

for (const [address, wanted, unwanted] of [
  ['', 'home-page', 'calendar-page'],
  ['#/calendar', 'calendar-page', 'home-page'],
  ['#/sponsors', 'sponsors-page', 'home-page'],
] as const) {
  test(`a cold start at "${address}" asks for ${wanted} with the start, not for ${unwanted}`, async ({
    page,
    app,
  }) => {
    // The links the entry adds before the shell starts (later, idle prefetching adds more).
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __early: string[] }).__early = seen;
      new MutationObserver((changes) => {
        if (document.querySelector('app-shell')) return;
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof HTMLLinkElement && node.rel === 'modulepreload')
              seen.push(node.href);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${app.url}${address}`);
    await expect(page.locator('#frame')).toHaveCount(0);
    const preloaded = await page.evaluate(
      () => (window as unknown as { __early: string[] }).__early,
    );
    expect(preloaded.some((href) => href.includes('/start-'))).toBe(true);
    expect(preloaded.filter((href) => href.includes(wanted))).toHaveLength(1);
    expect(preloaded.filter((href) => href.includes(unwanted))).toEqual([]);
  });
}
