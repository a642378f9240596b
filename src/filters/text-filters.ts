// Filters for feed texts shown in the layouts.

// Applied one after the other, in this order: "&amp;" comes after the numeric entities, so
// "&amp;#8217;" ends as "&#8217;" rather than an apostrophe.
const ENTITIES: readonly (readonly [string, string])[] = [
  ['&#8217;', "'"],
  ['&#8211;', '-'],
  ['&#8230;', ''],
  ['&amp;', '&'],
  ['&#8220;', ''],
  ['&#8221;', '.'],
];

/** Replaces the six entities the feeds leave in their texts; every other entity stays. */
export function HtmlEntityFilter(value: unknown): unknown {
  if (!value) return value;
  // A debug line, for development builds only: on a long feed it cost more than the rest.
  if (import.meta.env?.DEV) console.debug(value);
  let text = String(value);
  for (const [entity, replacement] of ENTITIES) text = text.replaceAll(entity, replacement);
  return text;
}

// "https:" in any case, not glued to a letter, digit or underscore before it, up to the next
// blank. The scheme is spelled out rather than matched with the "i" flag: with "u", case-folding
// would also take the long s ("httpſ:").
const HTTPS_LINK = /(?<![\p{L}\p{M}\p{N}_])[hH][tT][tT][pP][sS]:\S*/gu;

/** Removes the https links of a text; the blanks around them and "http:" links stay. */
export function StripLinksFilter(value: unknown): unknown {
  if (!value) return value;
  return String(value).replace(HTTPS_LINK, '');
}

/**
 * The text to put in a layout: a text as it is, a finite number as its digits, and anything
 * else (missing, null, objects, lists, booleans) as nothing, so a record with a missing or
 * mistyped field never shows "undefined" or "[object Object]".
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A feed field as text with its HTML entities decoded: empty for anything that is not text. */
export function entityText(value: unknown): string {
  return displayText(HtmlEntityFilter(displayText(value)));
}

/**
 * A date field as the layouts hand it to the date filters: a text as it is, anything else
 * nothing. A number here is no date: read as a text it would become an invented one ("12" is
 * December 2001 to the platform's parser).
 */
export function dateField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
