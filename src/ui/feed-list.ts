// One feed's list on one screen: the request (through the screen's own request path, so that a
// failure is logged and what shows stays), placeholders until the first answer, the rows drawn a
// slice a frame (windowed past 500), the later rows painted only once scrolled near, and what
// lies below the list, held back until the list's first answer, a failure, or BELOW_WAIT_MS.
// Each answer replaces the list whole when it arrives; the last to arrive wins.
// Usable for any run of records (rows, cards, a strip of ads): nothing here assumes a row shape.

import { html, nothing, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { inTasks } from '../platform/tasks';
import type { FeedName } from '../services/feed-names';
import type { Reading } from '../services/feed-reading';
import { placeholders, type PlaceholderShape } from './placeholders';
import { slicedList, type RowTemplate } from './sliced-list';
import './feed-list.css';

/** How long what lies below a list waits for the list's first answer at most. */
export const BELOW_WAIT_MS = 3000;

/** A list part announces its feed on the document: the screen table's tests check it is named. */
export const FEED_LIST_EVENT = 'feed-list';

export interface FeedListHost extends ReactiveControllerHost, HTMLElement {
  request<A>(what: string, ask: () => Promise<A>, apply: (value: A) => void): Promise<boolean>;
  /** The screen draws `part` from the frame after the render that first asks for it. */
  aFrameLater?(name: string, part: () => unknown): unknown;
}

export interface FeedListOptions {
  /** The feed, by the screen table's name for it (its row's `feeds` must name it). */
  readonly feed: FeedName;
  /** Names the request in the log: "<what> failed". */
  readonly what: string;
  /** Grey rows in the list's shape while the first answer is out; `title` is the screen's. */
  readonly placeholders?: { readonly shape: PlaceholderShape; readonly title: string };
  /**
   * Rows (a few to a screenful) or cards (a few make one): from which row on a row is painted
   * only when scrolled near, and the height it stands in for until then.
   */
  readonly rows?: 'lines' | 'cards';
}

export interface RowsOptions<V> {
  /** What to draw in place of the records themselves: a filtered or sorted view of them. */
  readonly shown?: readonly V[];
  /** Rows drawn with the screen's own update (fewer for a list below others already drawn). */
  readonly atOnce?: number;
}

export class FeedList<T> implements ReactiveController {
  /** The latest answer's records; undefined until the first one. */
  private _items?: readonly T[];
  private _waiting = true;
  private _released = false;
  private _timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly _host: FeedListHost,
    private readonly _options: FeedListOptions,
  ) {
    _host.addController(this);
  }

  get feed(): FeedName {
    return this._options.feed;
  }

  get items(): readonly T[] | undefined {
    return this._items;
  }

  /** True until the first answer has been applied or a request has failed. */
  get waiting(): boolean {
    return this._waiting;
  }

  hostConnected(): void {
    document.dispatchEvent(
      new CustomEvent(FEED_LIST_EVENT, {
        detail: { screen: this._host.localName, feed: this._options.feed },
      }),
    );
  }

  hostDisconnected(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  /**
   * Asks the feed; `take` turns the answer into the records (and may keep what else it holds).
   * Every answer is applied as it arrives, so the last to arrive wins (its reading in tasks ends
   * after any begun before it). True once this answer is applied.
   */
  async load<A>(ask: () => Promise<A>, take: (answer: A) => readonly T[]): Promise<boolean> {
    // The wait for what lies below counts from the first request.
    if (!this._released && this._timer === undefined) {
      this._timer = setTimeout(() => this._release(), BELOW_WAIT_MS);
    }
    const applied = await this._host.request(this._options.what, ask, (answer) => {
      this._items = take(answer);
      this._host.requestUpdate();
    });
    this._settle();
    return applied;
  }

  /** The same for an answer that is the list itself. */
  loadList(ask: () => Promise<readonly T[]>): Promise<boolean> {
    return this.load(ask, (list) => list);
  }

  /** The same for an answer the service hands on to be read: its records are read here. */
  loadRead<A>(
    ask: () => Promise<Reading<unknown, A, unknown>>,
    take: (answer: A) => readonly T[],
  ): Promise<boolean> {
    return this.load(async () => readInTasks(await ask()), take);
  }

  /** The same for a reading that gives the list itself. */
  loadReadList(ask: () => Promise<Reading<T, readonly T[], unknown>>): Promise<boolean> {
    return this.loadRead(ask, (list) => list);
  }

  /** Ends the wait without an answer (there is nothing to ask, or what it hangs on failed). */
  settle(): void {
    this._settle();
  }

  /** The placeholders while the first answer is out, in the list's place; `title` the screen's. */
  placeholders(title?: string): unknown {
    const shown = this._options.placeholders;
    return shown && this._waiting ? placeholders(shown.shape, title ?? shown.title) : nothing;
  }

  /** The rows, drawn a slice a frame: `${list.rows((record) => html`…`)}`. */
  rows<V = T>(row: RowTemplate<V>, options: RowsOptions<V> = {}): unknown {
    const shown = options.shown ?? ((this._items ?? []) as unknown as readonly V[]);
    const kind = this._options.rows ?? 'lines';
    return html`<div class="feed-rows feed-rows-${kind}">
      ${slicedList(shown, row, options.atOnce)}
    </div>`;
  }

  /**
   * What lies below the list: left out until the list's first answer, a failure, or
   * BELOW_WAIT_MS (drawn earlier it would move as the list arrives, drawn never it would hide
   * links behind a slow feed); hidden while the list is still drawing its rows.
   */
  below(content: unknown): unknown {
    return this._released ? content : nothing;
  }

  /**
   * The same, drawn from the frame after it is released: for a large paint (a picture) that the
   * rows should show before.
   */
  belowLater(content: () => unknown): unknown {
    if (!this._released) return nothing;
    const later = this._host.aFrameLater;
    return later ? later.call(this._host, `below-${this.feed}`, content) : content();
  }

  /** Whether what lies below shows. */
  get released(): boolean {
    return this._released;
  }

  private _settle(): void {
    const changed = this._waiting || !this._released;
    this._waiting = false;
    this._release(false);
    if (changed) this._host.requestUpdate();
  }

  private _release(update = true): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    if (this._released) return;
    this._released = true;
    if (update) this._host.requestUpdate();
  }
}

/**
 * Reads an answer's records a task at a time, `perTask` at most and each task short; a later
 * answer's reading starts once an earlier one has ended, so the last to arrive is applied last.
 */
export async function readInTasks<R, A, S>(reading: Reading<R, A, S>): Promise<A> {
  const read: R[] = [];
  await inTasks(reading.records, reading.perTask, (record) => read.push(reading.read(record)));
  return reading.finish ? reading.finish(read) : (read as A);
}
