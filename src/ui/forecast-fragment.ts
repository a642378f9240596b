// The forecast feed's HTML fragment is the one piece of outside markup the app inserts. It is
// sanitised first: only HTML elements (no SVG or MathML), no scripts, handlers, frames, embeds,
// forms or script addresses. Inline styles and style elements go too: the screen supplies the
// fragment's look, and in the light DOM a style element would restyle the whole app.
// The fragment stays inside its area: its ids and classes are kept only where the screen styles
// them (others would become window properties or pick up the toolkit's page layout), every
// address is resolved against the forecast's own address and kept only when http(s), and a
// tapped link opens outside the app, never in the app's own window.

import DOMPurify, { type Config, type UponSanitizeAttributeHookEvent } from 'dompurify';
import { type TemplateResult, html } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { webAddress } from '../platform/addresses';
import { yieldToBrowser } from '../platform/tasks';
import type { Logger } from '../platform/types';
import { hideBrokenImages } from './broken-images';

/**
 * Beyond these a fragment is refused: the parser's and the sanitiser's time grows faster than
 * the fragment (a deep nest, formatting tags the parser rebuilds before every text).
 */
export const FORECAST_LIMITS = { chars: 128 * 1024, elements: 400, depth: 64, unusual: 64 };
// The estimate on the text errs high (it cannot see every element the parser closes for
// itself), so it refuses only what is surely over: a little more still parses quickly.
const PARSE_LIMITS = {
  ...FORECAST_LIMITS,
  elements: 1.5 * FORECAST_LIMITS.elements,
  depth: 2 * FORECAST_LIMITS.depth,
};

/** A fragment over the limits: the request counts as failed and the previous forecast stays. */
export class ForecastRefusedError extends Error {
  constructor(reason: string) {
    super(`Forecast fragment refused: ${reason}`);
    this.name = 'ForecastRefusedError';
  }
}

// The markup of an ordinary forecast: text, lists, tables, headings, links and pictures. No
// SVG or MathML, no marquee, media, embedding, forms, scripts or styles.
const ALLOWED_TAGS = (
  'a abbr acronym address article aside b big blockquote br caption center cite code col ' +
  'colgroup dd del dfn div dl dt em figcaption figure font footer h1 h2 h3 h4 h5 h6 header hr ' +
  'i img ins kbd li main mark nav ol p pre q s samp section small span strike strong sub sup ' +
  'table tbody td tfoot th thead time tr tt u ul var wbr'
).split(' ');
const ALLOWED_ATTR = (
  'id class href src srcset sizes alt title width height colspan rowspan align valign scope ' +
  'headers abbr lang datetime border cellpadding cellspacing start reversed type value span ' +
  'color face size nowrap'
).split(' ');

/** The ids and classes the Weather screen styles; no other reaches the page. */
const HOOK_IDS = new Set(['lastUpdated', 'header1', 'footer1', 'map-canvas', 'map-page']);
const HOOK_CLASSES = new Set([
  'point-forecast-7-day',
  'label',
  'row-odd',
  'row-even',
  'panel-title',
]);

/** Attributes that hold one address. */
const ADDRESS_ATTRS = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
  'longdesc',
  'xlink:href',
  'data',
  'codebase',
  'lowsrc',
  'dynsrc',
  'icon',
  'manifest',
]);

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

const purifier = DOMPurify();
/** The configuration is read once, on the first fragment: read on every call it costs more than the fragment. */
let configured = false;
// The address relative ones resolve against, and the count of what was walked, for the one
// sanitise call running (it is synchronous).
let base: string | undefined;
let counting: { elements: number } | undefined;
// Re-renders of the screen (an ad strip arriving) must not sanitise and rebuild the forecast.
let last: { fragment: string; base?: string; clean: string } | undefined;

purifier.addHook('uponSanitizeElement', walked);

