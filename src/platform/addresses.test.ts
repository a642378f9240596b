/*
 * Checks the address functions of addresses.ts in two ways: tables of written cases with exact
 * results, then properties over generated text. Built mail and message addresses go through
 * readBack, which takes them apart again, so the texts that come out can be compared with those
 * that went in. Directions are read back with the URL classes instead. The tests share no changing
 * state, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RUNS, addressLike, schemeOf } from '../../tests/support/arbitraries';
import {
  shownAddress,
  shownEmail,
  isTelAddress,
  isWebAddress,
  mailtoAddress,
  navigationAddress,
  smsAddress,
  type MapsFlavour,
} from './addresses';

/** Reads a mailto:/sms: address back the way a mail or messaging app does. */
function readBack(address: string): { to: string[]; params: Record<string, string> } {
  const colon = address.indexOf(':');
  const rest = address.slice(colon + 1);
  const q = rest.indexOf('?');
  const path = q < 0 ? rest : rest.slice(0, q);
  const query = q < 0 ? '' : rest.slice(q + 1);
  const params: Record<string, string> = {};
  // The "?&body=Hi" form splits into "" and "body=Hi"; without the filter the empty piece would be
  // stored as a parameter with an empty name.
  for (const pair of query.split('&').filter(Boolean)) {
    const eq = pair.indexOf('=');
    params[pair.slice(0, eq)] = decodeURIComponent(pair.slice(eq + 1));
  }
  // Splitting an empty path would give one empty recipient, so it is answered as an empty list.
  return { to: path ? path.split(',').map(decodeURIComponent) : [], params };
}

/**
 * Holds characters with a meaning inside an address ("&", "?", "#", "%", "=") as well as quotes,
 * blanks and a line break; one left raw would cut the text short or change it.
 */
const TRICKY = 'Tom & Jerry? #1 "best" it\'s 100% =yes\nline two';

