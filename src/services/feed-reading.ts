// A feed answer's checked records and how to read each one. The service says how a record is
// read; the list part that shows them does the reading, a few records a task, since nothing
// limits how many a feed sends.

import type { FeedRecord } from './feed-shape';

export interface Reading<R, A = R[], S = FeedRecord> {
  /** The checked records, in feed order. */
  readonly records: readonly S[];
  /** Records read in one task at most (fewer where the device is slow). */
  readonly perTask: number;
  /** Reads one record; called once for each, in feed order (a reader may count what it read). */
  read(record: S): R;
  /** What the reading hands on once every record is read: the records read when left out. */
  finish?(read: R[]): A;
}

/** Every record read at once: for a short fixed list, and what a reading in tasks must equal. */
export function readAll<R, A, S>(reading: Reading<R, A, S>): A {
  const read = reading.records.map((record) => reading.read(record));
  return reading.finish ? reading.finish(read) : (read as A);
}
