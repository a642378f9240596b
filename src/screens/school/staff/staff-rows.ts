// The directory's rows: people in name order, each with its two or three lines.

import { SortByFilter, displayText } from '../../../filters';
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
  return SortByFilter(staff, ['lastName', 'firstName']).map((person) => ({
    name: `${displayText(person.lastName)}, ${displayText(person.firstName)}`,
    role: [displayText(person.title), displayText(person.area)].filter((t) => t !== '').join(' - '),
    email: displayText(person.email),
  }));
}
