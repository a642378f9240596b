/*
 * Tests two things: which school the stamps under a project root name when it isn't the one asked
 * about, and how the SVG drawings are recoloured.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { recolour } from './school-pictures.ts';
import { NATIVE_STAMPS, preparedElsewhere, stampOf, writeStamp } from './school-stamp.ts';

const DEMO = resolve('schools/wexbury.json');
const ASHFORD = resolve('tests/fixtures/ashford.json');

describe('the phone projects prepared for another school', () => {
  it.each([
    ['no project stamped yet', [], undefined],
    ["both the demo's", [DEMO, DEMO], undefined],
    ["one of them another school's", [DEMO, ASHFORD], 'AshfordAthletics'],
  ])('%s', (_what, schools, other) => {
    const root = mkdtempSync(join(tmpdir(), 'stamps-'));
    schools.forEach((school, i) => {
      // The row's position picks the stamp, so a row can't list more schools than there are
      // stamps; joining ".." yields the stamp's parent folder.
      mkdirSync(join(root, NATIVE_STAMPS[i]!, '..'), { recursive: true });
      writeStamp(join(root, NATIVE_STAMPS[i]!), stampOf(school));
    });
    expect(preparedElsewhere(root, DEMO)?.key).toBe(other);
  });
});

describe("the product's drawings in the school colour", () => {
  const svg =
    '<rect fill="#0B3D91"/><circle fill="#e8eef8"/><path fill="#c5d2e8"/><g fill="#f2b705"/>';

  it('stay as drawn for the product blue', () => {
    // The capitals in "#0B3D91" survive only because nothing is replaced.
    expect(recolour(svg, '#0b3d91')).toBe(svg);
  });

  it('take the school colour and its pale tints, other colours kept', () => {
    // Red 0x7a is 122: 122 + 133 × 0.9 rounds to 242, "f2"; with 0.75 it gives 222, "de".
    expect(recolour(svg, '#7a1020')).toBe(
      '<rect fill="#7a1020"/><circle fill="#f2e7e9"/><path fill="#dec3c7"/><g fill="#f2b705"/>',
    );
  });
});
