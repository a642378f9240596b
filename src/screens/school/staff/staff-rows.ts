// The directory's rows: people in name order, each with its two or three lines.

import { SortByFilter, displayText } from '../../../filters';
import { inTasks } from '../../../platform/tasks';
import type { StaffRecord } from '../../../services/staff';

export interface StaffRow {
  /** "lastName, firstName"; the comma stays without a first name. */
  name: string;
  /** Title and area joined by " - " when both are there; empty when neither is. */
  role: string;
  /** The address; empty when the record has none (no address, no mail button). */
  email: string;
}

/** By last name, then first name, by character codes; stable for equal names. */
export function staffRows(staff: readonly StaffRecord[] | undefined): StaffRow[] {
  return SortByFilter(staff, BY_NAME).map(staffRow);
}

/** The same, the rows written a task at a time after the sort: a directory has no length limit. */
export async function staffRowsInTasks(
  staff: readonly StaffRecord[] | undefined,
): Promise<StaffRow[]> {
  const rows: StaffRow[] = [];
  await inTasks(SortByFilter(staff, BY_NAME), ROWS_A_TASK, (person) => rows.push(staffRow(person)));
  return rows;
}

const BY_NAME = ['lastName', 'firstName'];
const ROWS_A_TASK = 500;

function staffRow(person: StaffRecord): StaffRow {
  return {
    name: `${displayText(person.lastName)}, ${displayText(person.firstName)}`,
    role: [displayText(person.title), displayText(person.area)].filter((t) => t !== '').join(' - '),
    email: displayText(person.email),
  };
}
