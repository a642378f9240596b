// @vitest-environment jsdom
// Not happy-dom: its Node.prototype.nodeName answers "" for elements, which makes the sanitiser
// drop every element it reads that way and keep script elements it never reaches.
import { readFileSync } from 'node:fs';
import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import { REALDATA, realdata } from '../../tests/support/realdata';
import { forecastArea, sanitizeForecast } from './forecast-fragment';

function clean(fragment: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeForecast(fragment);
  return host;
}

/** Every element's tag, id and classes, in document order. */
function shape(root: Element): string[] {
  return [...root.querySelectorAll('*')].map(
    (el) =>
      el.localName + (el.id ? `#${el.id}` : '') + [...el.classList].map((c) => `.${c}`).join(''),
  );
}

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
    expect(host.querySelector(tags)).toBeNull();
    expect(host.innerHTML).not.toMatch(/<script|x\(\)|__pwned/i);
  });

  it.each([
    ['an inline handler', '<li class="row-odd" onclick="x()">Today</li>'],
    ['a handler in upper case', '<span class="label" ONMOUSEOVER="x()">Today</span>'],
    ['an image error handler', '<img src="nope.png" onerror="x()">'],
  ])('drops %s and keeps the element', (_name, fragment) => {
    const host = clean(fragment);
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
    expect(shape(host)).toEqual(shape(original));
    expect(host.textContent).toBe(original.textContent);
    expect(host.querySelector('#footer1 a')!.getAttribute('href')).toBe('https://weather.test/');
    expect(host.querySelector('img')!.getAttribute('src')).toBe('https://weather.test/icon.png');
    expect(host.querySelector('img')!.getAttribute('alt')).toBe('Sunny');
  });

  it('keeps the contents of a removed form', () => {
    const host = clean('<form action="#"><div id="gmap"><p>Lat/Lon: 43.34</p></div></form>');
    expect(shape(host)).toEqual(['div#gmap', 'p']);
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
    render(forecastArea(undefined), host);
    expect(host.querySelector('.forecast')!.children).toHaveLength(0);
  });

  it('hides an image that fails to load', () => {
    const host = document.createElement('div');
    render(forecastArea('<p><img src="https://weather.test/gone.png" alt="Radar"></p>'), host);
    const img = host.querySelector('img')!;
    img.dispatchEvent(new Event('error'));
    expect(img.hidden).toBe(true);
  });
});

describe.skipIf(!REALDATA)('real forecast fragments', () => {
  const read = (name: string) => readFileSync(realdata('forecast', name), 'utf8');

  it.each(['nws_point_forecast_2013_fragment.html', 'nws_detailed_forecast_2016_fragment.html'])(
    '%s keeps its elements, ids, classes and texts (the form and its script aside)',
    (name) => {
      const fragment = read(name);
      const original = document.createElement('div');
      original.innerHTML = fragment;
      original.querySelectorAll('script, noscript').forEach((el) => el.remove());
      original.querySelectorAll('form').forEach((form) => form.replaceWith(...form.childNodes));
      const host = clean(fragment);
      expect(shape(host)).toEqual(shape(original));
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
    for (const selector of answer.mustStay.filter((s) => !s.startsWith('the texts'))) {
      expect(host.querySelector(selector), selector).not.toBeNull();
    }
    const labels = [...host.querySelectorAll('li .label')].map((l) => l.textContent);
    expect(labels).toEqual(['Today', 'Tonight', 'Saturday', 'Saturday Night', 'Sunday']);
    expect(
      host.querySelector('script, iframe, object, embed, svg, meta, base, form, input'),
    ).toBeNull();
    expect(host.innerHTML).not.toMatch(HANDLERS);
    expect(host.innerHTML).not.toMatch(/javascript|__pwned|evil\.example/i);
    expect(host.querySelector('[style]')).toBeNull();
  });
});
