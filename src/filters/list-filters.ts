// Filters that pick and order the records of a list for display. Both hand back a new list.

function fieldOf(item: unknown, field: string): unknown {
  if (typeof item !== 'object' || item === null || !Object.hasOwn(item, field)) return undefined;
  return (item as Record<string, unknown>)[field];
}

/**
 * The items whose every criteria field is strictly equal (no conversion: "1" is not 1). A field
 * the item lacks counts as undefined, so it passes only where the criteria value is undefined.
 * A missing list gives an empty one.
 */
export function MatchFieldsFilter<T>(
  list: readonly T[] | null | undefined,
  criteria: Record<string, unknown>,
): T[] {
  if (!Array.isArray(list)) return [];
  const entries = Object.entries(criteria ?? {});
  return list.filter((item) => entries.every(([field, want]) => fieldOf(item, field) === want));
}

// Numbers sort before texts; anything else (missing, null, NaN, booleans, objects) counts as
// lacking the field and goes after both, in its original order.
function rank(value: unknown): number {
  if (typeof value === 'number' && !Number.isNaN(value)) return 0;
  if (typeof value === 'string') return 1;
  return 2;
}

function compareValues(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 2) return 0;
  // Texts compare by UTF-16 code units: every capital before every small letter, no locale rules.
  const x = a as number | string;
  const y = b as number | string;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Sorted ascending by the first field, ties by the next, and so on; stable, so items equal in
 * every field keep their order. Items lacking a field come after those that have it. A missing
 * list gives an empty one; the given list is never changed.
 */
export function SortByFilter<T>(
  list: readonly T[] | null | undefined,
  fields: readonly string[],
): T[] {
  if (!Array.isArray(list)) return [];
  // Each item's fields read once, not once per comparison: lists have no length limit.
  const keyed = (list as readonly T[]).map((item) => ({
    item,
    keys: fields.map((field) => fieldOf(item, field)),
  }));
  keyed.sort((p, q) => {
    for (let i = 0; i < fields.length; i++) {
      const order = compareValues(p.keys[i], q.keys[i]);
      if (order !== 0) return order;
    }
    return 0;
  });
  return keyed.map((k) => k.item);
}
