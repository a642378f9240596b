/*
 * Drives the Weather, Weather Radar, Map, Sponsors and Support screens in a browser and compares
 * what they show with values read from the school file, from package.json and straight from the
 * demo services. The `app` fixture supplies two addresses: the app's own, opened at a hash route,
 * and the origin of the demo services it asks. Request recorders, faults and canned answers must
 * be in place before the page is opened, because they only affect requests made after them. The
 * Weather tests lean on this most: they swap the forecast answer for failing, hostile, real or
 * late ones and then look at the forecast area alone.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { REALDATA, realdata } from '../support/realdata';
import { faultFor } from './faults';
import { expect, opened, test } from './fixtures';
import { consoleErrors } from './page-checks';

/**
 * The path is relative, so the tests have to be started from the folder that holds `schools` and
 * `package.json`.
 */
const SCHOOL = JSON.parse(readFileSync('schools/wexbury.json', 'utf8')) as {
  appData: { appName: string; appNameFriendly: string; appAddress: string };
};
/**
 * Part of every ad address here, both those the tests fetch themselves and those they count among
 * the app's requests.
 */
const KEY = SCHOOL.appData.appName;
const VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/**
 * Locators are looked up anew at each use, so these helpers stay valid after a screen is left,
 * removed and opened again.
 */
const weather = (page: Page) => page.locator('page-weather');
const radar = (page: Page) => page.locator('page-weather-radar');
const forecastArea = (page: Page) => weather(page).locator('.forecast');

/** The paths this page asked the demo services for, in order. */
function demoPaths(page: Page, demo: string): string[] {
  // The returned array is live: the listener keeps adding to it after this function returns. Call
  // it before `page.goto`, or the first requests are missed, and read it again for later counts.
  const paths: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The query is kept, so an added parameter shows up as a different path. Requests to other
    // origins, such as the app's own files, are dropped.
    if (url.origin === demo) paths.push(url.pathname + url.search);
  });
  return paths;
}

/** The sources of the ad images in view, in order. */
async function adImages(page: Page, screen: string): Promise<string[]> {
  // Reads the strips once, without waiting, so a caller that may be early has to poll. The
  // attribute is taken as written, not resolved, which lets it equal the `imageUrl` of the ad
  // service.
  return page
    .locator(`${screen} .ad-strip img.ad`)
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
}

/**
 * Asks from the test process rather than from the page, so these requests never appear in the list
 * of `demoPaths`.
 */
async function demoAds(demo: string, page: string, position: string): Promise<string[]> {
  const res = await fetch(`${demo}/ads-api/ads/${KEY}/${page}/${position}/;;;;`);
  return ((await res.json()) as Array<{ imageUrl: string }>).map((a) => a.imageUrl);
}

/** The texts of the message boxes the page shows, each accepted. */
function messageBoxes(page: Page): string[] {
  const boxes: string[] = [];
  // Once a dialog listener exists, Playwright no longer dismisses dialogs itself. Without the
  // `accept` below, the page would hang on its first message box.
  page.on('dialog', (d) => {
    boxes.push(d.message());
    void d.accept();
  });
  return boxes;
}

/** Answers the forecast request with `answer` for this page alone. */
async function forecastAnswer(page: Page, demo: string, answer: unknown): Promise<void> {
  // Must be set before the page is opened. The predicate matches origin and path start, whatever
  // the query, and every other request goes on as usual.
  await page.route(
    (url) => url.origin === demo && url.pathname.startsWith('/feed-api/forecast/'),
    (route) => route.fulfill({ json: answer }),
  );
}

/** Hovers, focuses and clicks every element of the forecast (without following links). */
async function poke(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Registered in the capture phase on the document, so it runs before the handlers of the
    // elements. It cancels only the default action: a link does not navigate, while an inline
    // handler still runs and can be noticed.
    document.addEventListener('click', (e) => e.preventDefault(), true);
    for (const el of document.querySelectorAll<HTMLElement>('page-weather .forecast *')) {
      for (const type of ['mouseover', 'mouseenter', 'focus', 'load', 'error']) {
        // An event made this way does not bubble, so each element gets its own. It runs an inline
        // handler such as `onerror` even if no image ever failed.
        el.dispatchEvent(new Event(type));
      }
      el.click();
    }
  });
}

