// Time zones for date tests. Node reads TZ anew whenever it changes, so a test can run a few
// lines in another zone whatever zone the whole run uses.

/** Days on which the clocks jump from 00:00 to 01:00: the day itself begins at 01:00. */
export const MIDNIGHT_JUMPS: ReadonlyArray<readonly [zone: string, day: string]> = [
  ['America/Sao_Paulo', '2005-10-16'],
  ['America/Santiago', '2022-09-11'],
  ['America/Havana', '2023-03-12'],
  ['Asia/Beirut', '2022-03-27'],
  ['Africa/Cairo', '2023-04-28'],
  ['Atlantic/Azores', '2024-03-31'],
];

/** Runs `fn` with the process in `zone`, then puts the zone back. */
export async function inZone<T>(zone: string, fn: () => T | Promise<T>): Promise<T> {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return await fn();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

/** The parts of a "YYYY-MM-DD" text, month counted from 1. */
export function dayParts(day: string): [number, number, number] {
  const [y, m, d] = day.split('-').map(Number);
  return [y, m, d];
}

/** "dddd MMMM Do, h:mm a" of a Date in the process's zone, written without the app's library. */
export function localLongDate(d: Date): string {
  const day = d.getDate();
  const suffix =
    day % 10 === 1 && day !== 11
      ? 'st'
      : day % 10 === 2 && day !== 12
        ? 'nd'
        : day % 10 === 3 && day !== 13
          ? 'rd'
          : 'th';
  const names = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long' });
  const part = (type: string) => names.formatToParts(d).find((p) => p.type === type)?.value;
  const hour = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const minutes = String(d.getMinutes()).padStart(2, '0');
  const half = d.getHours() < 12 ? 'am' : 'pm';
  return `${part('weekday')} ${part('month')} ${day}${suffix}, ${hour}:${minutes} ${half}`;
}
