// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

/**
 * Hoisted because vi.mock is moved above the imports, where an ordinary constant would not be
 * initialised yet. The object stands for the whole module, so anything else the screen imported
 * from it would be missing.
 */
const pictures = vi.hoisted(() => ({ fetchPictureAnew: vi.fn<(url: string) => Promise<Blob>>() }));
vi.mock('../../../platform/picture', () => pictures);
/**
 * The screen does not look at the bytes; it only makes an object URL from the blob.
 */
const LOOP = new Blob([new Uint8Array([71, 73, 70, 56, 57, 97])], { type: 'image/gif' });

let t: TestContext;
/**
 * A list, since some tests open two screens and both need removing afterwards.
 */
const screens: WeatherRadarPage[] = [];

/**
 * Mounting comes first: loading the screen starts the radar fetch, and activation follows.
 */
async function open(): Promise<WeatherRadarPage> {
  const el = await mountScreen(new WeatherRadarPage(), t.ctx);
  screens.push(el);
  await activate(el);
  return el;
}

beforeEach(() => {
  // The reset clears the call count and a rejection set by an earlier test, then the normal answer
  // is put back.
  pictures.fetchPictureAnew.mockReset().mockResolvedValue(LOOP);
  t = createTestContext();
  answerStrips(t, 'weather-radar', 'top', 'bottom');
});

// Splicing empties the list as it hands the screens over. Removing one that a test has already
// removed does nothing.
afterEach(() => screens.splice(0).forEach((el) => el.remove()));

describe('WeatherRadarPage', () => {
  it('shows the radar loop, fetched anew, between its two strips, under a primary header without the popover button', async () => {
    const el = await open();
    // The picture is set after an awaited fetch, so one more render has to finish before the image
    // is there.
    await el.updateComplete;
    const content = el.querySelector('ion-content.page-weather')!;
    const order = [...content.querySelectorAll('.ad-strip img, img.radar')].map((i) =>
      i.getAttribute('src'),
    );
    // The combined selector returns images in document order, which proves that the loop is
    // between the strips.
    expect(order).toEqual([stripImage('top'), el.radarPicture, stripImage('bottom')]);
    // An object URL shows that the fetched copy is used, not the plain address of the fallback.
    expect(el.radarPicture).toMatch(/^blob:/);
    expect(pictures.fetchPictureAnew.mock.calls).toEqual([[TEST_SETTINGS.radarLoopImageUrl]]);
    expect(textOf(el.querySelector('ion-title'))).toBe('Weather Radar');
    expect(el.querySelector('ion-toolbar')!.getAttribute('color')).toBe('primary');
    expect(el.querySelector('.header-end')).toBeNull();
    expect(t.log.texts('log').filter((l) => l.startsWith('WeatherRadarPage'))).toEqual([
      'WeatherRadarPage loaded',
      'WeatherRadarPage activated',
    ]);
  });

  it('a new radar screen fetches the loop again; the one it leaves lets its copy go', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const first = await open();
    await first.updateComplete;
    // Noted before removal, to compare with the URL that is released.
    const shown = first.radarPicture;
    first.remove();
    // Checked with no wait, because the release happens synchronously as the element is
    // disconnected.
    expect(revoked).toHaveBeenCalledWith(shown);
    await open();
    expect(pictures.fetchPictureAnew).toHaveBeenCalledTimes(2);
    revoked.mockRestore();
  });

  it('shows the loop by its address when it cannot be fetched (a host that allows no reading)', async () => {
    pictures.fetchPictureAnew.mockRejectedValue(new TypeError('Failed to fetch'));
    const el = await open();
    await el.updateComplete;
    expect(el.querySelector('img.radar')!.getAttribute('src')).toBe(
      TEST_SETTINGS.radarLoopImageUrl,
    );
    // The failed fetch is logged at debug level, so a host that forbids reading adds no error.
    expect(t.log.texts('error')).toEqual([]);
  });

  it('a new radar screen asks for both strips again', async () => {
    await open();
    await open();
    // Both screens share one context, so the count covers the two openings together.
    expect(t.http.count(adsAddress('weather-radar', 'top'))).toBe(2);
    expect(t.http.count(adsAddress('weather-radar', 'bottom'))).toBe(2);
  });

  it('leaves the image area blank when the radar does not load', async () => {
    const el = await open();
    await el.updateComplete;
    const img = el.querySelector<HTMLImageElement>('img.radar')!;
    // Fired by hand, so the test depends on no real image load. The image stays in the page but is
    // hidden, and nothing is logged as an error.
    img.dispatchEvent(new Event('error'));
    expect(img.hidden).toBe(true);
    expect(t.log.texts('error')).toEqual([]);
  });
});