/** No script, handler, script address, frame or embed reached the page, and none ran. */
async function nothingActive(page: Page): Promise<void> {
  // Everything is collected in one pass and returned as lists, so that a failing comparison names
  // the elements, handlers and addresses it found.
  const found = await page.evaluate(() => {
    // If the forecast area is missing, the next line throws, so an absent area cannot pass for one
    // without active content.
    const area = document.querySelector('page-weather .forecast')!;
    const all = [...area.querySelectorAll('*')];
    // Missing attributes count as empty text. White space is removed before the address test
    // because browsers ignore tabs and line breaks inside a scheme: "java", a tab and "script:" is
    // still caught as "javascript:".
    return {
      pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
      elements: all
        .map((e) => e.localName)
        .filter((n) =>
          ['script', 'iframe', 'object', 'embed', 'svg', 'meta', 'base', 'form', 'style'].includes(
            n,
          ),
        ),
      handlers: all.flatMap((e) =>
        [...e.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name),
      ),
      addresses: all
        .flatMap((e) => ['href', 'src', 'action', 'style'].map((a) => e.getAttribute(a) ?? ''))
        .filter((v) => /javascript:|data:|evil\.example/i.test(v.replace(/\s/g, ''))),
    };
  });
  expect(found).toEqual({ pwned: null, elements: [], handlers: [], addresses: [] });
}

