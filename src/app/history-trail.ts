// The browser's history kept in step with the stacks on the web: every place the user moves to
// (a pushed screen, another tab) is an entry, so the browser's Back does what the header's back
// button does. Each entry's state says where it stands; this module decides what a change of
// view does to the history, the navigator carries it out.

/** What is in view, as an entry records it. */
export interface Place {
  /** The selected tab while the tab screen shows; -1 otherwise. */
  readonly tab: number;
  /** How many screens lie below the one in view (0 at a root). */
  readonly depth: number;
  /** The address of each screen from the root up to the one in view ("sports", "sports/x"). */
  readonly addresses: readonly string[];
}

/** The state the app writes into each of its history entries. */
export interface TrailState {
  readonly trail: number;
  readonly tab: number;
  readonly depth: number;
}

export function trailState(value: unknown): TrailState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { trail, tab, depth } = value as Record<string, unknown>;
  return typeof trail === 'number' && typeof tab === 'number' && typeof depth === 'number'
    ? { trail, tab, depth }
    : undefined;
}

export type TrailStep =
  | { readonly kind: 'replace' }
  | { readonly kind: 'push' }
  /** The entry before is the place now in view: go back to it. */
  | { readonly kind: 'back' };

/**
 * What a change of view does to the history. `current` is the entry in view, `previous` the one
 * before it when known; `rootChanged` when the main stack was given a new root (it replaces).
 */
export function stepFor(
  place: Place,
  current: TrailState | undefined,
  previous: TrailState | undefined,
  rootChanged: boolean,
): TrailStep {
  if (!current || rootChanged) return { kind: 'replace' };
  if (current.tab === place.tab && current.depth === place.depth) return { kind: 'replace' };
  if (current.tab === place.tab && place.depth < current.depth) {
    const back = previous?.tab === place.tab && previous.depth === place.depth;
    return { kind: back ? 'back' : 'replace' };
  }
  return { kind: 'push' };
}
