// Both sides hand the calendar editor times as milliseconds, or nothing for a date that is not one.

export function validTime(date: Date | undefined): number | undefined {
  const time = date instanceof Date ? date.getTime() : NaN;
  return Number.isNaN(time) ? undefined : time;
}
