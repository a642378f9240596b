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
import type { Logger } from '../platform/types';
import { hideBrokenImages } from './broken-images';

/** Beyond these a fragment is refused unread: the sanitiser's time grows faster than its size. */
export const FORECAST_LIMITS = { chars: 256 * 1024, elements: 5000, depth: 64 };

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
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'textarea'],
  // `name` makes window and document properties as `id` does; `ping` is a list of addresses.
  FORBID_ATTR: ['style', 'name', 'ping', 'target'],
};

const purifier = DOMPurify();
/** The configuration is read once, on the first fragment: read on every call it costs more than the fragment. */
let configured = false;
// The address relative ones resolve against, for the one sanitise call running (it is synchronous).
let base: string | undefined;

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
  const candidates = value
    .split(/,(?=\s)|,$/)
    .map((c) => c.trim())
    .filter(Boolean);
  const kept: string[] = [];
  for (const candidate of candidates) {
    const [url = '', ...descriptors] = candidate.split(/\s+/);
    const address = webAddress(url, base);
    if (address === undefined) return undefined;
    kept.push([address, ...descriptors].join(' '));
  }
  return kept.length ? kept.join(', ') : undefined;
}

// Elements that never hold others, and those whose next sibling closes them (the parser does not
// nest "<li><li>"): neither adds a level. Raw-text elements hold no tags at all.
const VOID = new Set(
  'area base br col embed hr img input link meta source track wbr param keygen basefont bgsound frame image'.split(
    ' ',
  ),
);
const NOT_NESTED = new Set(
  'p li dt dd option optgroup tr td th thead tbody tfoot colgroup rb rt rp'.split(' '),
);
const RAW_TEXT = new Set(
  'script style textarea title xmp iframe noembed noframes plaintext'.split(' '),
);

const isNameStart = (c: string | undefined) => c !== undefined && /[A-Za-z]/.test(c);
const isBlank = (c: string) => c === ' ' || c === '\n' || c === '\t' || c === '\r' || c === '\f';

/**
 * Why a fragment is refused unread, or undefined when it is within the limits. Counted on the
 * text in one pass, without building a document: the browser's own parser takes seconds over a
 * deep nest before the sanitiser even starts.
 */
export function refusal(fragment: string, limits = FORECAST_LIMITS): string | undefined {
  if (fragment.length > limits.chars) {
    return `${fragment.length} characters (at most ${limits.chars})`;
  }
  const text = fragment.toLowerCase();
  const open: string[] = [];
  let elements = 0;
  let i = 0;
  while ((i = text.indexOf('<', i)) !== -1) {
    if (text.startsWith('<!--', i)) {
      const end = text.indexOf('-->', i + 4);
      i = end === -1 ? text.length : end + 3;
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
    i = k + 1;
    if (closing) {
      const at = open.lastIndexOf(name);
      if (at !== -1) open.length = at;
      continue;
    }
    elements++;
    if (elements > limits.elements) return `more than ${limits.elements} elements`;
    if (RAW_TEXT.has(name)) {
      const end = text.indexOf(`</${name}`, i);
      i = end === -1 || name === 'plaintext' ? text.length : end;
      continue;
    }
    if (VOID.has(name) || NOT_NESTED.has(name)) continue;
    // "<div/>" opens a div all the same: only foreign elements close themselves that way.
    open.push(name);
    if (open.length > limits.depth) return `nested deeper than ${limits.depth}`;
  }
  return undefined;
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
 * the limits comes back empty (and is logged).
 */
export function sanitizeForecast(fragment: string, forecastUrl?: string, log?: Logger): string {
  const refused = refusal(fragment);
  if (refused !== undefined) {
    log?.error(`Forecast fragment refused: ${refused}`);
    return '';
  }
  // Nothing to clean before the first answer.
  if (fragment === '') return '';
  prepareSanitiser();
  base = forecastUrl;
  try {
    return purifier.sanitize(fragment) as string;
  } finally {
    base = undefined;
  }
}

export interface ForecastAreaOptions {
  /** The forecast's own address, against which relative links resolve. */
  base?: string;
  /** Opens a tapped link's address outside the app. */
  open?: (address: string) => void;
  log?: Logger;
}

// Re-renders of the screen (an ad strip arriving) must not sanitise and rebuild the forecast.
let last: { fragment: string; base?: string; clean: string } | undefined;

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
