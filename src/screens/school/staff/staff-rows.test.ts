/*
 * Pins down how staff records become display rows: their order, the text of each line, and what
 * missing, mistyped or oversized fields turn into. Most cases pass small handmade records through
 * the direct path and compare the rows. One case runs the task-by-task path on a long list and
 * requires the same result, and one group reads a file of real names when that data is present.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { REALDATA, realdata } from '../../../../tests/support/realdata';
import { TITLE_LIMIT } from '../../../filters';
import type { StaffRecord } from '../../../services/staff';
import { readInTasks } from '../../../ui/feed-list';
import { staffReading, staffRows } from './staff-rows';

/**
 * Reduces the rows to their name lines, so the order tests compare plain strings.
 */
const names = (staff: StaffRecord[]) => staffRows(staff).map((row) => row.name);

describe('staff order', () => {
  it('by last name, then first name', () => {
    expect(
      names([
        { lastName: 'Smith', firstName: 'Bob' },
        { lastName: 'Adams', firstName: 'Zoe' },
        { lastName: 'Smith', firstName: 'Anna' },
      ]),
    ).toEqual(['Adams, Zoe', 'Smith, Anna', 'Smith, Bob']);
  });

  // "v" has code 118 and "Z" has 90, so "van Dyke" lands after "Zimmer". A sort by locale would
  // put it between the other two.
  it('by character codes: a small first letter after every capital', () => {
    expect(
      names([
        { lastName: 'van Dyke', firstName: 'Pieter' },
        { lastName: 'Zimmer', firstName: 'Karl' },
        { lastName: 'Adams', firstName: 'Zoe' },
      ]),
    ).toEqual(['Adams, Zoe', 'Zimmer, Karl', 'van Dyke, Pieter']);
  });

  it('stable for equal names, and the feed list is left as it came', () => {
    // Frozen, so a sort done in place would throw here instead of quietly reordering the caller's
    // list.
    const staff = Object.freeze([
      { lastName: 'Lee', firstName: 'Al', title: 'first' },
      { lastName: 'Kim', firstName: 'Jo' },
      { lastName: 'Lee', firstName: 'Al', title: 'second' },
    ]);
    // Kim sorts first and has no title, hence the empty role. The two Lees differ by title alone,
    // which shows that they kept their order.
    expect(staffRows(staff).map((row) => row.role)).toEqual(['', 'first', 'second']);
    expect(staff.map((p) => p.lastName)).toEqual(['Lee', 'Kim', 'Lee']);
  });

  it('nothing before the answer', () => {
    expect(staffRows(undefined)).toEqual([]);
  });

  it('a long directory written in tasks comes out as at once, in the same order', async () => {
    // At 500 rows a task, 2,345 records take five tasks, the last with 345. Records 1,000 apart
    // have equal names (0 and 1000 are both "Lee", "P0") but different addresses, so an unstable
    // sort would show. The 7 and the undefined put mistyped and missing last names into the sort
    // too.
    const staff = Array.from({ length: 2_345 }, (_, i) => ({
      lastName: ['Lee', 'kim', 'Ames', 7, undefined][i % 5],
      firstName: `P${(i * 7919) % 1000}`,
      title: i % 3 ? 'Coach' : '',
      area: i % 2 ? 'Track' : undefined,
      email: `p${i}@school.test`,
    })) as StaffRecord[];
    expect(await readInTasks(staffReading(staff))).toEqual(staffRows(staff));
    // No answer yet must give an empty list on this path as well.
    expect(await readInTasks(staffReading(undefined))).toEqual([]);
  });
});

describe('staff lines', () => {
  // Empty parts are dropped before joining, so a lone title or area has no stray " - ". Null and
  // an object count as empty, not as "null" or "[object Object]".
  it.each([
    ['title and area', { title: 'Head Coach', area: 'Football' }, 'Head Coach - Football'],
    ['title only', { title: 'Head Coach', area: '' }, 'Head Coach'],
    ['area only', { area: 'Football' }, 'Football'],
    ['neither', { title: '', area: '' }, ''],
    ['mistyped', { title: null, area: { a: 1 } }, ''],
  ])('%s', (_what, fields, role) => {
    const [row] = staffRows([
      { lastName: 'Smith', firstName: 'Bob', email: 'b@s.test', ...fields },
    ]);
    expect(row).toEqual({ name: 'Smith, Bob', role, email: 'b@s.test' });
  });

  // The comma and blank are fixed text, so they remain even when both names are missing.
  it.each([
    ['no first name', { lastName: 'Dubois' }, 'Dubois, '],
    ['empty first name', { lastName: 'Santos', firstName: '' }, 'Santos, '],
    ['no names at all', { firstName: null }, ', '],
  ])('%s', (_what, person, name) => {
    expect(staffRows([person])[0].name).toBe(name);
  });

  // An address inside an array is not unwrapped. The empty result is what makes the page leave out
  // both the address line and the button.
  it.each([undefined, '', null, ['a@b.test']])('e-mail %j: no address', (email) => {
    expect(staffRows([{ lastName: 'Chen', email }])[0].email).toBe('');
  });
});

