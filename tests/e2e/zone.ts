// The browser's zone and feed values written independently of the app, for expectations.

/** The zone the browser tests run the browser in. */
export const ZONE = 'America/Chicago';

/** "h:mma" of an instant in the browser's zone, e.g. "7:05pm". */
export function zoneTime(d: Date): string {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  })
    .format(d)
    .replace(/\s*([AP])M$/, (_m, ap: string) => ap.toLowerCase() + 'm');
}

/** The two entities the demo feeds use, as the app shows them. */
export const decode = (s: string) => s.replaceAll('&#8217;', "'").replaceAll('&amp;', '&');
