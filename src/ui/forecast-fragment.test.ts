// @vitest-environment jsdom
// Not happy-dom: its Node.prototype.nodeName answers "" for elements, which makes the sanitiser
// drop every element it reads that way and keep script elements it never reaches.
import { readFileSync } from 'node:fs';
import { render } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { createFakeLogger } from '../../tests/support/fake-logger';
import { REALDATA, realdata } from '../../tests/support/realdata';
import { FORECAST_LIMITS, forecastArea, refusal, sanitizeForecast } from './forecast-fragment';
import { rebuiltFormatting } from '../../tests/support/hostile-markup';

/**
 * A relative address replaces everything after the last slash, so "a.png" resolves to
 * ".../forecast/41.88/a.png" and the "-87.63" is gone from the expected addresses.
 */
const BASE = 'https://feeds.test/feed-api/forecast/41.88/-87.63';

/**
 * Parses the sanitised text again in a detached element. The checks then see the elements a page
 * would build from it, not just how the text looks.
 */
function clean(fragment: string, base?: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeForecast(fragment, base);
  return host;
}

// The ids and classes the Weather screen styles: the only ones the page receives.
const HOOKS = ['lastUpdated', 'header1', 'footer1', 'map-canvas', 'map-page'];
/**
 * Kept by hand beside the ids above. A class the screen comes to style has to be added here too,
 * or the comparisons below would expect it to be removed.
 */
const HOOK_CLASSES = ['point-forecast-7-day', 'label', 'row-odd', 'row-even', 'panel-title'];

/** The original markup as it should come out: ids and classes other than the hooks gone. */
function hooksOnly(root: Element): Element {
  // Changes the given tree in place and returns it, so a caller may go on using its own reference.
  for (const el of root.querySelectorAll('*')) {
    if (el.id && !HOOKS.includes(el.id)) el.removeAttribute('id');
    // The class list is copied before the loop, because it is live: removing from it while walking
    // it would skip the entry after each removed one.
    [...el.classList]
      .filter((c) => !HOOK_CLASSES.includes(c))
      .forEach((c) => el.classList.remove(c));
    // Removing the last class leaves an empty class attribute behind. It is dropped so that the
    // tree matches one that never had the attribute.
    if (el.getAttribute('class') === '') el.removeAttribute('class');
  }
  return root;
}

/** Every element's tag, id and classes, in document order. */
function shape(root: Element): string[] {
  // Writes an element as, for example, "div#header1" or "li.row-odd". Order and number count in
  // the comparison, but nesting does not show in it.
  return [...root.querySelectorAll('*')].map(
    (el) =>
      el.localName + (el.id ? `#${el.id}` : '') + [...el.classList].map((c) => `.${c}`).join(''),
  );
}

/**
 * Needs a blank before the name and an equals sign after it, so it finds " onclick=" in markup but
 * not words such as "one" in the forecast's text.
 */
const HANDLERS = /\son[a-z]+=/i;

