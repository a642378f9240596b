/*
 * Checks the address and copy helpers for feed records. Generated texts test httpUrl against the
 * platform's own URL parser, a fixed table covers tricky spellings, and keepHttpUrl must give the
 * same result as httpUrl while logging what it drops. The last group checks that copyRecord keeps
 * field order and copes with a __proto__ field.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RUNS, addressLike, schemeOf } from '../../tests/support/arbitraries';
import { createFakeLogger } from '../../tests/support/fake-logger';
import { copyRecord, httpUrl, keepHttpUrl } from './feed-shape';

describe('httpUrl and keepHttpUrl, given any text', () => {
  it('admit only http(s) as a browser reads the scheme, the address as the browser parses it', () => {
    fc.assert(
      fc.property(addressLike, (s) => {
        const admitted = httpUrl(s);
        if (admitted === undefined) {
          // Refused: not an http(s) scheme, or not an address at all.
          if (['http', 'https'].includes(schemeOf(s)!)) expect(URL.canParse(s)).toBe(false);
          return;
        }
        expect(admitted).toBe(new URL(s).href);
        expect(['http', 'https']).toContain(schemeOf(s));
      }),
      { numRuns: RUNS },
    );
  });

  // Each row parses to something other than its raw text: missing slashes are filled in,
  // backslashes turned, the host lowered, spaces encoded or trimmed.
  it.each([
    ['https:evil.example', 'https://evil.example/'],
    ['http:\\\\evil\\bs', 'http://evil/bs'],
    ['HTTPS://School.Example/A B', 'https://school.example/A%20B'],
    [' https://school.example/\n', 'https://school.example/'],
  ])('hand on %j as what it is checked as, %j', (raw, parsed) => {
    expect(httpUrl(raw)).toBe(parsed);
    expect(keepHttpUrl({ url: raw }, 'url', 'Test', createFakeLogger().logger)).toBe(parsed);
  });

  it('agree with each other; a dropped address is logged once, a missing one not at all', () => {
    const value = fc.oneof(
      addressLike,
      fc.constantFrom(undefined, null, '', 0, {}, ['https://x.test']),
    );
    fc.assert(
      fc.property(value, (v) => {
        const log = createFakeLogger();
        const kept = keepHttpUrl({ url: v }, 'url', 'Test', log.logger);
        expect(kept).toBe(httpUrl(v));
        const logged = log.texts('error').length;
        // The empty text counts as missing, so it is not logged; 0, an object and a list holding a
        // good address are each logged once.
        expect(logged).toBe(
          kept === undefined && v !== undefined && v !== null && v !== '' ? 1 : 0,
        );
      }),
      { numRuns: RUNS },
    );
  });
});

describe('copyRecord', () => {
  it('copies the own fields in their order, a "__proto__" field as a field', () => {
    const plain = JSON.parse('{"b":1,"a":{"x":2},"c":null}') as Record<string, unknown>;
    const copy = copyRecord(plain);
    expect(copy).not.toBe(plain);
    expect(Object.entries(copy)).toEqual(Object.entries(plain));
    // JSON.parse makes __proto__ an ordinary own field. Object.assign would set it as the copy's
    // prototype instead, so the key would vanish and polluted would be readable through the copy.
    const sly = JSON.parse('{"SUMMARY":"a","__proto__":{"polluted":true}}') as Record<
      string,
      unknown
    >;
    const safe = copyRecord(sly);
    expect(Object.getPrototypeOf(safe)).toBe(Object.prototype);
    expect(Object.keys(safe)).toEqual(['SUMMARY', '__proto__']);
    expect((safe as { polluted?: unknown }).polluted).toBeUndefined();
  });
});