purifier.addHook(
  'uponSanitizeAttribute',
  (_node: Element, data: UponSanitizeAttributeHookEvent) => {
    const name = data.attrName;
    if (name === 'id') {
      data.keepAttr = HOOK_IDS.has(data.attrValue);
    } else if (name === 'class') {
      data.attrValue = data.attrValue
        .split(/\s+/)
        .filter((c) => HOOK_CLASSES.has(c))
        .join(' ');
      data.keepAttr = data.attrValue !== '';
    } else if (name === 'srcset') {
      const kept = srcset(data.attrValue);
      data.keepAttr = kept !== undefined;
      if (kept !== undefined) data.attrValue = kept;
    } else if (ADDRESS_ATTRS.has(name)) {
      const address = webAddress(data.attrValue, base);
      data.keepAttr = address !== undefined;
      if (address !== undefined) data.attrValue = address;
    }
  },
);

purifier.addHook('afterSanitizeAttributes', (node: Element) => {
  // Even a click the area does not see (a middle click) opens outside the app.
  if ((node.localName === 'a' || node.localName === 'area') && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** Each candidate of a `srcset` resolved; undefined when any is not an http(s) address. */
function srcset(value: string): string | undefined {
  const kept: string[] = [];
  for (const { url, descriptors } of srcsetCandidates(value)) {
    const address = webAddress(url, base);
    if (address === undefined) return undefined;
    kept.push([address, ...descriptors].join(' '));
  }
  return kept.length ? kept.join(', ') : undefined;
}

const SPACE = /[ \t\n\f\r]/;

/**
 * The candidates of a `srcset`, split as the browser splits them: an address runs to the next
 * blank (a comma at its end ends the candidate), and its descriptors to the next comma outside
 * parentheses. "a.png 1x,data:… 2x" is two candidates.
 */
export function srcsetCandidates(value: string): Array<{ url: string; descriptors: string[] }> {
  const candidates: Array<{ url: string; descriptors: string[] }> = [];
  let i = 0;
  while (i < value.length) {
    while (i < value.length && (SPACE.test(value[i]!) || value[i] === ',')) i++;
    if (i >= value.length) break;
    let end = i;
    while (end < value.length && !SPACE.test(value[end]!)) end++;
    let url = value.slice(i, end);
    i = end;
    const descriptors: string[] = [];
    if (url.endsWith(',')) {
      url = url.replace(/,+$/, '');
    } else {
      let current = '';
      let inParens = false;
      for (; i < value.length; i++) {
        const c = value[i]!;
        if (inParens) {
          current += c;
          if (c === ')') inParens = false;
        } else if (c === ',') {
          i++;
          break;
        } else if (SPACE.test(c)) {
          if (current) descriptors.push(current);
          current = '';
        } else {
          current += c;
          if (c === '(') inParens = true;
        }
      }
      if (current) descriptors.push(current);
    }
    candidates.push({ url, descriptors });
  }
  return candidates;
}

// What the parse of a fragment may cost is bounded on its text before the browser parses it:
// the parser's time grows with the depth it builds and with the formatting elements it rebuilds
// before each text. The estimate errs on the side of more elements and more depth; what is
// built is then counted again where the sanitiser walks it (`walked`).

// Elements that never hold others.
const VOID = new Set(
  'area base br col embed hr img input link meta source track wbr param keygen basefont bgsound frame image'.split(
    ' ',
  ),
);
// Elements whose next sibling of the same name closes them ("<li>a<li>b" is two items).
const NOT_NESTED = new Set(
  'p li dt dd option optgroup tr td th thead tbody tfoot colgroup rb rt rp'.split(' '),
);
// The text of these is no markup, in HTML content.
const RAW_TEXT = new Set(
  'script style textarea title xmp iframe noembed noframes plaintext'.split(' '),
);
// Inside these, a style or a textarea holds markup (or the parser may ignore the tag).
const FOREIGN = new Set(['svg', 'math', 'select']);
// The elements the parser rebuilds when a text comes after their parent closed.
const FORMATTING = new Set('a b big code em font i nobr s small strike strong tt u'.split(' '));
// Where rebuilding stops, and what an end tag cannot close past.
const SCOPE = new Set(
  'applet caption html table td th marquee object template button select ol ul svg math foreignobject desc mi mo mn ms mtext annotation-xml'.split(
    ' ',
  ),
);
const MARKERS = new Set('td th caption marquee object applet template'.split(' '));
// Elements that stop an end tag of another kind: "</span>" closes no div.
const SPECIAL = new Set(
  (
    'address applet area article aside base basefont bgsound blockquote body br button caption ' +
    'center col colgroup dd details dir div dl dt embed fieldset figcaption figure footer form ' +
    'frame frameset h1 h2 h3 h4 h5 h6 head header hgroup hr html iframe img input keygen li link ' +
    'listing main marquee menu meta nav noembed noframes noscript object ol p param plaintext pre ' +
    'script search section select source style summary table tbody td template textarea tfoot th ' +
    'thead title tr track ul wbr xmp'
  ).split(' '),
);

// What a forecast holds, and what a page it was cut from may hold besides.
const KNOWN = new Set([
  ...ALLOWED_TAGS,
  ...'html head body tbody script noscript style link meta title form input label button'.split(
    ' ',
  ),
]);

const isNameStart = (c: string | undefined) => c !== undefined && /[A-Za-z]/.test(c);
const isBlank = (c: string) => c === ' ' || c === '\n' || c === '\t' || c === '\r' || c === '\f';

interface Open {
  name: string;
  /** The formatting entry this element stands for, while it is open. */
  entry?: { name: string; open: boolean };
}

/**
 * Why a fragment is refused before it is parsed, or undefined when its parse stays within
 * `limits` (elements and depth as the parser would at most build them, and elements of kinds a
 * forecast does not use, some of which cost the parser much more). One pass over the text.
 */
export function refusal(fragment: string, limits = FORECAST_LIMITS): string | undefined {
  if (fragment.length > limits.chars) {
    return `${fragment.length} characters (at most ${limits.chars})`;
  }
  const text = fragment.toLowerCase();
  const open: Open[] = [];
  // The active formatting elements, with null for a marker (a table cell's start).
  const active: Array<{ name: string; open: boolean } | null> = [];
  let foreign = 0;
  let elements = 0;
  let unusual = 0;
  const pop = (to: number) => {
    for (let k = open.length - 1; k >= to; k--) {
      const item = open[k]!;
      if (item.entry) item.entry.open = false;
      if (FOREIGN.has(item.name)) foreign--;
      if (MARKERS.has(item.name)) {
        const marker = active.lastIndexOf(null);
        active.length = marker === -1 ? 0 : marker;
      }
    }
    open.length = to;
  };
  const push = (item: Open): string | undefined => {
    elements++;
    if (elements > limits.elements) return `more than ${limits.elements} elements`;
    open.push(item);
    if (FOREIGN.has(item.name)) foreign++;
    return open.length > limits.depth ? `nested deeper than ${limits.depth}` : undefined;
  };
  // Formatting elements whose parent closed are opened again before the next text or tag.
  const rebuild = (): string | undefined => {
    for (let k = active.lastIndexOf(null) + 1; k < active.length; k++) {
      const entry = active[k]!;
      if (entry.open) continue;
      entry.open = true;
      const over = push({ name: entry.name, entry });
      if (over) return over;
    }
    return undefined;
  };
  let i = 0;
  let textFrom = 0;
  while ((i = text.indexOf('<', i)) !== -1) {
    if (i > textFrom) {
      const over = rebuild();
      if (over) return over;
    }
    if (text.startsWith('<!--', i)) {
      // "<!-->" and "<!--->" are whole comments, and "--!>" ends one too.
      const body = i + 4;
      if (text[body] === '>' || text.startsWith('->', body)) {
        i = text.indexOf('>', body) + 1;
      } else {
        const ends = [text.indexOf('-->', body), text.indexOf('--!>', body)].filter((e) => e >= 0);
        i = ends.length
          ? Math.min(...ends) + (text[Math.min(...ends) + 2] === '!' ? 4 : 3)
          : text.length;
      }
      textFrom = i;
      continue;
    }
    const closing = text[i + 1] === '/';
    const nameAt = i + (closing ? 2 : 1);
    if (!isNameStart(text[nameAt])) {
      i = nameAt;
      continue;
    }
    let k = nameAt;
    while (k < text.length && !isBlank(text[k]!) && text[k] !== '/' && text[k] !== '>') k++;
    const name = text.slice(nameAt, k);
    // To the tag's end: a quote opens a value only right after "=", as the parser reads it.
    let quote: string | undefined;
    let value = false;
    for (; k < text.length; k++) {
      const c = text[k]!;
      if (quote !== undefined) {
        if (c === quote) quote = undefined;
      } else if (c === '>') {
        break;
      } else if (c === '=') {
        value = true;
      } else if (value && (c === '"' || c === "'")) {
        quote = c;
        value = false;
      } else if (!isBlank(c)) {
        value = false;
      }
    }
    i = textFrom = k + 1;
    if (closing) {
      closeTag(name);
      continue;
    }
    if (!KNOWN.has(name) && ++unusual > limits.unusual) {
      return `more than ${limits.unusual} elements a forecast does not use`;
    }
    const over = rebuild() ?? startTag(name);
    if (over) return over;
    if (RAW_TEXT.has(name) && foreign === 0) {
      const end = text.indexOf(`</${name}`, i);
      i = textFrom = end === -1 || name === 'plaintext' ? text.length : end;
      // Its closing tag ends it.
      if (name !== 'plaintext') open.pop();
    }
  }
  return undefined;

  function startTag(name: string): string | undefined {
    if (VOID.has(name)) {
      elements++;
      return elements > limits.elements ? `more than ${limits.elements} elements` : undefined;
    }
    if (NOT_NESTED.has(name)) {
      // "<li><b>a<li>": the second item closes the first and what is open inside it.
      for (let k = open.length - 1; k >= 0; k--) {
        const here = open[k]!.name;
        if (here === name) {
          pop(k);
          break;
        }
        if (SCOPE.has(here) || (SPECIAL.has(here) && !NOT_NESTED.has(here))) break;
      }
    }
    if (FORMATTING.has(name)) {
      const entry = { name, open: true };
      active.push(entry);
      return push({ name, entry });
    }
    if (MARKERS.has(name)) active.push(null);
    // "<div/>" opens a div all the same: only foreign elements close themselves that way.
    return push({ name });
  }

  function closeTag(name: string): void {
    const ordinary = !SPECIAL.has(name) && !FORMATTING.has(name);
    for (let k = open.length - 1; k >= 0; k--) {
      const item = open[k]!;
      if (item.name === name) {
        if (FORMATTING.has(name) && open.slice(k + 1).some((o) => SPECIAL.has(o.name))) {
          // A block inside stays open (the parser moves it): only this element closes.
          if (item.entry) item.entry.open = false;
          open.splice(k, 1);
        } else {
          pop(k);
        }
        if (item.entry) active.splice(active.lastIndexOf(item.entry), 1);
        return;
      }
      if (SCOPE.has(item.name) || (ordinary && SPECIAL.has(item.name))) break;
    }
    // Not open: a formatting element still listed is forgotten.
    if (FORMATTING.has(name)) {
      for (let k = active.length - 1; k >= 0 && active[k] !== null; k--) {
        if (active[k]!.name === name) {
          active.splice(k, 1);
          return;
        }
      }
    }
  }
}

/** Counts what the sanitiser walks, and stops it past the limits. */
function walked(node: Node): void {
  if (node.nodeType !== 1 || !counting) return;
  counting.elements++;
  if (counting.elements > FORECAST_LIMITS.elements) {
    throw new ForecastRefusedError(`more than ${FORECAST_LIMITS.elements} elements`);
  }
  const body = node.ownerDocument?.body;
  let depth = 0;
  for (let p = node.parentNode; p && p !== body; p = p.parentNode) {
    if (++depth > FORECAST_LIMITS.depth) {
      throw new ForecastRefusedError(`nested deeper than ${FORECAST_LIMITS.depth}`);
    }
  }
}

/** Reads the sanitiser's configuration now (it costs a phone tens of ms), if not read yet. */
export function prepareSanitiser(): void {
  if (configured) return;
  purifier.setConfig(CONFIG);
  configured = true;
}

/**
 * The fragment with its active content removed; only the screen's hook ids and classes stay,
 * and addresses are resolved against `forecastUrl` and kept only when http(s). A fragment over
 * the limits, before its parse or while it is walked, throws a ForecastRefusedError.
 */
export function cleanForecast(fragment: string, forecastUrl?: string): string {
  const refused = refusal(fragment, PARSE_LIMITS);
  if (refused !== undefined) throw new ForecastRefusedError(refused);
  // Nothing to clean before the first answer.
  if (fragment === '') return '';
  prepareSanitiser();
  base = forecastUrl;
  counting = { elements: 0 };
  try {
    return purifier.sanitize(fragment) as string;
  } finally {
    base = undefined;
    counting = undefined;
  }
}

/** The same, with a refused fragment logged and shown as an empty area. */
export function sanitizeForecast(fragment: string, forecastUrl?: string, log?: Logger): string {
  try {
    return cleanForecast(fragment, forecastUrl);
  } catch (err) {
    if (!(err instanceof ForecastRefusedError)) throw err;
    log?.error(err.message);
    return '';
  }
}

/**
 * Checks a new answer's fragment before it replaces the shown one: a refused fragment rejects,
 * so its request counts as failed and the previous forecast stays. The cleaned fragment is kept
 * for the area that shows it. A long fragment's cleaning has a task of its own, apart from the
 * answer's reading and from the drawing.
 */
export async function acceptForecast(fragment: string, forecastUrl?: string): Promise<void> {
  if (last?.fragment === fragment && last.base === forecastUrl) return;
  const long = fragment.length > OWN_TASK_FROM;
  if (long) await yieldToBrowser();
  last = { fragment, base: forecastUrl, clean: cleanForecast(fragment, forecastUrl) };
  if (long) await yieldToBrowser();
}

/** A real forecast is a few kilobytes: cleaning it and drawing it fit in one short task. */
const OWN_TASK_FROM = 16 * 1024;

export interface ForecastAreaOptions {
  /** The forecast's own address, against which relative links resolve. */
  base?: string;
  /** Opens a tapped link's address outside the app. */
  open?: (address: string) => void;
  log?: Logger;
}

/** The forecast area: the sanitised fragment, with images that fail to load hidden. */
export function forecastArea(
  fragment: string | undefined,
  options: ForecastAreaOptions = {},
): TemplateResult {
  const text = fragment ?? '';
  const { base: forecastUrl, open, log } = options;
  if (last?.fragment !== text || last.base !== forecastUrl) {
    last = { fragment: text, base: forecastUrl, clean: sanitizeForecast(text, forecastUrl, log) };
  }
  const clicked = (event: Event) => {
    // A tap some other handler already took care of is left alone.
    if (event.defaultPrevented) return;
    const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
    if (!link || !(event.currentTarget as Element).contains(link)) return;
    // Never followed in the app's own window.
    event.preventDefault();
    const address = webAddress(link.getAttribute('href') ?? '');
    if (address !== undefined) open?.(address);
  };
  return html`<div class="forecast" @error=${hideBrokenImages} @click=${clicked}>
    ${unsafeHTML(last.clean)}
  </div>`;
}
