// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  activate,
  adsAddress,
  createTestContext,
  mountScreen,
  rowsDrawn,
  settle,
  textOf,
  type TestContext,
  laidOut,
} from '../../../../tests/support/screen-context';
import { NewsPage } from './news-page';

/**
 * Replies and request counts are looked up by this exact address, so it has to equal the one the
 * page asks for.
 */
const NEWS = 'https://content.example.test/vnn/WexburyAthletics';
/**
 * The order matters: `ADS` is built from it index by index, and `beforeEach` uses the same index
 * to name each strip's picture.
 */
const POSITIONS = ['top', 'middle', 'bottom'] as const;
const ADS = POSITIONS.map((p) => adsAddress('news', p));

/**
 * Each field carries the number, so a card can be traced to its article. Dates past the 31st, such
 * as "March 35, 2018", do no harm, because the page shows the date as plain text.
 */
const article = (n: number) => ({
  id: n,
  title: `Headline ${n}`,
  createdAt: `March ${n}, 2018`,
  description: `Story ${n}`,
  url: `https://news.test/${n}`,
});
const articles = (n: number) => Array.from({ length: n }, (_, i) => article(i + 1));

let t: TestContext;
let el: NewsPage;

/**
 * A function rather than a stored list, so that each call sees the cards as last drawn.
 */
const cards = () => [...el.querySelectorAll<HTMLElement>('ion-card.news-card')];
const titles = () => cards().map((c) => textOf(c.querySelector('.newsitem-title')));
/**
 * An empty string means that no error was logged.
 */
const errors = () => t.log.texts('error').join('\n');
const opened = () => t.fake.callsOf('browser', 'open').map((c) => c.args);

/**
 * Loads the page without activating it: the news is requested, the strips are not. Tests that need
 * strips call `activate` afterwards.
 */
async function mount(): Promise<NewsPage> {
  el = await mountScreen(new NewsPage(), t.ctx);
  await settle(el);
  return el;
}

// Each strip's picture is named after its position, which lets the layout tests tell the strips
// apart by address.
beforeEach(() => {
  t = createTestContext();
  for (const [i, url] of ADS.entries()) {
    t.http.reply(url, [
      { imageUrl: `https://img.test/${POSITIONS[i]}.png`, destinationUrl: 'https://go.test/' },
    ]);
  }
});

// The `?.` covers a test that fails before `mount` has assigned `el`.
afterEach(() => el?.remove());

