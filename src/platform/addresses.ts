// Addresses handed to other apps (mail, messages, maps, dialler), built in one place so that every
// piece of outside text is percent-encoded the same way on the web and on the phone.

/** True for an absolute http: or https: address. Parsed, never prefix-tested. */
export function isWebAddress(url: string): boolean {
  return hasProtocol(url, 'http:', 'https:');
}

/** True for a "tel:" address. */
export function isTelAddress(address: string): boolean {
  return hasProtocol(address, 'tel:');
}

/**
 * The address as the browser will read it (`new URL(url, base).href`) when it is http(s), else
 * undefined. What was checked is what is handed on: "https:evil.example" comes back as
 * "https://evil.example/", never as typed.
 */
export function webAddress(url: string, base?: string): string | undefined {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A web address as a line shows it: parsed (its host in ASCII, no bidirectional controls) and
 * without user info, which would read as the host ("https://school.example@evil.example/").
 */
export function shownAddress(url: string): string | undefined {
  const address = webAddress(url);
  if (address === undefined) return undefined;
  const parsed = new URL(address);
  parsed.username = '';
  parsed.password = '';
  return parsed.href;
}

// Marks that reorder what follows them, or set its direction.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * An e-mail address as a line shows it: no bidirectional controls, and its domain in ASCII, as
 * a web address's host is ("coach@wеxbury.example" with a Cyrillic "е" shows its "xn--" form).
 * A domain that is no host name is shown as it came, without the controls.
 */
export function shownEmail(address: string): string {
  const text = address.replace(BIDI_CONTROLS, '');
  const at = text.lastIndexOf('@');
  if (at === -1) return text;
  const domain = text.slice(at + 1);
  // ASCII already, or no host name: as it came.
  if (/^[\x20-\x7E]*$/.test(domain) || /[\s/\\?#:@[\]%]/.test(domain)) return text;
  try {
    return `${text.slice(0, at + 1)}${new URL(`http://${domain}`).hostname}`;
  } catch {
    return text;
  }
}

function hasProtocol(address: string, ...protocols: string[]): boolean {
  try {
    return protocols.includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** Blank entries (the share sheet's `to: ""`) mean "no recipient". */
function recipients(to: readonly string[], keep: RegExp): string {
  return to
    .map((r) => r.trim())
    .filter((r) => r !== '')
    .map((r) => encodeURIComponent(r).replace(keep, (code) => decodeURIComponent(code)))
    .join(',');
}

/** A "mailto:" address; line breaks of the body are sent as CRLF, as mail expects. */
export function mailtoAddress(to: readonly string[], subject?: string, body?: string): string {
  const query: string[] = [];
  if (subject) query.push(`subject=${encodeURIComponent(subject)}`);
  if (body) query.push(`body=${encodeURIComponent(body.replace(/\r\n|\r|\n/g, '\r\n'))}`);
  // "@" stays readable: some mail apps do not decode it in the recipient part.
  return `mailto:${recipients(to, /%40/g)}${query.length ? `?${query.join('&')}` : ''}`;
}

/**
 * An "sms:" address. "?&body=" is the one form that both iOS and Android messaging apps read
 * (iOS wants "&body", Android a query).
 */
export function smsAddress(to: readonly string[], body: string): string {
  // "+" of an international number stays as written; it means no blank outside a query.
  const numbers = recipients(to, /%2B/gi);
  return body ? `sms:${numbers}?&body=${encodeURIComponent(body)}` : `sms:${numbers}`;
}

export type MapsFlavour = 'android' | 'ios' | 'web';

/**
 * Where driving directions are opened. An empty `start` means "from where the phone is".
 * - iOS: the built-in maps app ("maps:" with saddr/daddr, driving).
 * - Android and the web: the universal directions address (destination, driving), which
 *   Android hands to the maps app, starting a route from the phone's position ("geo:" would
 *   only show the place), or to the browser where no maps app is installed.
 */
export function navigationAddress(flavour: MapsFlavour, destination: string, start = ''): string {
  const to = encodeURIComponent(destination);
  const from = start.trim() ? encodeURIComponent(start) : '';
  if (flavour === 'ios') return `maps://?${from ? `saddr=${from}&` : ''}daddr=${to}&dirflg=d`;
  return (
    'https://www.google.com/maps/dir/?api=1' +
    `${from ? `&origin=${from}` : ''}&destination=${to}&travelmode=driving`
  );
}
