// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  SCREENS,
  ScreenElementError,
  addressOfScreen,
  loadScreen,
  screenBySegment,
  type ScreenRow,
} from './screens';
// The tab screen comes with the shell, not with a module of its own.
import './tabs-page';

describe('the screen table', () => {
  it.each((SCREENS as readonly ScreenRow[]).map((row) => [row.name, row] as const))(
    '%s: its module defines the element of its row',
    async (_, row) => {
      await expect(loadScreen(row)).resolves.toBe(row.tag);
    },
    // The first import of a screen brings the toolkit's modules with it.
    30_000,
  );

  it('rejects a row whose module defines another element, naming the screen', async () => {
    const row = {
      name: 'TicketsPage',
      tag: 'page-ticket',
      load: async () => {
        // The row is loaded twice below, and defining the same element name a second time would
        // throw an error of its own.
        if (!customElements.get('page-tickets')) {
          customElements.define('page-tickets', class extends HTMLElement {});
        }
      },
    } as const;
    await expect(loadScreen(row)).rejects.toThrow(ScreenElementError);
    await expect(loadScreen(row)).rejects.toThrow(/Screen TicketsPage: .*"page-ticket"/);
  });

  it.each(
    (SCREENS as readonly ScreenRow[])
      .filter((row) => row.param !== undefined)
      .map((row) => [row.name, row] as const),
  )('%s: its address opens it, above a screen its segment names alone', (_, row) => {
    // For the sports detail row this gives "sports/a%20b%2Fc": the slash in the value is encoded,
    // so splitting at "/" yields exactly the segment and one detail.
    const address = addressOfScreen(row.name, { [row.param!]: 'a b/c' });
    expect(address).toBe(`${row.segment}/a%20b%2Fc`);
    const [segment, detail] = address.split('/');
    // The detail is passed still encoded, which is enough: the lookup only tests whether it is
    // empty.
    expect(screenBySegment(segment!, detail)?.name).toBe(row.name);
    expect(screenBySegment(segment!)?.param).toBeUndefined();
    // Needed beside the line above, which would also pass if no row were found at all.
    expect(screenBySegment(segment!)).toBeDefined();
  });
});