// Real names: particles in small letters, typographic apostrophes, accents, same last names.
describe.skipIf(!REALDATA)('real staff names', () => {
  // Reads the file on each call, so it is opened when a test runs, not while tests are collected,
  // and each test gets its own records.
  const staff = (): StaffRecord[] =>
    JSON.parse(
      readFileSync(realdata('staff', 'staff_from_congress_legislators.json'), 'utf8'),
    ) as StaffRecord[];

  // Accented letters and typographic apostrophes have codes above the plain letters: "Sánchez"
  // follows "Smith", and "L’Engle" follows "Luján". The straight apostrophe is below them, so
  // "D'Esposito" precedes "De La Cruz".
  it('sort by character codes, stable, and show as written', () => {
    expect(names(staff())).toEqual([
      'Adams, Alma',
      'Barragán, Nanette',
      'Bland, Theodorick',
      'Burke, Aedanus',
      'Carroll, Daniel',
      'Carson, André',
      'Cortez Masto, Catherine',
      "D'Esposito, Anthony",
      'De La Cruz, Mónica',
      'Diaz-Balart, Mario',
      'Frémont, John',
      'García, Jesús',
      'Hernández Rivera, Pablo José',
      'Hyde-Smith, Cindy',
      'Küstermann, Gustav',
      'Legaré, George',
      'Legaré, Hugh',
      'Luján, Ben',
      'L’Engle, Claude',
      'Mace, Nancy',
      'McConnell, Mitch',
      'Ocasio-Cortez, Alexandria',
      'O’Brien, Jeremiah',
      'O’Brien, William',
      'O’Neill, John',
      'Smith, Adam',
      'Smith, Adrian',
      'Smith, Christopher',
      'Sánchez, Linda',
      'Van Drew, Jefferson',
      'Van Duyne, Beth',
      'Van Dyke, John',
      'Van Dyke, Nicholas',
      'Van Hollen, Chris',
      'Van Orden, Derrick',
      'Velázquez, Nydia',
      'Wasserman Schultz, Debbie',
      'Zimmer, Richard',
      'Zinke, Ryan',
      'de Lugo, Ron',
      'de la Garza, Eligio',
      'deGraffenried, Edward',
      'du Pont, Henry',
      'du Pont, Pierre',
      'du Pont, Thomas',
    ]);
  });

  it('an empty area leaves the title alone; no address, no mail button', () => {
    const rows = staffRows(staff());
    expect(rows.find((r) => r.name === 'Bland, Theodorick')).toEqual({
      name: 'Bland, Theodorick',
      role: 'Representative',
      email: '',
    });
    expect(rows.find((r) => r.name === 'Van Dyke, Nicholas')?.role).toBe('Senator - Adams');
    expect(rows.every((r) => r.email === '')).toBe(true);
  });
});

describe('staff rows of runaway fields', () => {
  it('cut the name and role lines to their limits, and keep the address to mail as it came', () => {
    const email = `${'p'.repeat(5000)}@wexbury.k12.example`;
    // The last name is 300,000 code units of letter and joiner pairs, so the cut may fall after
    // either one.
    const [row] = staffRows([
      { lastName: 'a\u200D'.repeat(150_000), firstName: 'Pat', title: 'C'.repeat(9000), email },
    ]);
    // The optional last "a" allows for both places of the cut. ", Pat" survives because each name
    // is cut on its own, before the two are joined.
    expect(row!.name).toMatch(/^(a\u200D)+a?…, Pat$/);
    expect(row!.name.length).toBeLessThanOrEqual(TITLE_LIMIT + ', Pat'.length);
    // Holds because the record has no area. With both parts present each has its own limit, and "
    // - " adds three more characters.
    expect(row!.role.length).toBeLessThanOrEqual(TITLE_LIMIT);
    // A shortened address would be a different address, so the length limit applies where it is
    // drawn, not here.
    expect(row!.email).toBe(email);
  });
});