describe('NewsPage', () => {
  it('asks for the news once per instance, on load, and for its three strips on every activation', async () => {
    t.http.reply(NEWS, { articles: articles(3) });
    await mount();
    // Comparing the whole list also proves that mounting requests no strip.
    expect(t.http.requests).toEqual([NEWS]);
    await activate(el);
    await activate(el);
    expect(t.http.count(NEWS)).toBe(1);
    // Two activations give two requests per strip, while the news count above stays at one.
    for (const url of ADS) expect(t.http.count(url)).toBe(2);
    expect(el.querySelector('ion-title')?.textContent).toBe('Sports News');
  });

  // Of 35 articles, 31 to 35 are cut. The first 4 stand above the middle strip and the other 26
  // below it.
  it('shows the first thirty of 35 articles in two runs around the middle strip', async () => {
    t.http.reply(NEWS, { articles: articles(35) });
    await mount();
    await activate(el);
    await rowsDrawn(el);
    const content = el.querySelector('ion-content.page-news')!;
    // Strips become picture addresses and cards become headlines, so one array checks the order of
    // both kinds together.
    const layout = laidOut(content).map((c) =>
      c.classList.contains('ad-strip')
        ? c.querySelector('img')!.getAttribute('src')
        : textOf(c.querySelector('.newsitem-title')),
    );
    // Both ends are inclusive and count from 1: `headlines(5, 30)` makes thirty articles and drops
    // the first four.
    const headlines = (from: number, to: number) =>
      articles(to)
        .slice(from - 1)
        .map((a) => a.title);
    expect(layout).toEqual([
      'https://img.test/top.png',
      ...headlines(1, 4),
      'https://img.test/middle.png',
      ...headlines(5, 30),
      'https://img.test/bottom.png',
    ]);
  });

  // The split comes after the fourth article. With 3 the second run is empty and the middle and
  // bottom strips follow each other; with 5 the fifth article stands alone between them.
  it.each([
    [3, ['A1', 'A2', 'A3', 'middle', 'bottom']],
    [5, ['A1', 'A2', 'A3', 'A4', 'middle', 'A5', 'bottom']],
  ])('with %i articles the runs follow without a gap', async (n, expected) => {
    t.http.reply(NEWS, { articles: articles(n).map((a) => ({ ...a, title: `A${a.id}` })) });
    await mount();
    await activate(el);
    // The second run draws none at once: its rows come in the next frames.
    await rowsDrawn(el);
    const content = el.querySelector('ion-content.page-news')!;
    const layout = laidOut(content).map((c) =>
      c.classList.contains('ad-strip')
        ? /\/(\w+)\.png$/.exec(c.querySelector('img')!.src)![1]
        : textOf(c.querySelector('.newsitem-title')),
    );
    expect(layout).toEqual(['top', ...expected]);
  });

  // Title and description take different paths: entities in the title stay as written, while those
  // in the description are decoded and the dash `&#8211;` comes out as a plain hyphen.
  it('draws a card: date as given, bold title, filtered description, the address as text', async () => {
    t.http.reply(NEWS, {
      articles: [
        {
          title: 'Rams &amp; Hawks <b>tie</b>',
          createdAt: '2018-03-15T08:00:00',
          description: 'Late goal &#8211; a draw &amp; a replay',
          url: 'https://news.test/a?b=1&c=2',
        },
      ],
    });
    await mount();
    const [card] = cards();
    expect(textOf(card.querySelector('.news-date'))).toBe('2018-03-15T08:00:00');
    // The title is not filtered; markup in it stays text.
    expect(card.querySelector('ion-card-header .newsitem-title')?.textContent).toBe(
      'Rams &amp; Hawks <b>tie</b>',
    );
    expect(card.querySelector('b')).toBeNull();
    expect(textOf(card.querySelector('.news-description'))).toBe('Late goal - a draw & a replay');
    const more = card.querySelector('.news-more')!;
    expect(more.firstChild?.textContent).toBe('More: ');
    expect(more.querySelector('br + .news-url')?.textContent).toBe('https://news.test/a?b=1&c=2');
    // The address is text and not a link, so the card's own click is what opens it.
    expect(card.querySelector('a, [href]')).toBeNull();

    card.click();
    await settle();
    expect(opened()).toEqual([
      ['https://news.test/a?b=1&c=2', '_blank', 'location=yes,toolbarposition=top'],
    ]);
  });

  // These three values all come out as an empty title, which makes `_card` draw its bare variant.
  // A normal article goes first, so the bare card is at index 1.
  it.each([
    ['a missing', undefined],
    ['an empty', ''],
    ['a null', null],
  ])(
    'an article with %s title is an empty card that still opens its address',
    async (_w, title) => {
      t.http.reply(NEWS, { articles: [article(1), { ...article(2), title }] });
      await mount();
      const empty = cards()[1];
      expect(empty.childElementCount).toBe(0);
      expect(textOf(empty)).toBe('');
      // The card must stay a button although it has no content, since its click handler still
      // opens the article.
      expect(empty.hasAttribute('button')).toBe(true);
      empty.click();
      await settle();
      expect(opened()).toEqual([
        ['https://news.test/2', '_blank', 'location=yes,toolbarposition=top'],
      ]);
    },
  );

  // Each row gives a name, the address in the feed and the form expected on screen; `undefined`
  // means that the address is rejected. In the last row the text before the `@` is user info, so
  // the real host is `evil.example` and that alone is kept.
  it.each([
    [
      'a right-to-left override',
      'https://evil.example/\u202Egro.loohcsyrubxew.www//:sptth',
      'https://evil.example/%E2%80%AEgro.loohcsyrubxew.www//:sptth',
    ],
    [
      'a Cyrillic homograph',
      'https://www.w\u0435xburyschool.org/news',
      'https://www.xn--wxburyschool-sck.org/news',
    ],
    ['a host without slashes', 'https:evil.example', 'https://evil.example/'],
    ['an isolate in the host', 'https://evil.example\u2066.wexburyschool.org/', undefined],
    [
      'user info that reads as the school',
      'https://wexbury.k12.example@evil.example/news/1',
      'https://evil.example/news/1',
    ],
  ])('shows and opens the normalised address for %s', async (_what, url, shown) => {
    t.http.reply(NEWS, { articles: [{ ...article(1), url }] });
    await mount();
    const line = textOf(el.querySelector('.news-url'));
    // Checked before the branch, so it holds for rejected addresses too.
    expect(line).not.toMatch(/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/);
    // A rejected address leaves out the whole "More:" block, not just its text.
    if (shown === undefined) {
      expect(el.querySelector('.news-url')).toBeNull();
      return;
    }
    expect(line).toBe(shown);
    cards()[0]!.click();
    await settle(el);
    // What opens must equal what is shown. The options are matched loosely here, as the card test
    // above pins their exact text.
    expect(opened()).toEqual([[shown, '_blank', expect.any(String)]]);
  });

  // The second article has mixed case in its scheme and an empty title, so the bare card's tap is
  // covered as well.
  it('neither shows nor opens an address that is not http(s), and logs it', async () => {
    t.http.reply(NEWS, {
      articles: [
        { ...article(1), url: 'javascript:alert(1)' },
        { ...article(2), url: 'JaVaScRiPt:alert(2)', title: '' },
        { ...article(3), url: 'data:text/html,<script>alert(3)</script>' },
      ],
    });
    await mount();
    expect(cards()).toHaveLength(3);
    // Searches the markup and not just the text, so an address left in an attribute would be found
    // too.
    expect(el.innerHTML).not.toMatch(/javascript|data:/i);
    expect(el.querySelector('.news-more')).toBeNull();
    for (const card of cards()) card.click();
    await settle();
    expect(opened()).toEqual([]);
    // Two messages are counted apart: one "url dropped" per article, and one per tap from
    // `goToNewsItem`.
    expect(t.log.texts('error').filter((e) => e.includes('url dropped'))).toHaveLength(3);
    expect(
      t.log.texts('error').filter((e) => e === 'News item not opened: no http(s) address'),
    ).toHaveLength(3);
  });

  it('shows mistyped or missing fields as empty text', async () => {
    t.http.reply(NEWS, {
      articles: [
        { title: 'Only a title' },
        { title: 'T', createdAt: 5, description: { a: 1 }, url: null },
      ],
    });
    await mount();
    // The number 5 is shown as the text "5", while the object given as description comes out
    // empty.
    expect(cards().map(textOf)).toEqual(['Only a title', '5 T']);
    expect(el.textContent).not.toMatch(/undefined|null|\[object Object\]/);
    cards()[0].click();
    await settle();
    expect(opened()).toEqual([]);
  });

  it.each([
    ['a failed request', null],
    ['a list', []],
    ['articles an object', { articles: {} }],
    ['articles null', { articles: null }],
  ])('after %s: no cards, the failure logged, the strips still shown', async (_what, answer) => {
    // `null` in the table stands for a request that fails; the other values are answers of the
    // wrong shape.
    if (answer === null) t.http.fail(NEWS);
    else t.http.reply(NEWS, answer);
    await mount();
    await activate(el);
    expect(cards()).toHaveLength(0);
    expect(errors()).toMatch(/^News request failed/);
    expect(el.querySelectorAll('.ad-strip')).toHaveLength(3);
    // After a failure the list stays unset, which differs from the empty list that an answer
    // without articles gives.
    expect(el.newsitems).toBeUndefined();
  });

  it('an answer without articles shows no cards and is no failure', async () => {
    t.http.reply(NEWS, { school: 'WexburyAthletics' });
    await mount();
    expect(el.newsitems).toEqual([]);
    expect(cards()).toHaveLength(0);
    expect(errors()).toBe('');
  });

  // Six articles fill both runs, four and two. The strips succeed once and then fail, and neither
  // the cards nor the three strips may disappear.
  it('keeps its list when the strips fail', async () => {
    t.http.reply(NEWS, { articles: articles(6) });
    await mount();
    await activate(el);
    for (const url of ADS) t.http.fail(url);
    await activate(el);
    expect(titles()).toHaveLength(6);
    expect(el.querySelectorAll('.ad-strip')).toHaveLength(3);
    expect(errors()).toMatch(/News ads top request failed/);
  });
});