describe('sanitizeForecast', () => {
  it.each([
    ['a script element', '<p>Sunny</p><script>window.__pwned=1</script>', 'script'],
    ['an upper-case script with a source', '<SCRIPT src="https://x.test/x.js"></SCRIPT>', 'script'],
    ['an iframe', '<iframe src="https://x.test/f"></iframe>', 'iframe'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', 'object,embed'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.test">', 'meta'],
    ['a base address', '<base href="https://x.test/">', 'base'],
    ['an SVG with a script', '<svg onload="x()"><script>x()</script><circle r="1"/></svg>', 'svg'],
    ['a MathML island', '<math><mi xlink:href="javascript:x()">x</mi></math>', 'math'],
    [
      'a form with inputs',
      '<form action="https://x.test"><input autofocus><button>Go</button></form>',
      'form,input,button',
    ],
    ['a style element', '<p>Sunny</p><style>body{display:none}</style>', 'style'],
  ])('removes %s', (_name, fragment, tags) => {
    const host = clean(fragment);
    // The third value of a case is a selector list, so a single leftover element of any named kind
    // fails it.
    expect(host.querySelector(tags)).toBeNull();
    // The elements being gone is not enough: a script's source must not stay behind as readable
    // text either.
    expect(host.innerHTML).not.toMatch(/<script|x\(\)|__pwned/i);
  });

  it.each([
    ['an inline handler', '<li class="row-odd" onclick="x()">Today</li>'],
    ['a handler in upper case', '<span class="label" ONMOUSEOVER="x()">Today</span>'],
    ['an image error handler', '<img src="nope.png" onerror="x()">'],
  ])('drops %s and keeps the element', (_name, fragment) => {
    const host = clean(fragment);
    // Only the attribute may go. With the element dropped as well, the check for handlers would
    // pass on an empty area and prove nothing.
    expect(host.children).toHaveLength(1);
    expect(host.innerHTML).not.toMatch(HANDLERS);
  });

  it.each([
    ['javascript:', 'javascript:x()'],
    ['mixed case', 'JaVaScRiPt:x()'],
    ['an encoded letter', 'java&#115;cript:x()'],
    ['a tab inside', 'java\tscript:x()'],
    ['a leading blank', '  javascript:x()'],
    ['data:', 'data:text/html,<script>x()</script>'],
    ['vbscript:', 'vbscript:x()'],
  ])('drops a link address in %s and keeps the link text', (_name, href) => {
    const host = clean(`<a href="${href}">details</a>`);
    const a = host.querySelector('a')!;
    // The attribute has to be absent, not empty: a link with an empty href still leads somewhere,
    // to the page it stands on.
    expect(a.hasAttribute('href')).toBe(false);
    expect(a.textContent).toBe('details');
  });

  it('drops inline styles, which could carry a script address', () => {
    const host = clean('<span class="label" style="background:url(javascript:x())">Sat</span>');
    expect(host.innerHTML).toBe('<span class="label">Sat</span>');
  });

  it('keeps every ordinary element with its ids, classes, texts and web links', () => {
    const fragment = [
      '<div id="header1"><h2 class="panel-title">7-Day Forecast</h2></div>',
      '<p id="lastUpdated">Last Update: 5:45 am</p>',
      '<h3>Extended Forecast</h3>',
      '<div class="point-forecast-7-day"><ul class="point-forecast-7-day">',
      '<li class="row-odd"><span class="label">Today</span> Sunny. <b>Hot</b></li>',
      '<li class="row-even"><span class="label">Tonight</span> Clear.</li>',
      '</ul></div>',
      '<div class="row row-odd"><div class="forecast-label"><strong>Sunday</strong></div></div>',
      '<div id="map-canvas"></div><div id="map-page"></div>',
      '<div id="footer1"><ul><li><a href="https://weather.test/" title="Home">weather</a></li></ul></div>',
      '<p><img src="https://weather.test/icon.png" alt="Sunny" width="50"><br>&nbsp;</p>',
    ].join('');
    const host = clean(fragment);
    const original = document.createElement('div');
    original.innerHTML = fragment;
    // The original goes through the same parser and then loses the ids and classes that are not
    // hooks. "row row-odd" is therefore expected as "row-odd", and "forecast-label" as no class at
    // all.
    expect(shape(host)).toEqual(shape(hooksOnly(original)));
    // hooksOnly has changed the original by now, but only its attributes, so its text is still the
    // full text to compare with.
    expect(host.textContent).toBe(original.textContent);
    expect(host.querySelector('#footer1 a')!.getAttribute('href')).toBe('https://weather.test/');
    expect(host.querySelector('img')!.getAttribute('src')).toBe('https://weather.test/icon.png');
    expect(host.querySelector('img')!.getAttribute('alt')).toBe('Sunny');
  });

  it.each([
    [
      'a relative link',
      'MapClick.php?zoneid=WYZ012',
      'https://feeds.test/feed-api/forecast/41.88/MapClick.php?zoneid=WYZ012',
    ],
    ['a root-relative link', '/product.php?site=NWS', 'https://feeds.test/product.php?site=NWS'],
    ['an absolute link', 'http://www.weather.gov/', 'http://www.weather.gov/'],
    // Of the forecast's own scheme, the browser reads it as a relative path.
    [
      'a link without slashes',
      'https:evil.example',
      'https://feeds.test/feed-api/forecast/41.88/evil.example',
    ],
    ['a link with backslashes', 'http:\\\\evil\\bs', 'http://evil/bs'],
  ])('resolves %s against the forecast address and opens it outside', (_n, href, resolved) => {
    const a = clean(`<a href="${href}">more</a>`, BASE).querySelector('a')!;
    // The address is written out resolved, since a relative one would otherwise be read against
    // the app's own page. In the last case the text is http:\\evil\bs, and the URL parser takes
    // each backslash for a slash.
    expect(a.getAttribute('href')).toBe(resolved);
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([
    ['a data image', '<img src="data:image/svg+xml,%3Csvg%3E%3C/svg%3E" alt="x">', 'img', 'src'],
    [
      'a javascript srcset candidate',
      '<img src="https://w.test/a.png" srcset="https://w.test/a.png 1x, javascript:x() 2x">',
      'img',
      'srcset',
    ],
    ['a tel: link', '<a href="tel:+15555550100">call</a>', 'a', 'href'],
    ['an sms: link', '<a href="sms:+15555550100">text</a>', 'a', 'href'],
    ['a mailto: link', '<a href="mailto:x@evil.example">mail</a>', 'a', 'href'],
    ['a file: picture', '<img src="file:///etc/passwd">', 'img', 'src'],
  ])('keeps no address but http(s): %s', (_n, fragment, tag, attr) => {
    const el = clean(fragment, BASE).querySelector(tag)!;
    // In the srcset case one candidate is fine and the other is not, and the whole attribute goes:
    // a list is kept entire or not at all.
    expect(el.hasAttribute(attr)).toBe(false);
    // The new-window target comes along with a kept web address, so an element that lost its
    // address must not have one.
    expect(el.getAttribute('target')).toBeNull();
  });

  it('keeps an http(s) srcset, each candidate resolved', () => {
    const img = clean(
      '<img src="a.png" srcset="a.png 1x, https://w.test/b.png 2x">',
      BASE,
    ).querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://feeds.test/feed-api/forecast/41.88/a.png');
    // Each candidate keeps its descriptor, 1x or 2x, and the list is written out afresh with a
    // comma and a blank between the candidates.
    expect(img.getAttribute('srcset')).toBe(
      'https://feeds.test/feed-api/forecast/41.88/a.png 1x, https://w.test/b.png 2x',
    );
  });

  it('lets no id or name of the fragment reach window or document properties', () => {
    // Browsers offer elements with an id, and some with a name, as properties of window or
    // document. Markup using the name of a native bridge could then be found where code looks for
    // the bridge itself.
    const host = clean(
      '<img id="androidBridge" name="androidBridge" src="https://w.test/i.png"><a name="webkit" id="Capacitor">x</a><p id="lastUpdated">Now</p>',
      BASE,
    );
    // Named access covers only elements that are in the document, so a detached host would pass
    // the checks below whatever its ids were.
    document.body.append(host);
    try {
      expect(host.querySelector('[id="androidBridge"], [name], [id="Capacitor"]')).toBeNull();
      expect('androidBridge' in window).toBe(false);
      expect('androidBridge' in document).toBe(false);
      expect(host.querySelector('#lastUpdated')!.textContent).toBe('Now');
    } finally {
      // Taken out even when a check fails, so that the elements do not stay in the page for the
      // tests that follow.
      host.remove();
    }
  });

  it("keeps only the screen's hook classes, so none of the toolkit's or the app's applies", () => {
    const host = clean(
      '<div class="ion-page ad-strip"><p class="row-odd ion-padding">Session expired — Log in again</p><span class="label plt-android">Today</span></div>',
    );
    // The div loses both classes and with them the attribute, while "row-odd" and "label" stay
    // beside the removed ones. The text is left alone, whatever it says.
    expect(host.innerHTML).toBe(
      '<div><p class="row-odd">Session expired — Log in again</p><span class="label">Today</span></div>',
    );
  });

  it.each([
    [
      'a 10,000-deep nest',
      '<div>'.repeat(10_000) + 'deep' + '</div>'.repeat(10_000),
      'nested deeper',
    ],
    ['a nest of self-closed divs', '<div/>'.repeat(FORECAST_LIMITS.depth + 1), 'nested deeper'],
    [
      'a nest hidden behind a stray quote',
      '<p a">x</p>' + '<b>'.repeat(FORECAST_LIMITS.depth + 1) + '"',
      'nested deeper',
    ],
    ['a flat 1 MB fragment', '<p>sunny and mild</p>'.repeat(55_000), 'characters'],
    ['too many elements', '<b>x</b>'.repeat(FORECAST_LIMITS.elements + 1), 'elements'],
  ])('refuses %s unread, logged, with the area left empty', (_n, fragment, reason) => {
    const log = createFakeLogger();
    // A refused fragment gives an empty text, not a shortened one. The cases are built from
    // FORECAST_LIMITS plus one where they can be, so they follow the limits when these change. The
    // flat fragment has 21 characters a paragraph, 1,155,000 in all.
    expect(sanitizeForecast(fragment, BASE, log.logger)).toBe('');
    // The reason is matched too, since a case could otherwise be refused by a limit other than the
    // one it is meant for. Self-closed divs count as nested because HTML ignores the slash on a
    // div, and the stray quote is part of an attribute name, so it opens no value that could hide
    // the tags.
    expect(log.texts('error').join('\n')).toMatch(
      new RegExp(`Forecast fragment refused: .*${reason}`),
    );
  });

  // What the parser builds, not what the text shows: formatting tags left open are rebuilt
  // before every later text, and inside svg or math a style or textarea is no raw text.
  it.each([
    ['formatting tags rebuilt before every text', rebuiltFormatting(20)],
    ['a few formatting tags rebuilt', rebuiltFormatting(2)],
    ['divs inside an svg style', '<svg><style>' + '<div>'.repeat(50_000) + '</style></svg>'],
    [
      'spans inside an svg textarea',
      '<svg><textarea>' + '<span>'.repeat(40_000) + '</textarea></svg>',
    ],
    ['divs inside a math title', '<math><title>' + '<div>'.repeat(5_000) + '</title></math>'],
    ['hundreds of marquees', '<marquee>weather</marquee>'.repeat(FORECAST_LIMITS.unusual + 1)],
    ['hundreds of custom elements', '<x-day>Sunny</x-day>'.repeat(FORECAST_LIMITS.unusual + 1)],
  ])('refuses %s, logged', (_n, fragment) => {
    const log = createFakeLogger();
    expect(sanitizeForecast(fragment, BASE, log.logger)).toBe('');
    // Only the start of the line is matched: these cases differ in which limit they meet, and what
    // matters is that each is refused and logged.
    expect(log.texts('error').join('\n')).toMatch(/Forecast fragment refused: /);
  });

  it.each([
    [
      'a marquee',
      '<marquee scrollamount=1>weather</marquee>'.repeat(FORECAST_LIMITS.unusual),
      'marquee',
    ],
    ['an svg', '<svg><circle r="1"></circle></svg><p>x</p>', 'svg, circle'],
    ['math', '<math><mi>x</mi></math>', 'math, mi'],
    [
      'media',
      '<video src="https://w.test/v.mp4"></video><audio src="https://w.test/a.mp3"></audio>',
      'video, audio',
    ],
    [
      'a picture with sources',
      '<picture><source srcset="https://w.test/a.png"><img src="https://w.test/a.png" alt="a"></picture>',
      'picture, source',
    ],
    [
      'a select and a dialog',
      '<select><option>x</option></select><dialog open>x</dialog>',
      'select, option, dialog',
    ],
    ['details that open', '<details open><summary>More</summary>x</details>', 'details, summary'],
  ])('leaves out %s, its text kept where it is text', (_n, fragment, gone) => {
    // Each selector list names the wrapper together with what belongs inside it, so a circle or an
    // option left standing after its parent went would be found as well.
    const host = clean(fragment);
    expect(host.querySelector(gone)).toBeNull();
  });

  it('keeps only the attributes of ordinary markup', () => {
    const host = clean(
      '<p class="row-odd" data-x="1" contenteditable="true" tabindex="0" draggable="true" accesskey="x" popover="auto" hidden>' +
        '<img src="https://w.test/i.png" alt="Sunny" width="50" height="40" loading="lazy" usemap="#m" ismap>' +
        '<a href="https://w.test/" title="Home" download hreflang="en">w</a></p>' +
        '<table border="1"><tr><td colspan="2" align="center">x</td></tr></table>',
    );
    // Compared as a whole text, so an attribute that is neither expected nor named in the input
    // would show too. The link gains its target and rel from the sanitiser, and the tbody comes
    // from the HTML parser, which adds one around table rows.
    expect(host.innerHTML).toBe(
      '<p class="row-odd"><img src="https://w.test/i.png" alt="Sunny" width="50" height="40">' +
        '<a href="https://w.test/" title="Home" target="_blank" rel="noopener noreferrer">w</a></p>' +
        '<table border="1"><tbody><tr><td colspan="2" align="center">x</td></tr></tbody></table>',
    );
  });

  it.each([
    // Split as the HTML standard splits it: a comma ends a candidate whether or not a blank follows.
    [
      'a data candidate after a comma without a blank',
      'https://x.test/a.png 1x,data:image/gif;base64,R0lGOD 2x',
      null,
    ],
    [
      'candidates without blanks',
      'a.png 1x,https://w.test/b.png 2x',
      'https://feeds.test/feed-api/forecast/41.88/a.png 1x, https://w.test/b.png 2x',
    ],
    ['a comma inside an address', 'https://w.test/a,b.png 1x', 'https://w.test/a,b.png 1x'],
    [
      'width descriptors and blanks',
      '  https://w.test/a.png   100w ,\n https://w.test/b.png 200w',
      'https://w.test/a.png 100w, https://w.test/b.png 200w',
    ],
    ['a javascript candidate last', 'https://w.test/a.png 1x,javascript:alert(1) 2x', null],
    ['a bare javascript candidate', 'javascript:alert(1)', null],
  ])('reads a srcset with %s', (_n, value, kept) => {
    // The value is put between double quotes in the markup, so a case must not contain one itself.
    const img = clean(`<img src="https://w.test/a.png" srcset="${value}">`, BASE).querySelector(
      'img',
    )!;
    // Null stands for an attribute that is absent. A comma after a descriptor ends the candidate,
    // so "1x,data:" starts a second one, which costs the whole list, while the comma in "a,b.png"
    // lies inside an address and splits nothing.
    expect(img.getAttribute('srcset')).toBe(kept);
  });

  it.each([
    ['list items that close each other', '<ul>' + '<li>item'.repeat(200) + '</ul>'],
    [
      'tags inside a script or a comment',
      '<script>' + '<div>'.repeat(100) + '</script><!--' + '<div>'.repeat(100) + '-->',
    ],
    [
      'a ">" and tags inside quoted values',
      '<p title="<div><div>>">' + "<a title='<b>'>x</a>".repeat(100) + '</p>',
    ],
    ['closing tags left out at the end', '<div><span>'.repeat(30)],
  ])('takes %s', (_n, fragment) => {
    // Undefined means accepted. A count of opening tags alone would go wrong here: each li closes
    // the one before it, so 200 items lie side by side, and tags in a script, a comment or a
    // quoted value are no elements. The last case leaves 60 elements open and is still within the
    // depth.
    expect(refusal(fragment)).toBeUndefined();
  });

  it('takes a fragment just within the limits', () => {
    // Exactly as deep as the limit allows. Together with the refusal one level further down, this
    // fixes the limit as the last accepted value and not the first refused one.
    const nest =
      '<div>'.repeat(FORECAST_LIMITS.depth) + 'x' + '</div>'.repeat(FORECAST_LIMITS.depth);
    expect(refusal(nest)).toBeUndefined();
    expect(refusal('<b>x</b>'.repeat(FORECAST_LIMITS.elements))).toBeUndefined();
    expect(
      refusal(
        '<div>'.repeat(FORECAST_LIMITS.depth + 1) + '</div>'.repeat(FORECAST_LIMITS.depth + 1),
      ),
    ).toMatch(/deeper/);
  });

  it('keeps the contents of a removed form', () => {
    const host = clean('<form action="#"><div id="gmap"><p>Lat/Lon: 43.34</p></div></form>');
    // The form goes but its children move up into its place. The div comes out bare, since "gmap"
    // is not one of the ids the screen styles.
    expect(shape(host)).toEqual(['div', 'p']);
  });
});

describe('forecastArea', () => {
  it('inserts the sanitised fragment, and an empty area for none', () => {
    const host = document.createElement('div');
    render(
      forecastArea('<ul class="point-forecast-7-day"><li onclick="x()">Today</li></ul>'),
      host,
    );
    const area = host.querySelector('.forecast')!;
    expect(area.querySelector('ul.point-forecast-7-day li')!.textContent).toBe('Today');
    expect(area.innerHTML).not.toMatch(HANDLERS);
    // Rendered into the same host on purpose: the earlier fragment must be cleared out, as when a
    // screen has no forecast any more.
    render(forecastArea(undefined), host);
    expect(host.querySelector('.forecast')!.children).toHaveLength(0);
  });

  it('opens a tapped link outside the app, resolved, and never follows it in place', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const open = vi.fn();
    render(
      forecastArea(
        '<p><a href="MapClick.php?zoneid=WYZ012"><b>Zone</b></a> <a href="tel:1">call</a></p>',
        {
          base: BASE,
          open,
        },
      ),
      host,
    );
    const [zone, call] = host.querySelectorAll('a');
    // The event has to be cancelable, or defaultPrevented would stay false whatever the handler
    // did, and it bubbles so that a listener on an enclosing element gets it too.
    const tap = (el: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The tap lands on the bold text inside the link, as a finger would, so the handler has to
    // find the link around the target and not just look at the target itself.
    expect(tap(zone!.querySelector('b')!)).toBe(true);
    // The whole list of calls is compared: one call, with one argument, the address already
    // resolved against the base.
    expect(open.mock.calls).toEqual([
      ['https://feeds.test/feed-api/forecast/41.88/MapClick.php?zoneid=WYZ012'],
    ]);
    // A link without an address is no link; the tap does nothing.
    expect(tap(call!)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    host.remove();
  });

  it('hides an image that fails to load', () => {
    const host = document.createElement('div');
    render(forecastArea('<p><img src="https://weather.test/gone.png" alt="Radar"></p>'), host);
    const img = host.querySelector('img')!;
    // This event does not bubble, like the one a browser sends, so it only reaches a listener on
    // the image itself or one in the capture phase further up.
    img.dispatchEvent(new Event('error'));
    expect(img.hidden).toBe(true);
  });
});

describe.skipIf(!REALDATA)('real forecast fragments', () => {
  // Called from inside the tests only. While the group is skipped no file is read, and the
  // recordings need not be there.
  const read = (name: string) => readFileSync(realdata('forecast', name), 'utf8');

  it.each(['nws_point_forecast_2013_fragment.html', 'nws_detailed_forecast_2016_fragment.html'])(
    '%s keeps its elements, hook ids and classes, and texts (the form and its script aside)',
    (name) => {
      const fragment = read(name);
      // Checked before the comparison: a fragment over a limit would come out empty, and this
      // shows the reason instead of a long difference between two lists.
      expect(refusal(fragment)).toBeUndefined();
      const original = document.createElement('div');
      original.innerHTML = fragment;
      hooksOnly(original);
      // Has to happen before the texts are compared, because textContent includes the source
      // inside a script element.
      original.querySelectorAll('script, noscript').forEach((el) => el.remove());
      // Does to the original what the sanitiser does to a form: the form is replaced by its own
      // child nodes. Spreading them first makes a fixed list, which matters because they leave the
      // form as they are moved.
      original.querySelectorAll('form').forEach((form) => form.replaceWith(...form.childNodes));
      const host = clean(fragment);
      expect(shape(host)).toEqual(shape(original));
      // Runs of white space count as one blank, so what removed elements leave between their
      // neighbours makes no difference, while every word still has to match.
      expect(host.textContent!.replace(/\s+/g, ' ')).toBe(
        original.textContent!.replace(/\s+/g, ' '),
      );
    },
  );

  it('the crafted hostile answer keeps what it lists and loses its active content', () => {
    const answer = JSON.parse(read('CRAFTED_hostile_forecast_answer.json')) as {
      forecast: string;
      mustStay: string[];
    };
    const host = clean(answer.forecast);
    // The list is mostly selectors, but an entry that begins with "the texts" is a sentence, and
    // querySelector would throw on it. The labels compared below check texts.
    for (const selector of answer.mustStay.filter((s) => !s.startsWith('the texts'))) {
      // The second argument names the selector in the failure message, since the loop would
      // otherwise not tell which entry is missing.
      expect(host.querySelector(selector), selector).not.toBeNull();
    }
    const labels = [...host.querySelectorAll('li .label')].map((l) => l.textContent);
    // Compared in order and in full, so a label lost, doubled or moved by the clean-up fails here
    // even if its element is still present.
    expect(labels).toEqual(['Today', 'Tonight', 'Saturday', 'Saturday Night', 'Sunday']);
    expect(
      host.querySelector('script, iframe, object, embed, svg, meta, base, form, input'),
    ).toBeNull();
    expect(host.innerHTML).not.toMatch(HANDLERS);
    // Searches the markup as text, which also covers attribute values and leftover script source
    // that the element selectors above cannot see.
    expect(host.innerHTML).not.toMatch(/javascript|__pwned|evil\.example/i);
    expect(host.querySelector('[style]')).toBeNull();
  });
});
