// The directory's rows: people in name order, each with its two or three lines.

import { SortByFilter, TITLE_LIMIT, displayText, shownText } from '../../../filters';
import type { Reading } from '../../../services/feed-reading';
import type { StaffRecord } from '../../../services/staff';

export interface StaffRow {
  /** "lastName, firstName", each cut to its display limit; the comma stays without a first name. */
  name: string;
  /** Title and area joined by " - " when both are there; empty when neither is. */
  role: string;
  /** The address as it came (mailed as it is); empty when the record has none (no mail button). */
  email: string;
}

/** By last name, then first name, by character codes; stable for equal names. */
export function staffRows(staff: readonly StaffRecord[] | undefined): StaffRow[] {
  return SortByFilter(staff, BY_NAME).map(staffRow);
}

/** The same, each row written as it is read, after the sort: a directory has no length limit. */
export function staffReading<A = StaffRow[]>(
  staff: readonly StaffRecord[] | undefined,
  finish?: (rows: StaffRow[]) => A,
): Reading<StaffRow, A, StaffRecord> {
  return { records: SortByFilter(staff, BY_NAME), perTask: ROWS_A_TASK, read: staffRow, finish };
}

const BY_NAME = ['lastName', 'firstName'];
const ROWS_A_TASK = 500;

function staffRow(person: StaffRecord): StaffRow {
  return {
    name: `${shownText(person.lastName, TITLE_LIMIT)}, ${shownText(person.firstName, TITLE_LIMIT)}`,
    role: [shownText(person.title, TITLE_LIMIT), shownText(person.area, TITLE_LIMIT)]
      .filter((t) => t !== '')
      .join(' - '),
    email: displayText(person.email),
  };
}
