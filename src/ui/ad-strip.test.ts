// @vitest-environment happy-dom
import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import type { Ad } from '../services/ad-service';
import { ADS_ASKED, adName, adStrip } from './ad-strip';

/**
 * Each call renders into a new detached element. Lit renders synchronously, so the result can be
 * queried straight away.
 */
function show(ads: Ad[] | undefined, spacer = false): HTMLElement {
  const host = document.createElement('div');
  render(adStrip(ads, { spacer }), host);
  return host;
}

/**
 * One https and one http destination, since both must become links. Neither ad has a name or a
 * size, so these also cover the fallbacks.
 */
const ADS: Ad[] = [
  { imageUrl: 'https://img.test/a.png', destinationUrl: 'https://go.test/a' },
  { imageUrl: 'https://img.test/b.png', destinationUrl: 'http://go.test/b' },
];

describe('adStrip', () => {
  // Each row is a list of arguments, so `[[]]` passes an empty array, not a call without
  // arguments.
  it.each([[undefined], [[]]])('takes no room for %j', (ads) => {
    const host = show(ads);
    // Counts elements only: Lit leaves comment nodes in the host even when it renders nothing.
    expect(host.children).toHaveLength(0);
    expect(host.textContent?.trim()).toBe('');
  });

  it('shows each ad as an image of class "ad" in a link that opens a new window, in order', () => {
    const host = show(ADS);
    const links = [...host.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://go.test/a',
      'http://go.test/b',
    ]);
    // `noopener` denies the opened page a handle on this window, and `no-referrer` keeps the app's
    // address out of the image request.
    for (const a of links) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener');
      const img = a.querySelector('img')!;
      expect(img.className).toBe('ad');
      expect(img.getAttribute('alt')).toBe('Advertisement');
      expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
    }
    expect([...host.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://img.test/a.png',
      'https://img.test/b.png',
    ]);
    // Nothing but the ads: no text, no spacer.
    expect(host.textContent?.trim()).toBe('');
    expect(host.querySelector('.ad-spacer')).toBeNull();
  });

  it('puts a spacer line after every ad in the Sponsors variant', () => {
    const host = show(ADS, true);
    const strip = host.querySelector('.ad-strip')!;
    const kinds = [...strip.children].map((c) => c.className);
    expect(kinds).toEqual(['ad-block', 'ad-spacer', 'ad-block', 'ad-spacer']);
    // A no-break space gives the line its height, where an ordinary space would collapse.
    expect(strip.querySelector('.ad-spacer')!.textContent).toBe('\u00a0');
  });

  it('never shows a non-http(s) image and never links to one', () => {
    // A refused image takes its whole ad along, even with a good destination. A refused
    // destination costs only the link. So the first and third ads vanish and the second is a bare
    // image, which gives one image and no anchor.
    const host = show([
      { imageUrl: 'javascript:alert(1)', destinationUrl: 'https://go.test/a' },
      { imageUrl: 'https://img.test/b.png', destinationUrl: 'javascript:alert(1)' },
      { imageUrl: 42 as unknown as string },
    ]);
    expect(host.querySelectorAll('img')).toHaveLength(1);
    expect(host.querySelector('a')).toBeNull();
    // Searches the whole markup, so a refused address may not turn up in some other attribute
    // either.
    expect(host.innerHTML).not.toMatch(/javascript:/i);
  });

  it("holds a banner's room while asked, and an image's own size when the ad gives it", () => {
    // `ADS_ASKED` is the marker list `AdPlacements` sets during a first request and recognises by
    // identity. Its placeholder only holds room, so it is hidden from screen readers.
    expect(show(ADS_ASKED).querySelector('.ad-strip-asked')?.getAttribute('aria-hidden')).toBe(
      'true',
    );
    // Only 300 by 150 is accepted. The negative width with a text height, and the width of 99999,
    // count as no size, so those blocks are marked `data-unsized`.
    const host = show([
      { imageUrl: 'https://img.test/a.png', width: 300, height: 150 },
      { imageUrl: 'https://img.test/b.png', width: -1, height: 'x' },
      { imageUrl: 'https://img.test/c.png', width: 99999, height: 50 },
    ]);
    const blocks = [...host.querySelectorAll('.ad-block')];
    expect(blocks.map((b) => b.hasAttribute('data-unsized'))).toEqual([false, true, true]);
    const img = blocks[0]!.querySelector('img')!;
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['300', '150']);
    // An unusable size leaves the attribute off altogether; the raw -1 is not written.
    expect(blocks[1]!.querySelector('img')!.hasAttribute('width')).toBe(false);
  });

  // A name counts only when it is text with more than blanks in it; otherwise the image still gets
  // a spoken label.
  it.each([
    ["its record's name", 'Lakeview Dental', 'Lakeview Dental'],
    ['"Advertisement" without a name', undefined, 'Advertisement'],
    ['"Advertisement" for a blank name', '  ', 'Advertisement'],
    ['"Advertisement" for a name that is no text', { en: 'x' }, 'Advertisement'],
  ])('calls an ad by %s', (_n, name, shown) => {
    expect(adName({ imageUrl: 'https://img.test/a.png', name })).toBe(shown);
  });

  it('names each image by its ad, a runaway name cut, and decodes pictures off the main thread', () => {
    // Six ads in all: one with an ordinary name, one with a name of 100,000 characters and four
    // without. Six is also enough to pass from the three images loaded at once to the lazy ones.
    const host = show([
      { imageUrl: 'https://img.test/a.png', name: 'Harlow Hardware' },
      { imageUrl: 'https://img.test/b.png', name: 'x'.repeat(100_000) },
      ...Array.from({ length: 4 }, (_, i) => ({ imageUrl: `https://img.test/${i}.png` })),
    ]);
    const images = [...host.querySelectorAll('img')];
    expect(images[0]!.getAttribute('alt')).toBe('Harlow Hardware');
    // The limit of 300 includes the ellipsis that marks the cut.
    expect(images[1]!.getAttribute('alt')!.length).toBeLessThanOrEqual(300);
    expect(images[1]!.getAttribute('alt')).toMatch(/…$/);
    expect(images.map((i) => i.getAttribute('decoding'))).toEqual(Array(6).fill('async'));
    // The first few load at once; the rest once scrolled near.
    expect(images.map((i) => i.getAttribute('loading'))).toEqual([
      'eager',
      'eager',
      'eager',
      'lazy',
      'lazy',
      'lazy',
    ]);
  });
});
