// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  TEST_SETTINGS,
  activate,
  adsAddress,
  createTestContext,
  mountScreen,
  textOf,
  type TestContext,
} from '../../../../tests/support/screen-context';
import { answerStrips, stripImage } from '../../../../tests/support/strip-answers';
import { WeatherRadarPage } from './weather-radar-page';

let t: TestContext;
/**
 * Holds each opened screen, because a test may open more than one and they all have to leave the
 * document.
 */
const screens: WeatherRadarPage[] = [];

async function open(): Promise<WeatherRadarPage> {
  const el = await mountScreen(new WeatherRadarPage(), t.ctx);
  screens.push(el);
  await activate(el);
  return el;
}

beforeEach(() => {
  t = createTestContext();
  answerStrips(t, 'weather-radar', 'top', 'bottom');
});

// splice(0) empties the list as it hands over the screens, so the next test starts with none left.
afterEach(() => screens.splice(0).forEach((el) => el.remove()));

describe('WeatherRadarPage', () => {
  it('shows the radar loop between its two strips, under a primary header without the popover button', async () => {
    const el = await open();
    const content = el.querySelector('ion-content.page-weather')!;
    // One selector for strips and radar gives them in document order, which proves that the radar
    // stands between the strips.
    const order = [...content.querySelectorAll('.ad-strip img, img.radar')].map((i) =>
      i.getAttribute('src'),
    );
    expect(order).toEqual([
      stripImage('top'),
      TEST_SETTINGS.radarLoopImageUrl,
      stripImage('bottom'),
    ]);
    expect(textOf(el.querySelector('ion-title'))).toBe('Weather Radar');
    expect(el.querySelector('ion-toolbar')!.getAttribute('color')).toBe('primary');
    // The header's end area is absent because the page asks for it with end: 'none'.
    expect(el.querySelector('.header-end')).toBeNull();
    // Narrowed to the page's own lines, so other log entries do not matter; loading has to come
    // before activation.
    expect(t.log.texts('log').filter((l) => l.startsWith('WeatherRadarPage'))).toEqual([
      'WeatherRadarPage loaded',
      'WeatherRadarPage activated',
    ]);
  });

  it('a new radar screen asks for both strips again', async () => {
    await open();
    await open();
    // Two screens with one activation each: the ads fetched by the first are not reused by the
    // second.
    expect(t.http.count(adsAddress('weather-radar', 'top'))).toBe(2);
    expect(t.http.count(adsAddress('weather-radar', 'bottom'))).toBe(2);
  });

  it('leaves the image area blank when the radar does not load', async () => {
    const el = await open();
    const img = el.querySelector<HTMLImageElement>('img.radar')!;
    // Sent by hand, so no real image request is needed to make the radar fail.
    img.dispatchEvent(new Event('error'));
    expect(img.hidden).toBe(true);
    // A radar that does not load counts as a blank area and not as an error, so the log stays
    // empty.
    expect(t.log.texts('error')).toEqual([]);
  });
});
