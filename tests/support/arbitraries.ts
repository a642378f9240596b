// fast-check inputs shaped like what the feeds may send: addresses with every trick a scheme
// check can miss, hostile texts, dates, and records of a feed's own fields.
import fc from 'fast-check';

/** Runs per property: enough to reach the rare corners of the inputs below. */
export const RUNS = 1000;

const SCHEMES = [
  'http',
  'https',
  'HTTP',
  'hTtPs',
  'javascript',
  'JaVaScRiPt',
  'java\tscript',
  'java\nscript',
  'jav&#x09;ascript',
  '&#106;avascript',
  'data',
  'DATA',
  'file',
  'vbscript',
  'blob',
  'tel',
  'ftp',
  'httpſ',
  'ht tp',
  '',
];

// Pieces glued before, inside and after a scheme: blanks and C0 controls a parser strips,
// entities it does not decode, and the characters that end a scheme.
const PIECES = [
  '',
  ' ',
  '\t',
  '\n',
  '\r',
  '\x00',
  '\x01',
  '\x1f',
  '\x7f',
  '\u00a0',
  '&amp;',
  '&#58;',
];

/** Strings shaped like addresses: mostly a (disguised) scheme, a colon and a rest. */
export const addressLike: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(
      fc.constantFrom(...PIECES),
      fc.constantFrom(...SCHEMES),
      fc.constantFrom(...PIECES),
      fc.constantFrom(':', '://', ':/', '%3A', '&colon;', ''),
      fc.constantFrom(
        '',
        'example.test',
        'alert(1)',
        'text/html,<script>x</script>',
        '/etc/passwd',
      ),
      fc.string({ maxLength: 8 }),
    )
    .map((parts) => parts.join('')),
  fc.webUrl(),
  fc.string({ unit: 'binary', maxLength: 30 }),
);

/**
 * The scheme a browser reads from `s`, written from the URL standard without calling the URL
 * parser: leading and trailing C0 controls and spaces are stripped, tabs and line breaks removed
 * anywhere, then the scheme is a letter and letters, digits, "+", "-" or "." up to a colon.
 */
export function schemeOf(s: string): string | undefined {
  // eslint-disable-next-line no-control-regex -- the URL standard strips exactly these
  const cleaned = s.replace(/^[\x00-\x20]+|[\x00-\x20]+$/g, '').replace(/[\t\n\r]/g, '');
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(cleaned)?.[1]?.toLowerCase();
}

const HOSTILE_TEXTS = [
  '<script>window.__pwned=1</script>',
  '<img src=x onerror="window.__pwned=1">',
  '&lt;b&gt;bold&lt;/b&gt; &amp; &#8217; &#x27; &bogus;',
  'undefined',
  '[object Object]',
  '',
  ' ',
];

/** A value a feed field may hold: anything JSON, an address, a hostile text or a date. */
export const fieldValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  addressLike,
  fc.constantFrom(...HOSTILE_TEXTS),
  fc
    .date({ noInvalidDate: true, min: new Date(1990, 0, 1), max: new Date(2060, 0, 1) })
    .chain((d) =>
      fc.constantFrom(d.toISOString(), d.toISOString().slice(0, 10), String(d.getTime())),
    ),
);

/** A record of a feed's own fields (each may be missing), plus an unknown one. */
export function feedRecord(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.dictionary(fc.constantFrom(...fields, 'extra'), fieldValue, {
    maxKeys: fields.length + 1,
  });
}

/** A list answer: mostly records of those fields, with odd elements among them. */
export function feedList(fields: readonly string[], element = feedRecord(fields)) {
  return fc.array(fc.oneof({ weight: 4, arbitrary: element }, fc.jsonValue({ maxDepth: 1 })), {
    maxLength: 12,
  });
}

/** Any JSON value, or the answer shaped as `shaped` builds it (so that both paths are reached). */
export function answerOf(shaped: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(fc.jsonValue({ maxDepth: 3 }), { weight: 3, arbitrary: shaped });
}
