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

/** Combining marks kept in a row: no script needs more, and a long run is costly to lay out. */
export const MARKS_IN_A_ROW = 8;
const MARK_RUN = new RegExp(`\\p{M}{${MARKS_IN_A_ROW + 1},}`, 'gu');
// A joiner or a variation selector left at the end, with nothing to join or vary.
const LOOSE_END = /(?:\u200C|\u200D|\uFE0E|\uFE0F)+$/;
// Made ahead in an idle moment or on the first cut, never at load: making one costs about 40 ms
// on a slow phone (its data is read then).
let graphemes: Intl.Segmenter | null | undefined;
/** Makes the segmenter ahead, in an idle moment, so that the first cut does not pay for it. */
export function prepareTextCuts(): void {
  letters();
}

function letters(): Intl.Segmenter | null {
  graphemes ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null;
  return graphemes;
}

/**
 * A feed text cut to at most `limit` characters (UTF-16 units) for display, with "…" where it
 * was cut: cut between whole letters (never inside a surrogate pair or an emoji sequence where
 * the platform can tell, never after a lone joiner), and runs of combining marks kept to
 * MARKS_IN_A_ROW. A shorter text comes back as it is, its mark runs bounded. Its work is bounded
 * by `limit`, whatever the text's length. `more` says the text is the start of a longer one.
 */
export function clipText(text: string, limit: number, more = false): string {
  // Some room past the limit, so that the bounding of mark runs cannot make it too short.
  const room = limit * 2 + MARKS_IN_A_ROW * 2;
  // `more`: the text given is the start of a longer one, and is cut whatever its length.
  const whole = !more && text.length <= room;
  const start = (whole ? text : text.slice(0, room)).replace(MARK_RUN, (run) =>
    Array.from(run).slice(0, MARKS_IN_A_ROW).join(''),
  );
  if (whole && start.length <= limit) return start;
  const cut = cutAt(start, Math.max(0, limit - 1));
  return `${cut.replace(LOOSE_END, '')}…`;
}

/** The longest start of `text` of at most `max` units that ends between letters. */
function cutAt(text: string, max: number): string {
  const segmenter = letters();
  if (segmenter) {
    let end = 0;
    // A boundary is told by the letter after it: the next code point comes along.
    for (const { segment } of segmenter.segment(text.slice(0, max + 2))) {
      if (end + segment.length > max) break;
      end += segment.length;
    }
    // A single letter longer than the limit (a run of joined emoji) is cut by code points.
    if (end > 0) return text.slice(0, end);
  }
  const high = text.charCodeAt(max - 1);
  return text.slice(0, high >= 0xd800 && high <= 0xdbff ? max - 1 : max);
}

/** Display limits of feed texts: a title, a name or an address is a line or two. */
export const TITLE_LIMIT = 300;
/** A description, an alert, a tweet: a few paragraphs. */
export const DESCRIPTION_LIMIT = 4000;

// An entity cut in two where the start of a long text was taken.
const CUT_ENTITY = /&#?[0-9A-Za-z]*$/;

/**
 * A feed field as a layout shows it: as text (displayText), passed through `filter` (the
 * entity filter, say), cut to `limit` with clipText. Only the start of a long text is read, so a
 * field of megabytes costs what a short one does; the record keeps the whole text.
 */
export function shownText(
  value: unknown,
  limit: number,
  filter: (text: string) => unknown = (text) => text,
): string {
  const text = displayText(value);
  // Room for what the filter takes out (an entity of seven characters may become none).
  const room = limit * 8 + MARKS_IN_A_ROW * 2;
  if (text.length <= room) return clipText(displayText(filter(text)), limit);
  return clipText(displayText(filter(text.slice(0, room).replace(CUT_ENTITY, ''))), limit, true);
}

/** The same with the feeds' HTML entities decoded. */
export function shownEntityText(value: unknown, limit: number): string {
  return shownText(value, limit, HtmlEntityFilter);
}
