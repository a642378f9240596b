/*
 * Checks the text filters with tables of fixed inputs and outputs, plus property tests that run
 * generated texts against rules. The first two blocks take the entity and link replacements alone;
 * the later ones take the conversion to text, the cut to a limit, and shownText, which chains
 * conversion, filter and cut. Length here means UTF-16 units, so an emoji counts two or more. The
 * huge inputs check that the work follows the limit and not the size of the text.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RUNS } from '../../tests/support/arbitraries';
import {
  displayText,
  HtmlEntityFilter,
  StripLinksFilter,
  clipText,
  shownText,
  TITLE_LIMIT,
} from './index';
import { MARKS_IN_A_ROW } from './text-filters';

/**
 * The values that take the early return of both filters; the tests compare with toBe, so 0 must
 * come back as 0, not as "0".
 */
const FALSY = [undefined, null, '', 0, false];

describe('HtmlEntityFilter', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silences the filter's debug line and records its calls. The spy is made anew before each
    // test, so that "not called" counts from zero.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The order of replacement decides two rows: "&amp;#8217;" becomes "&#8217;" after that entity
  // has had its turn and so stays, while "&amp;#8221;" becomes "&#8221;" just before its turn and
  // ends as a full stop.
  it.each([
    ['the apostrophe', 'Coach&#8217;s corner', "Coach's corner"],
    ['the dash', '3&#8211;1 win', '3-1 win'],
    ['the ellipsis, removed', 'More&#8230;', 'More'],
    ['the ampersand', 'Track &amp; Field', 'Track & Field'],
    [
      'quotation marks: the opening one goes, the closing one becomes a full stop',
      '&#8220;word&#8221;',
      'word.',
    ],
    ['"&amp;" after the numeric ones, so a numeric entity remains', '&amp;#8217;', '&#8217;'],
    ['"&amp;" that yields a closing quote, which is replaced too', '&amp;#8221;', '.'],
    ['every occurrence', '&amp;&amp; &#8217;&#8217;', "&& ''"],
    [
      'no other entity',
      '&lt;3 &quot;hi&quot; &#39; &#x2019; &nbsp;',
      '&lt;3 &quot;hi&quot; &#39; &#x2019; &nbsp;',
    ],
    ['plain text', 'Varsity wins', 'Varsity wins'],
  ])('replaces %s', (_label, input, expected) => {
    expect(HtmlEntityFilter(input)).toBe(expected);
  });

  // Truthy values that are not texts go through String(), so true gives "true" here, where
  // displayText gives nothing.
  it.each([
    [5, '5'],
    [-1.5, '-1.5'],
    [true, 'true'],
  ])('turns %j into its text', (input, expected) => {
    expect(HtmlEntityFilter(input)).toBe(expected);
  });

  // The filter logs only when import.meta.env.DEV is set, so this needs a run in development mode.
  // The logged value is the input before any replacement.
  it('logs the value it works on', () => {
    HtmlEntityFilter('Track &amp; Field');
    expect(debug).toHaveBeenCalledWith('Track &amp; Field');
  });

  it.each(FALSY)('hands %j back unchanged without logging', (value) => {
    expect(HtmlEntityFilter(value)).toBe(value);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('StripLinksFilter', () => {
  // A match runs to the next whitespace and takes none of it. That is why a closing bracket goes
  // with its link, and why two links with one blank between them leave that blank.
  it.each([
    [
      'a link at the end, keeping the blank before it',
      'Great game! https://t.co/abc',
      'Great game! ',
    ],
    ['a link in the middle, keeping both blanks', 'See https://x.io/a now', 'See  now'],
    ['a link at the start', 'https://t.co/a is live', ' is live'],
    ['a whole text of one link', 'https://t.co/a', ''],
    ['links in capitals and mixed case', 'A HTTPS://X.IO/a B Https://x.io/b', 'A  B '],
    ['a link after punctuation', 'Watch:https://t.co/a', 'Watch:'],
    ['a link in brackets, up to the next blank', 'Look (https://t.co/a) here', 'Look ( here'],
    [
      'a link after a line break, keeping the break',
      'Tomorrow\n\nhttps://t.co/a\nBye',
      'Tomorrow\n\n\nBye',
    ],
    ['a link before a tab', 'a https://t.co/a\tb', 'a \tb'],
    ['two links in a row', 'https://a.io https://b.io', ' '],
    ['"https:" alone', 'scheme https: is safe', 'scheme  is safe'],
  ])('removes %s', (_label, input, expected) => {
    expect(StripLinksFilter(input)).toBe(expected);
  });

  // The accented letter is the row a plain \b would fail: it knows only ASCII word characters and
  // would see a boundary between "é" and "h".
  it.each([
    ['an http link', 'Old site http://x.io/a stays'],
    ['"https:" glued to a letter', 'xhttps://x.io'],
    ['"https:" glued to a digit', '1https://x.io'],
    ['"https:" glued to an underscore', '_https://x.io'],
    ['"https:" glued to an accented letter', 'éhttps://x.io'],
    ['"https" without its colon', 'https everywhere'],
    ['a scheme folded from a long s', 'httpſ://x.io'],
  ])('keeps %s', (_label, input) => {
    expect(StripLinksFilter(input)).toBe(input);
  });

  it.each(FALSY)('hands %j back unchanged', (value) => {
    expect(StripLinksFilter(value)).toBe(value);
  });

  // Texts built from the pieces where the boundary rule matters.
  const text = fc
    .array(
      fc.constantFrom(
        'https:',
        'HTTPS:',
        'hTtPs:',
        'http:',
        '//t.co/x',
        'x',
        '1',
        '_',
        'é',
        '(',
        ':',
        ' ',
        '\n',
        '\t',
        '&amp;',
      ),
      { maxLength: 20 },
    )
    .map((parts) => parts.join(''));

  // An "https:" counts as a link when nothing of a word stands right before it.
  const linkStarts = (s: string): number[] =>
    [...s.toLowerCase().matchAll(/https:/g)]
      .map((m) => m.index)
      .filter((i) => i === 0 || !/[\p{L}\p{M}\p{N}_]/u.test(s[i - 1]));

  // Removal cannot join two pieces into a new link: what stood before the link is no word
  // character, and what follows is whitespace or the end.
  it('leaves no link, keeps every blank, and changes nothing in a text without a link', () => {
    fc.assert(
      fc.property(text, (input) => {
        const output = StripLinksFilter(input);
        // A property fails when it returns false and passes when it returns nothing, so this
        // branch returns its result while the rest relies on expect.
        if (input === '') return output === '';
        expect(typeof output).toBe('string');
        const out = output as string;
        expect(linkStarts(out)).toEqual([]);
        // With all but whitespace taken out, both texts must show the same blanks in the same
        // order.
        expect(out.replace(/\S/g, '')).toBe(input.replace(/\S/g, ''));
        if (linkStarts(input).length === 0) expect(out).toBe(input);
        else expect(out.length).toBeLessThan(input.length);
      }),
    );
  });
});

describe('displayText', () => {
  // The type decides, not truthiness: zero is shown as "0", while NaN and infinity are numbers but
  // not finite, and give nothing.
  it.each([
    ['a text', 'Wexbury', 'Wexbury'],
    ['an empty text', '', ''],
    ['a number', 42, '42'],
    ['zero', 0, '0'],
    ['a decimal', 2.5, '2.5'],
    ['NaN', NaN, ''],
    ['infinity', Infinity, ''],
    ['undefined', undefined, ''],
    ['null', null, ''],
    ['an object', { a: 1 }, ''],
    ['a list', ['a'], ''],
    ['a boolean', true, ''],
  ])('shows %s as %j', (_label, value, expected) => {
    expect(displayText(value)).toBe(expected);
  });
});

describe('clipText', () => {
  // Either half of a surrogate pair without its partner. The pattern has no "u" flag, so it looks
  // at single UTF-16 units.
  const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
  // One visible letter of eight units: three emoji of two units each and two joiners.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
  const zalgo = 'Z' + '\u0301\u0302\u0303\u0304\u0305\u0306\u0307\u0308\u0309\u030A'.repeat(50);

  // The flag row shows why the cut looks two units ahead: at limit 5 it may keep 4 units, and "ab"
  // with half the flag would just fit. Seeing the whole flag, it counts 2 + 4 = 6 and stops at
  // "ab". In the joiner row two pairs make 4 units, then the last joiner is dropped before the
  // ellipsis.
  it.each([
    ['a text within the limit, as it is', 'Wolves win 3-1', 20, 'Wolves win 3-1'],
    ['a text of just the limit', 'abcde', 5, 'abcde'],
    ['a longer text, cut with an ellipsis', 'abcdefgh', 5, 'abcd…'],
    ['an emoji whose pair the cut would split', 'abc\u{1F600}def', 5, 'abc…'],
    ['a family emoji the cut would break', `ab${family}cd`, 8, 'ab…'],
    ['a flag the cut would split', 'ab\u{1F1FA}\u{1F1F8}cd', 5, 'ab…'],
    ['a joiner left at the cut', 'a\u200D'.repeat(10), 6, 'a\u200Da…'],
    ['a run of combining marks, bounded', zalgo, 1000, 'Z' + zalgo.slice(1, 1 + MARKS_IN_A_ROW)],
    ['an accent of its own kept', 'Cafe\u0301 du coin', 8, 'Cafe\u0301 d…'],
  ])('gives %s', (_n, text, limit, shown) => {
    expect(clipText(text, limit)).toBe(shown);
  });

  // At limit 300 only the first 616 units are read. The marks shrink to "e" and eight marks, far
  // below the limit, yet the ellipsis must still appear because text was left unread.
  it('cuts a 300 KB text of joined letters and a 1 MB one of marks to their limits', () => {
    for (const text of ['a\u200D'.repeat(150_000), 'e' + '\u0301'.repeat(1_000_000)]) {
      const shown = clipText(text, 300);
      expect(shown.length).toBeLessThanOrEqual(300);
      expect(shown).toMatch(/…$/);
      expect(shown).not.toMatch(/\u200D…$/);
    }
  });

  it('never goes over its limit, splits no pair and leaves no joiner at the end', () => {
    const text = fc.string({ unit: 'grapheme-composite', maxLength: 60 });
    fc.assert(
      fc.property(text, fc.integer({ min: 1, max: 40 }), (t, limit) => {
        const shown = clipText(t, limit);
        expect(shown.length).toBeLessThanOrEqual(limit);
        expect(shown).not.toMatch(LONE_SURROGATE);
        expect(shown).not.toMatch(/[\u200C\u200D]…$/);
        // Takes off the ellipsis the cut added, but not one that belongs to a text returned
        // unchanged.
        const kept = shown.endsWith('…') && shown !== t ? shown.slice(0, -1) : shown;
        // What was kept must occur in the input once its mark runs are bounded the same way: nine
        // or more become eight.
        expect(t.replace(/\p{M}{9,}/gu, (r) => Array.from(r).slice(0, 8).join(''))).toContain(kept);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('shownText', () => {
  // Repeats the unit and trims to the exact length, so the last repeat may be incomplete.
  const long = (unit: string, length: number) =>
    unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

  // In the last row 10 * 8 + 16 = 96 units are read: thirteen whole entities and the piece
  // "&#823". The piece is dropped and the entities decode to nothing, so the ellipsis alone
  // remains.
  it.each([
    ['a short text, as it is', 'Game at 7', 20, undefined, 'Game at 7'],
    ['a number, as its digits', 42, 20, undefined, '42'],
    ['a non-text, as nothing', { a: 1 }, 20, undefined, ''],
    [
      'entities decoded before the cut',
      'Tom &amp; Jerry &amp; co',
      12,
      HtmlEntityFilter,
      'Tom & Jerry…',
    ],
    // The start of a long text is read: the cut still says there was more.
    [
      'a text far past what is read, with its ellipsis',
      long('&#8230;', 100_000),
      10,
      HtmlEntityFilter,
      '…',
    ],
  ])('gives %s', (_n, value, limit, filter, shown) => {
    expect(shownText(value, limit, filter)).toBe(shown);
  });

  it.each([
    ['joined letters', long('a\u200D', 300_000)],
    ['combining marks', 'e' + '\u0301'.repeat(1_000_000)],
    ['entities', long('&amp;', 50_000_000)],
  ])('cuts %s of any length to the limit, filtering only its start', (_n, text) => {
    // Records the length of the text handed to the filter, which the result alone would not
    // reveal.
    const read: number[] = [];
    const shown = shownText(text, TITLE_LIMIT, (t) => {
      read.push(t.length);
      return HtmlEntityFilter(t);
    });
    expect(shown.length).toBeLessThanOrEqual(TITLE_LIMIT);
    expect(shown).toMatch(/…$/);
    // For a limit of 300 the filter gets at most 300 * 8 + 16 = 2416 units, under the 3000 allowed
    // here, even from fifty million.
    expect(Math.max(...read)).toBeLessThan(TITLE_LIMIT * 10);
  });
});