test.describe('Weather', () => {
  test('shows the city line and the demo forecast between its strips, styled', async ({
    page,
    app,
  }) => {
    const paths = demoPaths(page, app.demo);
    await page.goto(`${app.url}#/weather`);
    await expect(weather(page).locator('.weather-city')).toHaveText('Wexbury Current Conditions');
    const items = forecastArea(page).locator('ul.point-forecast-7-day > li');
    await expect(items).toHaveCount(14);
    await expect(items.first().locator('.label')).toHaveText('Today');
    await expect(forecastArea(page).locator('#lastUpdated')).toContainText('Last Update');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Exactly one request, with the latitude as its first parameter. The list is already drawn
    // here, so the request has been recorded and no polling is needed.
    expect(paths.filter((p) => p.startsWith('/feed-api/forecast/?latitude='))).toHaveLength(1);
    // The page's images come in document order, so the top strip's ads are expected first and the
    // bottom strip's after them.
    expect(await adImages(page, 'page-weather')).toEqual([
      ...(await demoAds(app.demo, 'weather', 'top')),
      ...(await demoAds(app.demo, 'weather', 'bottom')),
    ]);
    // The screen's rules reach the fragment: labels in a right-aligned column left of the texts.
    const look = await items.evaluateAll((lis) =>
      lis.slice(0, 2).map((li) => {
        const label = li.querySelector('.label')!;
        const l = label.getBoundingClientRect();
        // The label is measured against its own row: a row and a label that both start at 16
        // pixels give a `labelLeft` of 0, wherever the list stands on the page.
        const box = li.getBoundingClientRect();
        const s = getComputedStyle(li);
        return {
          bullet: s.listStyleType,
          minHeight: s.minHeight,
          dotted: s.borderBottomStyle,
          labelLeft: Math.round(l.left - box.left),
          labelWidth: Math.round(l.width),
          align: getComputedStyle(label).textAlign,
          weight: getComputedStyle(label).fontWeight,
          background: s.backgroundColor,
        };
      }),
    );
    // `toMatchObject` ignores the extra `background` field, which is compared between the two rows
    // afterwards.
    for (const item of look) {
      expect(item).toMatchObject({
        bullet: 'none',
        minHeight: '50px',
        dotted: 'dotted',
        labelLeft: 0,
        labelWidth: 80,
        align: 'right',
        weight: '700',
      });
    }
    // Only a difference between neighbouring rows is required, so the colours themselves can
    // change without touching this test.
    expect(look[0]!.background).not.toBe(look[1]!.background);
  });

  test('"Open Radar" pushes a new radar screen each time; back returns and asks again', async ({
    page,
    app,
  }) => {
    const paths = demoPaths(page, app.demo);
    // Counts from the live list at the moment of the call, which is why it can be polled below.
    const count = (prefix: string) => paths.filter((p) => p.startsWith(prefix)).length;
    await page.goto(`${app.url}#/weather`);
    await expect(forecastArea(page).locator('li').first()).toBeVisible();

    await weather(page).getByRole('button', { name: 'Open Radar' }).click();
    await expect(radar(page).locator('ion-title')).toHaveText('Weather Radar');
    await expect(radar(page).locator('ion-toolbar')).toHaveAttribute('color', 'primary');
    await expect(radar(page).locator('.header-end')).toHaveCount(0);
    const image = radar(page).locator('img.radar');
    await expect(image).toBeVisible();
    // Visible is not enough: `naturalWidth` stays 0 until the picture has really loaded, and also
    // when loading fails.
    await expect
      .poll(() => image.evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    await expect
      .poll(() => adImages(page, 'page-weather-radar'))
      .toEqual([
        ...(await demoAds(app.demo, 'weather-radar', 'top')),
        ...(await demoAds(app.demo, 'weather-radar', 'bottom')),
      ]);
    // Weather's tab stack: the tab bar stays.
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    await radar(page).locator('ion-back-button').click();
    // Going back removes the radar screen from the document instead of hiding it, so the second
    // opening below has to build a new one.
    await expect(radar(page)).toHaveCount(0);
    await expect(weather(page).locator('.weather-city')).toBeVisible();
    // One request from the first opening and one from the return.
    await expect.poll(() => count('/feed-api/forecast/')).toBe(2);
    await expect(forecastArea(page).locator('li').first()).toBeVisible();

    await weather(page).getByRole('button', { name: 'Open Radar' }).click();
    await expect(radar(page).locator('img.radar')).toBeVisible();
    await expect.poll(() => count(`/ads-api/ads/${KEY}/weather-radar/top/`)).toBe(2);
    await expect.poll(() => count(`/ads-api/ads/${KEY}/weather-radar/bottom/`)).toBe(2);
    // Each opening loads the loop again, at its one configured address.
    await expect
      .poll(() =>
        radar(page)
          .locator('img.radar')
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect.poll(() => count('/images/radar.gif')).toBe(2);
    // The exact paths also prove that no query is added to the address, since `demoPaths` would
    // have kept it.
    expect(paths.filter((p) => p.includes('radar.gif'))).toEqual([
      '/images/radar.gif',
      '/images/radar.gif',
    ]);
  });

  test('the hostile forecast shows its lists without any active content, and runs none', async ({
    page,
    app,
  }) => {
    await faultFor(page, app.demo, '/feed-api/forecast/', { kind: 'hostile' });
    await page.goto(`${app.url}#/weather`);
    // With a list, `toHaveText` checks the number and order of the labels as well as their texts.
    await expect(forecastArea(page).locator('ul.point-forecast-7-day .label')).toHaveText([
      'Today',
      'Tonight',
      'Saturday',
      'Saturday Night',
      'Sunday',
    ]);
    await expect(forecastArea(page).locator('#footer1 a')).toHaveText('weather');
    // Poking comes first because a handler that slipped through may run only when triggered; the
    // check after it would then find its mark on `window`.
    await poke(page);
    await nothingActive(page);
  });

  test('a failed or empty forecast dismisses the indicator and keeps the screen', async ({
    page,
    app,
  }) => {
    await faultFor(page, app.demo, '/feed-api/forecast/', { kind: 'status', status: 503 });
    await page.goto(`${app.url}#/weather`);
    // The city line does not depend on the forecast answer, so it must appear although the request
    // gets a 503.
    await expect(weather(page).locator('.weather-city')).toHaveText('Wexbury Current Conditions');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(forecastArea(page)).toBeEmpty();
    await expect(weather(page).locator('.ad-strip')).toHaveCount(2);
  });
});

test.describe('Weather on real forecast fragments', () => {
  test.skip(!REALDATA, 'no real-data folder on this machine');
  // Called only inside test bodies, so a machine without the data folder skips these tests without
  // trying to read a file.
  const answer = (name: string) => JSON.parse(readFileSync(realdata('forecast', name), 'utf8'));

  test('the 2013 seven-day list renders with its labels in a column', async ({ page, app }) => {
    await forecastAnswer(page, app.demo, answer('nws_point_forecast_2013_answer.json'));
    await page.goto(`${app.url}#/weather`);
    const labels = forecastArea(page).locator('ul.point-forecast-7-day > li > .label');
    await expect(labels).toHaveCount(13);
    await expect(labels.first()).toHaveText('Today');
    // The values are right edges, rounded to whole pixels, so 95.8 and 96.2 both count as 96. A
    // set of size 1 then means that all thirteen labels end on the same line.
    const lefts = await labels.evaluateAll((ls) =>
      ls.map((l) => Math.round(l.getBoundingClientRect().right)),
    );
    expect(new Set(lefts).size).toBe(1);
    // Its pictures on other hosts or paths do not load here: no broken-image signs.
    await expect
      .poll(() =>
        forecastArea(page)
          .locator('img')
          .evaluateAll(
            (imgs) =>
              (imgs as HTMLImageElement[]).filter(
                (i) => !i.hidden && i.complete && i.naturalWidth === 0,
              ).length,
          ),
      )
      .toBe(0);
  });

  test('the 2016 detailed panel keeps its rows and title', async ({ page, app }) => {
    await forecastAnswer(page, app.demo, answer('nws_detailed_forecast_2016_answer.json'));
    await page.goto(`${app.url}#/weather`);
    await expect(forecastArea(page).locator('h2.panel-title')).toHaveText('Detailed Forecast');
    // Only the ids and classes the screen styles reach the page.
    await expect(forecastArea(page).locator('.row-odd')).toHaveCount(7);
    // Seven odd and six even rows make thirteen: the striping starts and ends with an odd row.
    await expect(forecastArea(page).locator('.row-even')).toHaveCount(6);
    await expect(forecastArea(page).locator('#detailed-forecast-body')).toHaveCount(0);
  });

  test('the crafted hostile answer keeps what it lists and runs nothing', async ({ page, app }) => {
    // The file serves both as the answer sent to the app and as the list of selectors that have to
    // survive in the page.
    const hostile = answer('CRAFTED_hostile_forecast_answer.json') as { mustStay: string[] };
    await forecastAnswer(page, app.demo, hostile);
    await page.goto(`${app.url}#/weather`);
    await expect(forecastArea(page).locator('li.row-odd').first()).toBeVisible();
    // Entries that begin with "the texts" are prose, not selectors, and would break the locator.
    for (const selector of hostile.mustStay.filter((s) => !s.startsWith('the texts'))) {
      // Being in the document is enough here, visible or not. The selector is passed as the
      // message, so a failure tells which one is gone.
      await expect(forecastArea(page).locator(selector).first(), selector).toBeAttached();
    }
    await poke(page);
    await nothingActive(page);
  });
});

test.describe('Weather forecast links and waits', () => {
  /** Records window.open without opening anything: the addresses stay outside the test. */
  const openNothing = () => {
    // This function is handed to `addInitScript` and runs inside the page, so it cannot use
    // variables of this file. It returns null as a browser does when no window opens.
    window.open = (url?: string | URL) => {
      window.__opened!.push(String(url ?? ''));
      return null;
    };
  };

  test.describe('on the real 2013 fragment', () => {
    test.skip(!REALDATA, 'no real-data folder on this machine');
    const fragment = () =>
      JSON.parse(
        readFileSync(realdata('forecast', 'nws_point_forecast_2013_answer.json'), 'utf8'),
      ) as unknown;

    // Each row becomes a test of its own: one address that needs a base and one that stands alone.
    for (const [kind, text, href] of [
      ['relative', 'Zone Area Forecast for Teton', 'MapClick.php?zoneid=WYZ012'],
      [
        'absolute',
        'Forecast Discussion',
        'http://forecast.weather.gov/product.php?site=NWS&issuedby=RIW&product=AFD&format=CI&version=1&glossary=1',
      ],
    ] as const) {
      test(`a tapped ${kind} link opens its resolved address outside; the app stays on Weather`, async ({
        page,
        app,
      }) => {
        await page.addInitScript(openNothing);
        let forecastUrl = '';
        await page.route(
          (url) => url.origin === app.demo && url.pathname.startsWith('/feed-api/forecast/'),
          (route) => {
            // The address of the forecast request is remembered because it is the base for
            // resolving the fragment's relative links.
            forecastUrl = route.request().url();
            return route.fulfill({ json: fragment() });
          },
        );
        await page.goto(`${app.url}#/weather`);
        const link = forecastArea(page).locator('a', { hasText: text }).first();
        await expect(link).toBeVisible();
        const before = page.url();
        await link.click();
        // A relative link replaces what follows the last slash of the forecast path:
        // "MapClick.php?zoneid=WYZ012" becomes "/feed-api/forecast/MapClick.php?zoneid=WYZ012" on
        // the demo origin. For the absolute link the base has no effect.
        await expect.poll(() => opened(page)).toEqual([new URL(href, forecastUrl).href]);
        expect(page.url()).toBe(before);
        await expect(weather(page).locator('.weather-city')).toBeVisible();
        await expect(forecastArea(page).locator('ul.point-forecast-7-day > li')).toHaveCount(13);
      });
    }
  });

  test('a forecast that never answers frees the app within 15 s, and a late answer still shows', async ({
    page,
    app,
  }) => {
    // Waiting for the indicator to go may alone take 15 s, on top of the start and the tab
    // changes.
    test.setTimeout(60_000);
    const held: Array<() => Promise<void>> = [];
    await page.route(
      (url) => url.origin === app.demo && url.pathname.startsWith('/feed-api/forecast/'),
      (route) => {
        // The handler stores the reply instead of sending it, so the request stays open until the
        // test calls the stored function.
        held.push(() =>
          route.fulfill({ json: { forecast: '<p id="lastUpdated">Late answer</p>' } }),
        );
      },
    );
    const errors = consoleErrors(page);
    await page.goto(app.url);
    await expect(page.locator('page-home ion-title')).toBeVisible();
    await page.locator('ion-tab-button', { hasText: 'Weather' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // Makes sure the request is really being held before its end is awaited, and that `held[0]`
    // exists further down.
    await expect.poll(() => held.length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    expect(errors.some((e) => e.includes('no answer after 10 s'))).toBe(true);
    // The tab bar answers: another tab opens, then the late answer arrives and is shown.
    await page.locator('ion-tab-button', { hasText: 'Staff' }).click();
    await expect(page.locator('page-staff ion-title')).toBeVisible();
    // Sent while Staff is in front, so Weather has to take the answer in while it is out of view.
    await held[0]!();
    await page.locator('ion-tab-button', { hasText: 'Weather' }).click();
    await expect(forecastArea(page).locator('#lastUpdated')).toHaveText('Late answer');
  });
});

test.describe('Map', () => {
  test('its long title keeps every word, on two lines at phone width', async ({ page, app }) => {
    await page.goto(`${app.url}#/map`);
    const title = page.locator('page-map ion-title .title-text');
    await expect(title).toHaveText('Map and Driving Directions');
    // One pixel of tolerance keeps rounding from counting as cut text. The line count is height
    // over line height, rounded: 47.6 over 24 gives 2.
    const shown = await title.evaluate((e) => ({
      cut: e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1,
      lines: Math.round(
        e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight),
      ),
      inBar:
        e.getBoundingClientRect().bottom <=
        e.closest('ion-toolbar')!.getBoundingClientRect().bottom,
    }));
    expect(shown).toEqual({ cut: false, lines: 2, inBar: true });
  });

  test('shows the school card and launches the navigator with a message box', async ({
    page,
    app,
  }) => {
    const map = page.locator('page-map');
    await page.goto(`${app.url}#/map`);
    await expect(map.locator('ion-card-title')).toHaveText('Wexbury High School');
    await expect(map.locator('.map-address')).toHaveText(
      /1200 Lakeview Drive\s*Wexbury, IL 60185\s*Athletic Phone: 630-555-0142/,
    );
    const picture = map.locator('img.map-image');
    await expect
      .poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);

    // Listening starts before the tap, so the box is both recorded and accepted.
    const boxes = messageBoxes(page);
    page.on('popup', (p) => void p.close());
    await map.getByRole('button', { name: 'Map' }).click();
    await expect.poll(() => boxes).toEqual(['Launched navigator']);
    const maps = (await opened(page)).at(-1)!;
    // The address is percent-encoded inside the link, so it is decoded before comparing.
    // `decodeURIComponent` leaves a plus sign alone, so spaces must have been sent as %20.
    expect(decodeURIComponent(maps)).toContain(SCHOOL.appData.appAddress);
  });

  test('says why when the navigator cannot be launched', async ({ page, app }) => {
    // A null result is what a browser gives for a blocked window, so this stands for a launch that
    // fails.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    const boxes = messageBoxes(page);
    await page.goto(`${app.url}#/map`);
    await page.locator('page-map').getByRole('button', { name: 'Map' }).click();
    await expect.poll(() => boxes).toHaveLength(1);
    // The `\S` demands a reason after the colon; the bare prefix would not pass.
    expect(boxes[0]).toMatch(/^Error launching navigator: \S/);
  });
});

test.describe('Sponsors', () => {
  test('shows the top sponsors, then the bottom ones, bottom asked after top', async ({
    page,
    app,
  }) => {
    const paths = demoPaths(page, app.demo);
    await page.goto(`${app.url}#/sponsors`);
    const expected = [
      ...(await demoAds(app.demo, 'sponsors', 'top')),
      ...(await demoAds(app.demo, 'sponsors', 'bottom')),
    ];
    await expect.poll(() => adImages(page, 'page-sponsors')).toEqual(expected);
    // The selector counts only spacers directly after an ad block, so this means one spacer for
    // every ad, the last included.
    await expect(page.locator('page-sponsors .ad-block + .ad-spacer')).toHaveCount(expected.length);
    await expect(page.locator('page-sponsors a[target="_blank"] img.ad')).toHaveCount(
      expected.length,
    );
    const asked = paths.filter((p) => p.includes('/sponsors/'));
    // A path such as "/ads-api/ads/key/sponsors/top/" splits into an empty first piece, then
    // "ads-api", "ads", the key, "sponsors" and, at index 5, the position.
    expect(asked.map((p) => p.split('/')[5])).toEqual(['top', 'bottom']);
  });

  test('asks for no bottom sponsors when the top request fails', async ({ page, app }) => {
    const paths = demoPaths(page, app.demo);
    await faultFor(page, app.demo, `/ads-api/ads/${KEY}/sponsors/top/`, {
      kind: 'status',
      status: 500,
    });
    await page.goto(`${app.url}#/sponsors`);
    await expect(page.locator('page-sponsors ion-title')).toHaveText('Sponsors');
    // The failing request must have been made first, otherwise the absence of a bottom request
    // would prove nothing.
    await expect.poll(() => paths.filter((p) => p.includes('/sponsors/top/')).length).toBe(1);
    // Give a bottom request every chance to show up.
    await page.waitForTimeout(500);
    expect(paths.filter((p) => p.includes('/sponsors/bottom/'))).toEqual([]);
    await expect(page.locator('page-sponsors img.ad')).toHaveCount(0);
  });
});

test.describe('Support', () => {
  test('shows the logo, text, version and model, and prepares the e-mail', async ({
    page,
    app,
  }) => {
    const support = page.locator('page-support');
    await page.goto(`${app.url}#/support`);
    await expect(support.locator('h2')).toHaveText('Support and Feedback');
    const logo = support.locator('img.support-logo');
    await expect
      .poll(() => logo.evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    expect(await logo.boundingBox()).toMatchObject({ width: 100, height: 102 });
    const version = `${VERSION} - ${SCHOOL.appData.appNameFriendly}`;
    await expect(support.locator('.support-line').first()).toHaveText(`VERSION:  ${version}`);
    // Playwright evens out white space for an expected string but not for a pattern, so it is this
    // pattern that really checks the two spaces after the colon.
    await expect(support.locator('.support-line').nth(1)).toHaveText(
      /^MODEL: {2}.+ version:.* web$/,
    );
    await expect
      .poll(() => adImages(page, 'page-support'))
      .toEqual(await demoAds(app.demo, 'support', 'top'));

    await support.getByRole('button', { name: 'Email Support' }).click();
    await expect
      .poll(async () => (await opened(page)).filter((u) => u.startsWith('mailto:')))
      .toHaveLength(1);
    const mail = new URL((await opened(page)).find((u) => u.startsWith('mailto:'))!);
    // Cuts off the first 8 characters, the label and its two spaces, to leave the model exactly as
    // the subject line should repeat it.
    const model = (await support.locator('.support-line').nth(1).textContent())!.slice(
      'MODEL:  '.length,
    );
    // `searchParams` hands back the decoded subject, so it can be compared with plain text.
    expect(mail.searchParams.get('subject')).toBe(`Feedback / Support for ${version} (${model})`);
  });
});
