// A long list drawn without freezing the phone: in place of a list's `items.map(row)`. A list of
// up to WHOLE_LIMIT records ends up drawn whole (every row in the page, for screen readers and
// find-in-page), a slice a frame, the first screenful at once. A longer one is windowed, its first
// rows a slice a frame too: the rows in view plus a margin are drawn and the rest is kept as
// scroll space above and below, in the scroll container the list already sits in. Each answer replaces the rows in place, a slice a
// frame, so a list asked again does not empty and refill.

import { html, nothing } from 'lit';
import {
  AsyncDirective,
  directive,
  PartType,
  type ChildPart,
  type PartInfo,
} from 'lit/async-directive.js';
import { ref } from 'lit/directives/ref.js';
import { nextFrame } from '../platform/tasks';

/** Longer lists are windowed. */
export const WHOLE_LIMIT = 500;
/**
 * Rows drawn with the screen's own update: most of a screenful (rows with buttons cost the toolkit
 * several ms each on a phone, and the task must stay short); the rest follow a slice a frame.
 */
export const FIRST_ROWS = 8;
/** The first slice after them, until one has been timed. */
const FIRST_SLICE = 3;
/**
 * Work a frame's slice may take in drawing its rows (milliseconds of this device's time); the
 * toolkit's components in them start after, in the same task, and take about as long again.
 */
const SLICE_MS = 2;
const MAX_SLICE = 40;
/** Rows kept drawn above and below the ones in view, in windowed lists. */
const MARGIN_ROWS = 20;
/** A row's height before any is measured. */
const GUESS_ROW_PX = 60;

export type RowTemplate<T> = (item: T, index: number) => unknown;

interface Scroller {
  element: HTMLElement;
  stop: () => void;
}

type ScrollHost = Element & { getScrollElement?: () => Promise<HTMLElement> };

/** Lists still drawing, per element that holds them: it is marked busy meanwhile. */
const drawing = new WeakMap<Element, number>();

function markBusy(holder: Element, on: boolean): void {
  const n = Math.max(0, (drawing.get(holder) ?? 0) + (on ? 1 : -1));
  drawing.set(holder, n);
  if (n > 0) holder.setAttribute('aria-busy', 'true');
  else holder.removeAttribute('aria-busy');
}

function sameRecords<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

