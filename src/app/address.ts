// Reading the screen segment out of the page address (`#/about`, `#tabs?x=1`).

export interface AddressSegment {
  /** The first segment, decoded; '' when there is none or it cannot be decoded (Home). */
  segment: string;
  /** The segment held an escape that does not decode ("%", "%E0%A4%A"). */
  malformed: boolean;
}

/** The first segment of a location hash, split before decoding so an escaped "/" stays inside. */
export function segmentOf(hash: string): AddressSegment {
  const raw = hash.replace(/^#\/?/, '').split(/[/?]/)[0] ?? '';
  try {
    return { segment: decodeURIComponent(raw), malformed: false };
  } catch {
    return { segment: '', malformed: true };
  }
}

/** The second segment of a location hash, decoded (`#/sports/football`); '' when none or bad. */
export function detailOf(hash: string): string {
  const raw = hash.replace(/^#\/?/, '').split('?')[0]?.split('/')[1] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return '';
  }
}