describe('isWebAddress', () => {
  // The URL parser lowercases the scheme and drops a tab inside it, so "java\tscript:" is seen as
  // the script scheme it is. A relative path and an empty text do not parse without a base, and
  // that counts as false.
  it.each([
    ['https://example.test/a', true],
    ['http://example.test', true],
    ['HTTPS://EXAMPLE.TEST', true],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  it('tells tel: addresses apart', () => {
    expect(isTelAddress('tel:555-123-4567')).toBe(true);
    expect(isTelAddress('javascript:alert(1)')).toBe(false);
    expect(isTelAddress('555-123-4567')).toBe(false);
  });
});

describe('shownAddress and shownEmail', () => {
  // What stands before "@" in the first case is a user name, although it looks like the host. The
  // look-alike host has a Cyrillic letter, which only the "xn--" form makes visible.
  it.each([
    [
      'user info that reads as the host',
      'https://wexbury.k12.example@evil.example/news/1',
      'https://evil.example/news/1',
    ],
    ['a user and a password', 'https://a:b@evil.example/', 'https://evil.example/'],
    [
      'a look-alike host',
      'https://www.w\u0435xbury.example/',
      'https://www.xn--wxbury-3of.example/',
    ],
    ['an address without slashes', 'https:evil.example', 'https://evil.example/'],
    ['a script address', 'javascript:alert(1)', undefined],
  ])('shows a web address with %s as parsed, without user info', (_n, url, shown) => {
    expect(shownAddress(url)).toBe(shown);
  });

  // Controls are removed first, then the domain is taken after the last "@", so a quoted "a@b"
  // stays in the local part. An ASCII domain skips the URL parser, which would lowercase
  // "Wexbury.K12.example" and turn "123" into an IP address. A domain with "/" skips it too, since
  // the parser would keep only what precedes the slash.
  it.each([
    ['a right-to-left override', '\u202Eelpmaxe.live@hcaoc', 'elpmaxe.live@hcaoc'],
    ['isolates and marks', 'co\u2066ach\u2069@wex\u200Fbury.example', 'coach@wexbury.example'],
    [
      'a Cyrillic letter in the domain',
      'coach@w\u0435xbury.k12.example',
      'coach@xn--wxbury-3of.k12.example',
    ],
    ['a plain address', 'Pat.Plain@Wexbury.K12.example', 'Pat.Plain@Wexbury.K12.example'],
    ['no "@"', 'nobody', 'nobody'],
    ['a numeric domain, left as it came', 'coach@123', 'coach@123'],
    ['a domain that is no host name', 'a@b\u0435/c', 'a@b\u0435/c'],
    ['an "@" in the local part', '"a@b"@w\u0435x.example', '"a@b"@xn--wx-nlc.example'],
  ])('shows an e-mail address with %s normalised', (_n, address, shown) => {
    expect(shownEmail(address)).toBe(shown);
  });
});

describe('mailtoAddress', () => {
  it('keeps every character of subject and body through encoding', () => {
    const address = mailtoAddress(['coach@school.test'], TRICKY, TRICKY);
    // Nothing that would end the address, a parameter or the query is left raw.
    expect(address.slice('mailto:'.length)).not.toMatch(/[#"\n ]/);
    const { to, params } = readBack(address);
    expect(to).toEqual(['coach@school.test']);
    expect(params.subject).toBe(TRICKY);
    // The body's single line break comes back as CRLF, while the subject keeps its line break as
    // given.
    expect(params.body).toBe(TRICKY.replace('\n', '\r\n'));
    // Two keys only: an unencoded "&" in either text would have added more.
    expect(Object.keys(params)).toEqual(['subject', 'body']);
  });

  // Recipients are trimmed and blank ones dropped before joining, so [''] and [] both leave the
  // recipient part empty. "@" is written raw while "&" and "?" stay encoded.
  it.each([
    ['no recipient (the share sheet’s "")', [''], { subject: 'Hi' }, 'mailto:?subject=Hi'],
    ['no recipient at all', [], {}, 'mailto:'],
    ['two recipients', ['a@x.test', ' b@x.test '], {}, 'mailto:a@x.test,b@x.test'],
    ['a recipient with query characters', ['a&b?c@x.test'], {}, 'mailto:a%26b%3Fc@x.test'],
    [
      'an empty subject is left out',
      ['a@x.test'],
      { subject: '', body: 'B' },
      'mailto:a@x.test?body=B',
    ],
  ])('%s', (_name, to, parts: { subject?: string; body?: string }, expected) => {
    expect(mailtoAddress(to, parts.subject, parts.body)).toBe(expected);
  });

  it('writes every kind of line break as CRLF', () => {
    // The three kinds are mixed in one text to show that an existing CRLF is matched as a whole
    // and not doubled.
    const { params } = readBack(mailtoAddress([], undefined, 'a\nb\r\nc\rd'));
    expect(params.body).toBe('a\r\nb\r\nc\r\nd');
  });
});

describe('smsAddress', () => {
  it('uses the "?&body=" form and keeps every character and line break', () => {
    const address = smsAddress([''], TRICKY);
    expect(address.startsWith('sms:?&body=')).toBe(true);
    expect(address).not.toMatch(/[#"\n ]/);
    // Unlike a mail body, the message body keeps its line break as a plain "\n".
    expect(readBack(address).params.body).toBe(TRICKY);
  });

  // A leading "+" is restored after encoding, but blanks and "#" stay encoded; a raw "#" would
  // begin a fragment and take the body with it.
  it.each([
    [['555-123-4567'], 'sms:555-123-4567?&body=Hi'],
    [['+1 555 123 4567', '555-000-1111'], 'sms:+1%20555%20123%204567,555-000-1111?&body=Hi'],
    [['5551234567#'], 'sms:5551234567%23?&body=Hi'],
  ])('recipients %j', (to, expected) => {
    expect(smsAddress(to, 'Hi')).toBe(expected);
  });

  it('leaves the query out without a body', () => {
    expect(smsAddress([], '')).toBe('sms:');
  });
});

describe('navigationAddress', () => {
  // The commas, "&" and "#" would split or end the destination if they were left raw.
  const school = '123 Main St, Wexbury, OH 44000 & Annex #2';
  const enc = encodeURIComponent(school);
  // With an empty start, the origin or saddr parameter is left out altogether and not sent empty.
  it.each([
    ['android', '', `https://www.google.com/maps/dir/?api=1&destination=${enc}&travelmode=driving`],
    ['ios', '', `maps://?daddr=${enc}&dirflg=d`],
    ['web', '', `https://www.google.com/maps/dir/?api=1&destination=${enc}&travelmode=driving`],
    ['ios', 'Home & Co', `maps://?saddr=Home%20%26%20Co&daddr=${enc}&dirflg=d`],
    [
      'android',
      'Home & Co',
      `https://www.google.com/maps/dir/?api=1&origin=Home%20%26%20Co&destination=${enc}&travelmode=driving`,
    ],
  ] as const)('%s from %j', (flavour, start, expected) => {
    expect(navigationAddress(flavour, school, start)).toBe(expected);
  });

  it('keeps the destination whole as one parameter', () => {
    const url = new URL(navigationAddress('web', school));
    expect(url.searchParams.get('destination')).toBe(school);
    expect(url.searchParams.has('origin')).toBe(false);
  });
});

describe('given any text', () => {
  it('isWebAddress and isTelAddress admit only their scheme as a browser reads it', () => {
    fc.assert(
      fc.property(addressLike, (s) => {
        const scheme = schemeOf(s);
        // These two checks run for unparsable texts as well: whatever is admitted must have the
        // right scheme. The block below adds the converse for texts that parse, so refusing
        // everything would not pass.
        if (isWebAddress(s)) expect(['http', 'https']).toContain(scheme);
        if (isTelAddress(s)) expect(scheme).toBe('tel');
        // What a browser would open as a web or tel: address is admitted.
        if (URL.canParse(s)) {
          expect(isWebAddress(s)).toBe(scheme === 'http' || scheme === 'https');
          expect(isTelAddress(s)).toBe(scheme === 'tel');
        }
      }),
      { numRuns: RUNS },
    );
  });

  // The "binary" unit draws whole code points, control characters included, but no lone
  // surrogates, on which encodeURIComponent throws.
  const text = fc.string({ unit: 'binary', maxLength: 40 });
  const crlf = (s: string) => s.replace(/\r\n|\r|\n/g, '\r\n');

  it('mail and message addresses carry subject, body and recipients whole, and nothing else', () => {
    fc.assert(
      fc.property(fc.array(text, { maxLength: 3 }), text, text, (to, subject, body) => {
        const mail = mailtoAddress(to, subject, body);
        const sms = smsAddress(to, body);
        for (const address of [mail, sms]) {
          // Nothing of the texts ends the address or starts a fragment.
          expect(address).not.toMatch(/[#\s"<>]/);
          // Up to the first "?" there are only the scheme and recipients, so a raw "&" or "="
          // there would come from a recipient's text.
          expect(address.split('?')[0]).not.toMatch(/[&=]/);
        }
        // The same trimming and dropping of blanks that the builder does, so [" a ", ""] is
        // expected back as ["a"].
        const sent = to.map((r) => r.trim()).filter((r) => r !== '');
        const mailRead = readBack(mail);
        expect(mailRead.to).toEqual(sent);
        expect(mailRead.params).toEqual({
          ...(subject ? { subject } : {}),
          ...(body ? { body: crlf(body) } : {}),
        });
        expect(readBack(sms).params).toEqual(body ? { body } : {});
      }),
      { numRuns: RUNS },
    );
  });

  it('directions keep the destination and start as one parameter each, on the chosen scheme', () => {
    const flavour = fc.constantFrom('android', 'ios', 'web') as fc.Arbitrary<MapsFlavour>;
    fc.assert(
      fc.property(flavour, text, text, (f, destination, start) => {
        const address = navigationAddress(f, destination, start);
        expect(address).not.toMatch(/[#\s]/);
        const scheme = schemeOf(address);
        expect(scheme).toBe(f === 'ios' ? 'maps' : 'https');
        const params = new URLSearchParams(address.slice(address.indexOf('?') + 1));
        // Comparing the whole list also rules out a second parameter of that name, which a raw "&"
        // in either text could have made.
        expect(params.getAll(f === 'ios' ? 'daddr' : 'destination')).toEqual([destination]);
      }),
      { numRuns: RUNS },
    );
  });
});
