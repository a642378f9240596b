// Shape checks for feed answers: screens read lists of records, and a record's fields are
// read defensively (see displayText), so only the list and the record objects are checked here.

import { shownAddress, webAddress } from '../platform/addresses';
import type { Logger } from '../platform/types';

/** One record of a feed answer, kept as it came. */
export type FeedRecord = Record<string, unknown>;

/** A wrong-shaped answer; the screen treats it like a failed request. */
export class FeedShapeError extends Error {
  override name = 'FeedShapeError';
}

export function isRecord(value: unknown): value is FeedRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A copy of a feed record with the same own fields, in the same order. Copied field by field,
 * which is many times quicker than a spread on a long answer; a record with a "__proto__" field
 * (JSON may send one) is spread, so that the field stays a field and never becomes the copy's
 * prototype.
 */
export function copyRecord<T extends FeedRecord>(record: T): T {
  return Object.hasOwn(record, '__proto__') ? { ...record } : Object.assign({}, record);
}

/**
 * The records of a list answer. Anything but a list rejects; elements that are not objects
 * are left out (and logged), so one broken record does not hide the others.
 */
export function toRecords(value: unknown, what: string, log: Logger): FeedRecord[] {
  if (!Array.isArray(value)) {
    throw new FeedShapeError(`${what}: expected a list, got ${describe(value)}`);
  }
  const records = value.filter(isRecord);
  if (records.length !== value.length) {
    log.error(`${what}: ${value.length - records.length} record(s) that are not objects left out`);
  }
  return records;
}

/**
 * The parsed address when it is an absolute http: or https: URL, else undefined. Parsed, not
 * prefix-tested ("java\tscript:" and the like pass a prefix test), and handed on as parsed, so
 * that what is opened is what was checked.
 */
export function httpUrl(value: unknown): string | undefined {
  return typeof value === 'string' ? webAddress(value) : undefined;
}

/** The same as a line shows it and a tap opens it: without user info that reads as the host. */
export function shownUrl(value: unknown): string | undefined {
  return typeof value === 'string' ? shownAddress(value) : undefined;
}

/**
 * `record[field]` when it is an http(s) address. A present value of any other kind is dropped
 * and logged; a missing one is just missing.
 */
export function keepHttpUrl(
  record: FeedRecord,
  field: string,
  what: string,
  log: Logger,
): string | undefined {
  const value = record[field];
  const url = httpUrl(value);
  if (url === undefined && value !== undefined && value !== null && value !== '') {
    log.error(`${what}: ${field} dropped, not an http(s) address:`, clip(value));
  }
  return url;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

function clip(value: unknown): string {
  const text = typeof value === 'string' ? value : describe(value);
  return text.length > 80 ? text.slice(0, 80) + '…' : text;
}
