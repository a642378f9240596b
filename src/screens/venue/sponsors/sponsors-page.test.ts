// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  activate,
  adsAddress,
  createTestContext,
  mountScreen,
  settle,
  type TestContext,
} from '../../../../tests/support/screen-context';
import { SponsorsPage } from './sponsors-page';

/**
 * The same addresses prepare the replies and serve as the expected entries in the request log.
 */
const TOP = adsAddress('sponsors', 'top');
const BOTTOM = adsAddress('sponsors', 'bottom');
const ad = (name: string) => ({
  imageUrl: `https://img.test/${name}.png`,
  destinationUrl: `https://go.test/${name}`,
});

let t: TestContext;
let el: SponsorsPage;

/**
 * Image addresses in document order, so one comparison checks both which ads are shown and their
 * sequence.
 */
const shown = () => [...el.querySelectorAll('img.ad')].map((i) => i.getAttribute('src'));

// Mounted but not activated, so each test can set its replies before the first request goes out.
beforeEach(async () => {
  t = createTestContext();
  el = await mountScreen(new SponsorsPage(), t.ctx);
});

afterEach(() => el.remove());

describe('SponsorsPage', () => {
  it('shows the top sponsors, then the bottom ones, each followed by a spacer line', async () => {
    t.http.reply(TOP, [ad('a'), ad('b')]);
    t.http.reply(BOTTOM, [ad('c')]);
    await activate(el);
    await settle(el);
    expect(shown()).toEqual([
      'https://img.test/a.png',
      'https://img.test/b.png',
      'https://img.test/c.png',
    ]);
    const content = el.querySelector('ion-content')!;
    expect(content.firstElementChild!.localName).toBe('br');
    // The selector matches a spacer only directly after a block, so three matches mean one for
    // each of the three ads.
    expect(el.querySelectorAll('.ad-block + .ad-spacer')).toHaveLength(3);
    expect(el.querySelector('a[href="https://go.test/c"]')!.getAttribute('target')).toBe('_blank');
  });

  it('asks for the bottom sponsors only once the top ones have arrived', async () => {
    // Holding this answer back keeps the sequence waiting at its first step, where a request for
    // the bottom placement would be seen too early.
    const top = t.http.defer(TOP);
    t.http.reply(BOTTOM, [ad('c')]);
    await activate(el);
    await settle(el);
    expect(t.http.requests).toEqual([TOP]);
    top.resolve([ad('a')]);
    // Two rounds, because the bottom request is sent only after the top answer has been applied,
    // and its own answer still has to be drawn.
    await settle(el);
    await settle(el);
    expect(t.http.requests).toEqual([TOP, BOTTOM]);
    expect(shown()).toEqual(['https://img.test/a.png', 'https://img.test/c.png']);
  });

  it('does not ask for the bottom sponsors when the top request fails, and keeps both lists', async () => {
    t.http.reply(TOP, [ad('a')]);
    t.http.reply(BOTTOM, [ad('c')]);
    await activate(el);
    await settle(el);
    // Replaces the good reply for the second activation; the ads from the first are already on
    // screen.
    t.http.fail(TOP);
    await activate(el);
    await settle(el);
    // The log covers both activations: top and bottom from the first, then a top that failed and
    // ended the sequence.
    expect(t.http.requests).toEqual([TOP, BOTTOM, TOP]);
    expect(shown()).toEqual(['https://img.test/a.png', 'https://img.test/c.png']);
    expect(t.log.texts('error').join('\n')).toContain('Sponsors ads top request failed');
    // Sponsors shown: the failure is not said over them.
    expect(el.querySelector('.feed-notice')).toBeNull();
  });

  it('says a failure that leaves no sponsors, and asks again on "Try again"', async () => {
    t.http.fail(TOP);
    await activate(el);
    await settle(el);
    expect(el.querySelector('.feed-notice-text')?.textContent).toBe(
      "Couldn't reach the school's service.",
    );
    // Set before the click, since the button starts the whole sequence again, top first.
    t.http.reply(TOP, [ad('a')]);
    t.http.reply(BOTTOM, [ad('c')]);
    el.querySelector<HTMLElement>('.feed-notice-again')!.click();
    await settle(el);
    // The first entry is the failed request, which had no bottom request after it; the other two
    // come from the retry.
    expect(t.http.requests).toEqual([TOP, TOP, BOTTOM]);
    expect(shown()).toEqual(['https://img.test/a.png', 'https://img.test/c.png']);
    expect(el.querySelector('.feed-notice')).toBeNull();
  });

  // An empty answer still counts as arrived: the bottom placement is asked, and no failure notice
  // appears. The one child left is the line break that the template always draws.
  it('shows only the empty line when both placements are empty', async () => {
    t.http.reply(TOP, []);
    t.http.reply(BOTTOM, []);
    await activate(el);
    await settle(el);
    const content = el.querySelector('ion-content')!;
    expect([...content.children].map((c) => c.localName)).toEqual(['br']);
    expect(t.http.requests).toEqual([TOP, BOTTOM]);
  });
});
