// On the web the browser's history follows the stacks: each entry records the stacks it stands
// for, so Back and Forward move the stacks to what the entry records, as the app's own back
// button would, and the address of an entry is the address of the screen it shows. This module
// says what a place is, what an address opens and what a change of view does to the history;
// the navigator carries it out.

import { addressOfScreen, screenByName, screenBySegment } from './screens';
import { TAB_ROOTS, tabIndexOfScreen } from './tabs';
import { detailOf, segmentOf } from './address';

/** One screen of a stack: its name and the parameter its address carries (a team's). */
export interface Shown {
  readonly name: string;
  readonly param?: string;
}

/** What is in view: the main stack from its root up and, while the tabs are on top, their place. */
export interface Place {
  readonly main: readonly Shown[];
  /** The selected tab, while the tab screen is the main stack's top. */
  readonly tab?: number;
  /** That tab's stack from its root up. */
  readonly inTab?: readonly Shown[];
}

/** The state of each of the app's history entries: its place and the place of the entry before. */
export interface Entry {
  readonly place: Place;
  readonly before?: Place;
}

export type Move =
  /** The entry already stands for what is in view. */
  | 'none'
  /** What is in view is the entry before, reached by going back: the history goes back too. */
  | 'back'
  | 'replace'
  | 'push';

const TABS = 'TabsPage';

/** The tab screen on its tab, with that tab's root. */
export function tabPlace(tab: number, above: readonly Shown[] = []): Place {
  return { main: [{ name: TABS }], tab, inTab: [{ name: TAB_ROOTS[tab]! }, ...above] };
}

/** What an address opens (an unknown or undecodable one: the tabs on Home). */
export function placeOfAddress(hash: string): Place {
  const { segment } = segmentOf(hash);
  const detail = detailOf(hash);
  const row = screenBySegment(segment, detail);
  if (!row || row.name === TABS) return tabPlace(0);
  const tab = tabIndexOfScreen(row.name);
  if (tab >= 0) return tabPlace(tab);
  if (row.param === undefined) return { main: [{ name: row.name }] };
  // A screen with a parameter opens above the screen its segment names alone (a team above
  // the Sports list).
  const shown: Shown = { name: row.name, param: detail };
  const holder = screenBySegment(segment);
  if (!holder) return { main: [shown] };
  const holderTab = tabIndexOfScreen(holder.name);
  return holderTab >= 0 ? tabPlace(holderTab, [shown]) : { main: [{ name: holder.name }, shown] };
}

/** The address of the topmost screen that has one (the radar shows Weather's). */
export function addressOfPlace(place: Place): string {
  const screens = [...place.main.filter((s) => s.name !== TABS), ...(place.inTab ?? [])];
  for (let i = screens.length - 1; i >= 0; i--) {
    const s = screens[i]!;
    const row = screenByName(s.name);
    if (!row || row.segment === '') continue;
    return addressOfScreen(s.name, row.param ? { [row.param]: s.param } : {});
  }
  return addressOfScreen(TAB_ROOTS[place.tab ?? 0]!);
}

/** How many screens from the root the two stacks share. */
export function sharedLength(a: readonly Shown[], b: readonly Shown[]): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n]!.name === b[n]!.name && a[n]!.param === b[n]!.param) {
    n++;
  }
  return n;
}

const sameStack = (a: readonly Shown[] = [], b: readonly Shown[] = []) =>
  a.length === b.length && sharedLength(a, b) === a.length;

export function samePlace(a: Place, b: Place): boolean {
  return sameStack(a.main, b.main) && a.tab === b.tab && sameStack(a.inTab, b.inTab);
}

/** `lower` is what `place` shows once screens are taken off the top of its stacks. */
function isBelow(lower: Place, place: Place): boolean {
  const { main } = lower;
  if (main.length < place.main.length) return sharedLength(main, place.main) === main.length;
  if (!sameStack(main, place.main) || lower.tab !== place.tab) return false;
  const inTab = lower.inTab ?? [];
  const above = place.inTab ?? [];
  return inTab.length < above.length && sharedLength(inTab, above) === inTab.length;
}

/** What a change of view to `now` does to the history, given the entry in view. */
export function moveFor(now: Place, entry: Entry | undefined): Move {
  if (!entry) return 'replace';
  if (samePlace(now, entry.place)) return 'none';
  if (isBelow(now, entry.place)) {
    return entry.before && samePlace(now, entry.before) ? 'back' : 'replace';
  }
  return 'push';
}

function isShownList(value: unknown): value is Shown[] {
  return (
    Array.isArray(value) &&
    value.every(
      (s) =>
        typeof s === 'object' &&
        s !== null &&
        typeof (s as Shown).name === 'string' &&
        screenByName((s as Shown).name) !== undefined &&
        ['undefined', 'string'].includes(typeof (s as Shown).param),
    )
  );
}

function isPlace(value: unknown): value is Place {
  if (typeof value !== 'object' || value === null) return false;
  const { main, tab, inTab } = value as Record<string, unknown>;
  if (!isShownList(main) || main.length === 0) return false;
  if (main[main.length - 1]!.name !== TABS) return tab === undefined && inTab === undefined;
  return (
    typeof tab === 'number' &&
    Number.isInteger(tab) &&
    tab >= 0 &&
    tab < TAB_ROOTS.length &&
    isShownList(inTab) &&
    inTab[0]?.name === TAB_ROOTS[tab]
  );
}

/** The app's entry in a history state, or undefined for any other (a page of an older build). */
export function entryOf(state: unknown): Entry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { place, before } = state as Record<string, unknown>;
  if (!isPlace(place)) return undefined;
  return isPlace(before) ? { place, before } : { place };
}