class SlicedList<T> extends AsyncDirective {
  private _part?: ChildPart;
  private _items: readonly T[] = [];
  private _row: RowTemplate<T> = () => nothing;
  private _atOnce = FIRST_ROWS;
  /** What is drawn: `_shown[i]` is the record of row `_start + i`. */
  private _shown: readonly T[] = [];
  private _start = 0;
  /** Rows from `_start` that already show the present answer. */
  private _fresh = 0;
  /** Where the present answer's rows start once they replace the stale ones. */
  private _staleStart = 0;
  private _slice = FIRST_SLICE;
  private _rowPx = GUESS_ROW_PX;
  private _measured = false;
  private _cancel?: () => void;
  /** The element marked busy while rows are still to come (screen readers wait for it). */
  private _busy?: Element;
  private _scroller?: Scroller;
  private _before?: Element;
  private _after?: Element;
  private readonly _setBefore = (el?: Element) => (this._before = el);
  private readonly _setAfter = (el?: Element) => (this._after = el);

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.CHILD) throw new Error('slicedList() goes where the rows go');
  }

  render(items: readonly T[], row: RowTemplate<T>, atOnce = FIRST_ROWS): unknown {
    this._items = items;
    this._row = row;
    this._atOnce = atOnce;
    return this._view();
  }

  override update(
    part: ChildPart,
    [items, row, atOnce = FIRST_ROWS]: [readonly T[], RowTemplate<T>, number?],
  ): unknown {
    this._part = part;
    this._row = row;
    this._atOnce = atOnce;
    // A list made anew from the same records (a filter run on every render) is the same list.
    if (!sameRecords(items, this._items)) this._answer(items);
    else this._items = items;
    return this._view();
  }

  protected override disconnected(): void {
    this._cancel?.();
    this._cancel = undefined;
    this._idle();
    this._scroller?.stop();
    this._scroller = undefined;
  }

  protected override reconnected(): void {
    this._schedule();
  }

  private get _windowed(): boolean {
    return this._items.length > WHOLE_LIMIT;
  }

  /**
   * A new answer replaces the rows whole, in one step: its first rows now and none of the last
   * answer's after them. A list that draws none at once (or a windowed one, whose first rows
   * follow in the next frame) keeps the last answer's rows until that frame replaces them all.
   */
  private _answer(items: readonly T[]): void {
    const before = this._items;
    this._items = items;
    const n = items.length;
    if (n <= WHOLE_LIMIT || before.length <= WHOLE_LIMIT) this._start = 0;
    const start = Math.min(this._start, Math.max(0, n - 1));
    // A list this long came from a runaway feed, and reading it took the task already: its
    // first rows follow a slice a frame, like the rest.
    const fresh = this._windowed ? 0 : Math.min(this._atOnce, n - start);
    if (fresh > 0 || n === 0 || this._shown.length === 0) {
      this._shown = items.slice(start, start + fresh);
      this._start = start;
      this._fresh = this._shown.length;
    } else {
      // Stale until the next step, which replaces them all.
      this._fresh = 0;
      this._staleStart = start;
    }
    this._schedule();
  }

  private _view(): unknown {
    const rows = this._shown.map((item, i) => this._row(item, this._start + i));
    if (!this._windowed) return rows;
    const above = this._start * this._rowPx;
    const below = (this._items.length - this._start - this._shown.length) * this._rowPx;
    return html`<div
        class="list-space"
        aria-hidden="true"
        style="height:${above}px"
        ${ref(this._setBefore)}
      ></div>
      ${rows}
      <div
        class="list-space"
        aria-hidden="true"
        style="height:${below}px"
        ${ref(this._setAfter)}
      ></div>`;
  }

  private _idle(): void {
    if (this._busy) markBusy(this._busy, false);
    this._busy = undefined;
  }

  private _schedule(): void {
    if (this._cancel || !this.isConnected) return;
    const holder = this._part?.parentNode;
    // Busy while rows of the answer are still to come (a windowed list draws on scrolling).
    const pending =
      this._fresh < this._shown.length ||
      (this._windowed
        ? this._shown.length < Math.min(FIRST_ROWS, this._items.length - this._start)
        : this._shown.length < this._items.length);
    if (!this._busy && pending && holder instanceof Element) {
      this._busy = holder;
      markBusy(holder, true);
    }
    this._cancel = nextFrame(() => {
      this._cancel = undefined;
      this._step();
    });
  }

  /** One frame's slice: stale rows first, then more rows (or the window moved to the view). */
  private _step(): void {
    if (!this.isConnected || !this._part) return;
    // Read before anything changes: the frame just painted has laid the rows out already.
    if (this._windowed) this._measure();
    const t0 = performance.now();
    const target = this._target();
    const changed = this._advance(target);
    if (!changed) {
      this._idle();
      return;
    }
    this.setValue(this._view());
    const took = performance.now() - t0;
    // The next slice sized to this device: as many rows as fit the frame's share of work.
    const perRow = took / Math.max(1, changed);
    this._slice = Math.max(1, Math.min(MAX_SLICE, Math.floor(SLICE_MS / Math.max(perRow, 0.01))));
    this._schedule();
  }

  /** The rows that should be drawn: all of them, or those in view plus a margin. */
  private _target(): { start: number; end: number } {
    const n = this._items.length;
    if (!this._windowed) return { start: 0, end: n };
    const scroller = this._scrollElement();
    if (!scroller || !this._before) {
      return { start: this._start, end: Math.min(n, this._start + FIRST_ROWS + MARGIN_ROWS) };
    }
    const box = scroller.getBoundingClientRect();
    // Where the list begins inside the scrolled content.
    const listTop = this._before.getBoundingClientRect().top - box.top + scroller.scrollTop;
    const first = Math.floor((scroller.scrollTop - listTop) / this._rowPx);
    const last = Math.ceil((scroller.scrollTop + scroller.clientHeight - listTop) / this._rowPx);
    // Scrolled past the end of the rows' estimated space (the End key, a fling, a shorter list
    // after a longer one): the last rows are the ones in view, never none.
    const inView = Math.max(1, Math.ceil(scroller.clientHeight / this._rowPx));
    const end = Math.max(Math.min(n, inView + MARGIN_ROWS), Math.min(n, last + MARGIN_ROWS));
    const start = Math.max(0, Math.min(first - MARGIN_ROWS, end - inView - 2 * MARGIN_ROWS));
    return { start, end };
  }

  /** Moves what is drawn one slice towards the target; the number of rows (re)drawn, 0 if none. */
  private _advance(target: { start: number; end: number }): number {
    const items = this._items;
    const end = this._start + this._shown.length;
    // The last answer's rows, all replaced at once by the first slice of the present one.
    if (this._fresh < this._shown.length) {
      const start = Math.max(
        target.start,
        Math.min(this._staleStart, target.end - 1, items.length),
      );
      this._start = Math.max(0, Math.min(start, items.length));
      this._shown = items.slice(this._start, this._start + this._slice);
      this._fresh = this._shown.length;
      return Math.max(1, this._shown.length);
    }
    if (target.start >= end || target.end <= this._start) {
      if (target.end <= target.start) return 0;
      // Jumped away: the rows in view first (the margin above them follows), then the rest.
      const margin = target.start > 0 ? MARGIN_ROWS : 0;
      const start = Math.min(target.end - 1, target.start + margin);
      this._start = start;
      this._shown = items.slice(start, Math.min(target.end, start + this._slice));
      this._fresh = this._shown.length;
      return this._shown.length;
    }
    let start = this._start;
    let shown = this._shown;
    let budget = this._slice;
    let work = 0;
    // Rows out of the window's reach are dropped (cheap), rows it lacks are added a slice at once.
    if (start < target.start) {
      shown = shown.slice(target.start - start);
      start = target.start;
      work++;
    }
    if (start + shown.length > target.end) {
      shown = shown.slice(0, Math.max(0, target.end - start));
      work++;
    }
    const addBelow = Math.min(budget, target.end - (start + shown.length));
    if (addBelow > 0) {
      shown = [...shown, ...items.slice(start + shown.length, start + shown.length + addBelow)];
      budget -= addBelow;
      work += addBelow;
    }
    const addAbove = Math.min(budget, start - target.start);
    if (addAbove > 0) {
      shown = [...items.slice(start - addAbove, start), ...shown];
      start -= addAbove;
      work += addAbove;
    }
    if (work === 0) return 0;
    this._start = start;
    this._shown = shown;
    this._fresh = shown.length;
    return work;
  }

  /**
   * The average drawn row's height, for the scroll space of the rows not drawn: taken once, from
   * the first screenful, so that the space (and what a scroll position shows) stays put.
   */
  private _measure(): void {
    if (this._measured || !this._before || !this._after) return;
    if (this._shown.length < FIRST_ROWS) return;
    const drawn =
      this._after.getBoundingClientRect().top - this._before.getBoundingClientRect().bottom;
    if (drawn > 0) {
      this._rowPx = drawn / this._shown.length;
      this._measured = true;
    }
  }

  /** The list's scroll container, listened to once it is known. */
  private _scrollElement(): HTMLElement | undefined {
    if (this._scroller) return this._scroller.element;
    const parent = this._part?.parentNode;
    const host =
      parent instanceof Element ? (parent.closest('ion-content') as ScrollHost | null) : null;
    if (!host?.getScrollElement) return undefined;
    void host.getScrollElement().then((element) => {
      if (this._scroller || !this.isConnected) return;
      const onScroll = () => this._schedule();
      element.addEventListener('scroll', onScroll, { passive: true });
      this._scroller = { element, stop: () => element.removeEventListener('scroll', onScroll) };
      this._schedule();
    });
    return undefined;
  }
}

/**
 * The rows of a list, drawn as described above: `${slicedList(items, (item) => row)}`. `atOnce`:
 * the rows drawn with the screen's own update (fewer for a list below others already drawn).
 */
export const slicedList = directive(SlicedList) as <T>(
  items: readonly T[],
  row: RowTemplate<T>,
  atOnce?: number,
) => unknown;
