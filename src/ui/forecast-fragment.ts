// The forecast feed's HTML fragment is the one piece of outside markup the app inserts. It is
// sanitised first: only HTML elements (no SVG or MathML), no scripts, handlers, frames, embeds,
// forms or script addresses. Inline styles and style elements go too: the screen supplies the
// fragment's look, and in the light DOM a style element would restyle the whole app.

import DOMPurify, { type Config } from 'dompurify';
import { type TemplateResult, html } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { hideBrokenImages } from './broken-images';

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'textarea'],
  FORBID_ATTR: ['style'],
};

/** The fragment with its active content removed; ordinary elements keep ids and classes. */
export function sanitizeForecast(fragment: string): string {
  return DOMPurify.sanitize(fragment, CONFIG) as string;
}

// Re-renders of the screen (an ad strip arriving) must not sanitise and rebuild the forecast.
let last: { fragment: string; clean: string } | undefined;

/** The forecast area: the sanitised fragment, with images that fail to load hidden. */
export function forecastArea(fragment: string | undefined): TemplateResult {
  const text = fragment ?? '';
  if (last?.fragment !== text) last = { fragment: text, clean: sanitizeForecast(text) };
  return html`<div class="forecast" @error=${hideBrokenImages}>${unsafeHTML(last.clean)}</div>`;
}
