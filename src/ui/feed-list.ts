// One feed's list on one screen: the request (through the screen's own request path, so that a
// failure is logged and what shows stays), placeholders until the first answer, the rows drawn a
// slice a frame (windowed past 500), the later rows painted only once scrolled near, and what
// lies below the list, held back until the list's first answer, a failure, or BELOW_WAIT_MS.
// Each answer replaces the list whole when it arrives; the last to arrive wins.
// Usable for any run of records (rows, cards, a strip of ads): nothing here assumes a row shape.
// A failed request with nothing to show is said in the list's place, with "Try again" (an empty
// list there would read as "nothing scheduled"); what was shown before stays as it was.

import {
  html,
  nothing,
  type ReactiveController,
  type ReactiveControllerHost,
  type TemplateResult,
} from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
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
  /** The rows are a list for screen readers: each row's own element is its `role="listitem"`. */
  readonly list?: boolean;
  /** A failure says nothing (an ad strip): no notice, as for any other failure of it. */
  readonly silent?: boolean;
}

/** The notice of a failed load, and its offline form. */
export const LOAD_FAILED_TEXT = "Couldn't reach the school's service.";
export const OFFLINE_TEXT = "You're offline.";
export const TRY_AGAIN_TEXT = 'Try again';

export interface RowsOptions<V> {
  /** What to draw in place of the records themselves: a filtered or sorted view of them. */
  readonly shown?: readonly V[];
  /** Rows drawn with the screen's own update (fewer for a list below others already drawn). */
  readonly atOnce?: number;
}

/**
 * The line said in an empty list's place after its request failed, with "Try again". The offline
 * form is chosen as it is drawn: the host draws it again when the device goes on- or offline.
 */
export function failedLoadNotice(tryAgain: () => void): TemplateResult {
  const text = navigator.onLine === false ? OFFLINE_TEXT : LOAD_FAILED_TEXT;
  return html`<div class="feed-notice" role="status">
    <p class="feed-notice-text">${text}</p>
    <ion-button class="feed-notice-again" fill="outline" size="small" @click=${tryAgain}
      >${TRY_AGAIN_TEXT}</ion-button
    >
  </div>`;
}

export class FeedList<T> implements ReactiveController {
  /** The latest answer's records; undefined until the first one. */
  private _items?: readonly T[];
  private _waiting = true;
  private _released = false;
  private _timer?: ReturnType<typeof setTimeout>;
  /** The last request failed (an answer since clears it). */
  private _failed = false;
  /** What "Try again" sends: the last request, or what the list hangs on. */
  private _again?: () => unknown;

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

  /** The last request failed and the list has nothing to show: the notice stands in its place. */
  get failed(): boolean {
    return this._failed && (this._items?.length ?? 0) === 0 && this._options.silent !== true;
  }

  hostConnected(): void {
    // The notice says whether the device is offline as it is now.
    window.addEventListener('online', this._onLine);
    window.addEventListener('offline', this._onLine);
    document.dispatchEvent(
      new CustomEvent(FEED_LIST_EVENT, {
        detail: { screen: this._host.localName, feed: this._options.feed },
      }),
    );
  }

  hostDisconnected(): void {
    window.removeEventListener('online', this._onLine);
    window.removeEventListener('offline', this._onLine);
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
    this._again = () => this.load(ask, take);
    const applied = await this._host.request(this._options.what, ask, (answer) => {
      this._items = take(answer);
      this._failed = false;
      this._host.requestUpdate();
    });
    if (!applied) this._fail();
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

  /** Ends the wait without an answer: there is nothing to ask (and no failure to tell). */
  settle(): void {
    if (this._failed) this._host.requestUpdate();
    this._failed = false;
    this._settle();
  }

  /**
   * What the list hangs on failed (the team a schedule belongs to): the list's failure, and
   * "Try again" calls `again`.
   */
  failedBefore(again: () => unknown): void {
    this._again = again;
    this._fail();
    this._settle();
  }

  /**
   * What stands in the list's place: the placeholders while the first answer is out (`title`
   * the screen's), the notice while a failed load leaves it empty.
   */
  placeholders(title?: string): unknown {
    const shown = this._options.placeholders;
    if (shown && this._waiting) return placeholders(shown.shape, title ?? shown.title);
    return this.notice();
  }

  /** The failed load's notice alone, for a list that has no placeholders. */
  notice(): unknown {
    return this.failed ? failedLoadNotice(this._tryAgain) : nothing;
  }

  /** Sends the failed request again; the notice stays until an answer replaces it. */
  tryAgain(): void {
    void this._again?.();
  }

  /** The rows, drawn a slice a frame: `${list.rows((record) => html`…`)}`. */
  rows<V = T>(row: RowTemplate<V>, options: RowsOptions<V> = {}): unknown {
    const shown = options.shown ?? ((this._items ?? []) as unknown as readonly V[]);
    const kind = this._options.rows ?? 'lines';
    // An empty list is no list (a list must hold items).
    const role = this._options.list && shown.length > 0 ? 'list' : undefined;
    return html`<div class="feed-rows feed-rows-${kind}" role=${ifDefined(role)}>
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

  private readonly _tryAgain = (): void => this.tryAgain();

  private readonly _onLine = (): void => {
    if (this.failed) this._host.requestUpdate();
  };

  private _fail(): void {
    this._failed = true;
    this._host.requestUpdate();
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
