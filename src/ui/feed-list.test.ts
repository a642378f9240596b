// @vitest-environment happy-dom
import { LitElement, html, nothing } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BELOW_WAIT_MS,
  FEED_LIST_EVENT,
  FeedList,
  LOAD_FAILED_TEXT,
  OFFLINE_TEXT,
} from './feed-list';

/**
 * Waits on the real clock, so it must not be used in a test that has faked setTimeout.
 */
const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
/**
 * Gives n numbers in a row from a start: numbers(3, 100) is 100, 101, 102. A different start lets
 * a test tell which answer a row came from.
 */
const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/** A screen with one list and a strip below it, asking through a request path like the screen's. */
class ListScreen extends LitElement {
  readonly failures: string[] = [];
  /**
   * The list registers itself with the screen as it is built, so the screen's connecting and
   * disconnecting reach it with no further wiring.
   */
  readonly list = new FeedList<number>(this, {
    feed: 'calendar',
    what: 'Numbers request',
    placeholders: { shape: 'event', title: 'Numbers' },
  });

  /**
   * Renders into the element itself. In a shadow root the rows, the strip and the notice would be
   * out of reach of the querySelector calls below.
   */
  override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * Keeps the contract load() counts on: a failure is recorded and answered with false, never
   * thrown. The list learns from that false that it has failed. An error thrown while applying the
   * answer ends the same way.
   */
  async request<A>(what: string, ask: () => Promise<A>, apply: (v: A) => void): Promise<boolean> {
    try {
      apply(await ask());
      return true;
    } catch {
      this.failures.push(`${what} failed`);
      return false;
    }
  }

  override render() {
    return html`${this.list.placeholders()}
      <div class="list">${this.list.rows((n) => html`<p class="row">${n}</p>`)}</div>
      ${this.list.below(html`<div class="strip">strip</div>`)}`;
  }
}
customElements.define('list-screen', ListScreen);

let screens: ListScreen[] = [];
// Removing the screens comes first: disconnecting clears a list's pending wait, and that has to go
// through the same clock, faked or real, that started it.
afterEach(() => {
  screens.forEach((s) => s.remove());
  screens = [];
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Appending connects the screen, which makes its list announce itself. The first render is awaited
 * so that a test starts from a drawn screen.
 */
async function mount(): Promise<ListScreen> {
  const el = document.createElement('list-screen') as ListScreen;
  document.body.append(el);
  screens.push(el);
  await el.updateComplete;
  return el;
}

const shown = (el: Element) => [...el.querySelectorAll('.row')].map((r) => Number(r.textContent));
const hasStrip = (el: Element) => el.querySelector('.strip') !== null;
const hasPlaceholders = (el: Element) => el.querySelector('.placeholders') !== null;

describe('FeedList', () => {
  it.each([
    ['an answer', () => Promise.resolve(numbers(3)), [0, 1, 2], []],
    ['a failure', () => Promise.reject(new Error('down')), [], ['Numbers request failed']],
  ])(
    'shows placeholders and holds back what lies below until %s',
    async (_what, ask, rows, failures) => {
      const el = await mount();
      let answer!: () => void;
      // The request runs up to the ask without a pause, so the gate's resolver is already in place
      // when loadList returns. The case's own promise is made only once the gate opens, which
      // keeps the rejected one from existing before somebody handles it.
      const asked = el.list.loadList(() => new Promise<void>((go) => (answer = go)).then(ask));
      await el.updateComplete;
      expect(hasPlaceholders(el)).toBe(true);
      expect(hasStrip(el)).toBe(false);
      answer();
      await asked;
      await el.updateComplete;
      expect(hasPlaceholders(el)).toBe(false);
      expect(hasStrip(el)).toBe(true);
      expect(shown(el)).toEqual(rows);
      expect(el.failures).toEqual(failures);
    },
  );

  it('releases what lies below after a few seconds when the list never answers', async () => {
    // Fakes the two timeout functions alone. The screen's updates run on promises and must go on
    // by themselves, or updateComplete would not resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const el = await mount();
    // Not awaited, since this request never settles. Only the timer can release the strip.
    void el.list.loadList(() => new Promise(() => undefined));
    await el.updateComplete;
    // One millisecond short, 2999 of 3000, the strip is still held back. The next millisecond
    // releases it, which pins the limit from both sides.
    vi.advanceTimersByTime(BELOW_WAIT_MS - 1);
    await el.updateComplete;
    expect(hasStrip(el)).toBe(false);
    vi.advanceTimersByTime(1);
    await el.updateComplete;
    expect(hasStrip(el)).toBe(true);
    // The placeholders stay: the list is still on its way.
    expect(hasPlaceholders(el)).toBe(true);
  });

  it('announces its feed, so that the screen table can check its row names it', async () => {
    const seen: unknown[] = [];
    const listen = (e: Event) => seen.push((e as CustomEvent).detail);
    // Has to listen before the mount, because the announcement is sent once, as the screen
    // connects.
    document.addEventListener(FEED_LIST_EVENT, listen);
    await mount();
    document.removeEventListener(FEED_LIST_EVENT, listen);
    expect(seen).toEqual([{ screen: 'list-screen', feed: 'calendar' }]);
  });

  it.each([
    { first: 20_000, second: 3, gap: 5 },
    { first: 20_000, second: 3, gap: 0 },
  ])(
    'applies the answer that arrives last, read in tasks without scheduler.yield ($first then $second)',
    async ({ first, second, gap }) => {
      // With no global scheduler, the pause between two reading tasks has to be made some other
      // way, and the order of the answers must hold there too.
      vi.stubGlobal('scheduler', undefined);
      const el = await mount();
      const arrive = (after: number, items: number[]) =>
        // Read by the list part itself, 50 records a task.
        el.list.loadReadList(async () => {
          await wait(after);
          return { records: items, perTask: 50, read: (n: number) => n };
        });
      // The first answer takes 20,000 / 50 = 400 tasks to read and the second a single one. Read
      // side by side, the short one would finish first and then be overwritten by the older. Its
      // reading has to wait for the earlier one to end, so 100, 101, 102 remain.
      await Promise.all([arrive(0, numbers(first)), arrive(gap, numbers(second, 100))]);
      expect(el.list.items).toEqual(numbers(second, 100));
    },
  );

  it('replaces the list whole with a new answer, in one step', async () => {
    const el = await mount();
    await el.list.loadList(() => Promise.resolve(numbers(30)));
    // The rows come a slice a frame, so this waits for up to 20 frames and stops as soon as all 30
    // are there. The timeout after each frame lets the work done in that frame finish before the
    // rows are counted again.
    for (let i = 0; i < 20 && shown(el).length < 30; i++) {
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    }
    expect(shown(el)).toEqual(numbers(30));
    await el.list.loadList(() => Promise.resolve(numbers(30, 100)));
    await el.updateComplete;
    const now = shown(el);
    expect(now.length).toBeGreaterThan(0);
    // The new rows may still be arriving in slices, so only those drawn by now are compared, as a
    // run from 100. A row left over from 0 to 29 would break the run.
    expect(now).toEqual(numbers(now.length, 100));
  });

  describe('a failed load', () => {
    const notice = (el: Element) => el.querySelector('.feed-notice-text')?.textContent ?? null;
    const tryAgain = (el: Element) =>
      el.querySelector<HTMLElement>('.feed-notice-again')!.dispatchEvent(new Event('click'));
    // A function and not a ready promise: each request gets a fresh rejection, made when it is
    // asked for.
    const down = () => Promise.reject(new Error('down'));

    it.each([
      { online: true, text: LOAD_FAILED_TEXT },
      { online: false, text: OFFLINE_TEXT },
    ])("says so in the list's place (online: $online)", async ({ online, text }) => {
      // Stubbed before the load, because the wording is chosen while the notice is drawn, from
      // what navigator.onLine says then.
      vi.stubGlobal('navigator', { ...navigator, onLine: online });
      const el = await mount();
      await el.list.loadList(down);
      await el.updateComplete;
      expect(notice(el)).toBe(text);
      expect(el.querySelector('.feed-notice')!.getAttribute('role')).toBe('status');
      expect(hasPlaceholders(el)).toBe(false);
      // The log line is the request's own, as for any failure.
      expect(el.failures).toEqual(['Numbers request failed']);
    });

    it('keeps the rows shown before and says nothing over them', async () => {
      const el = await mount();
      await el.list.loadList(() => Promise.resolve(numbers(3)));
      await el.list.loadList(down);
      await el.updateComplete;
      // A failed request never reaches the step that sets the records, so the old ones stay, and
      // with records to show the list does not count as failed.
      expect(shown(el)).toEqual([0, 1, 2]);
      expect(notice(el)).toBeNull();
    });

    it('sends the same request again on "Try again", and the notice goes with its answer', async () => {
      const el = await mount();
      const answers = [down, down, () => Promise.resolve(numbers(2, 7))];
      let asked = 0;
      // The list keeps this very function for "Try again", so each sending takes the next entry: a
      // failure, a second failure, then 7 and 8.
      await el.list.loadList(() => answers[asked++]!());
      await el.updateComplete;
      tryAgain(el);
      // The button's handler gives back nothing to await, so the test polls until the second
      // request has gone out.
      await vi.waitFor(() => expect(asked).toBe(2));
      await el.updateComplete;
      // Failed again: still said.
      expect(notice(el)).toBe(LOAD_FAILED_TEXT);
      tryAgain(el);
      await vi.waitFor(() => expect(shown(el)).toEqual([7, 8]));
      expect(asked).toBe(3);
      expect(notice(el)).toBeNull();
    });

    it('an empty answer after a failure is no failure', async () => {
      const el = await mount();
      await el.list.loadList(down);
      // The records are empty after this answer just as after the failure. What removes the notice
      // is the failure mark, which any applied answer clears.
      await el.list.loadList(() => Promise.resolve([]));
      await el.updateComplete;
      expect(notice(el)).toBeNull();
    });

    it('is said for what the list hangs on, and "Try again" asks for that', async () => {
      const el = await mount();
      const again = vi.fn();
      // No request of the list itself has run here. The call marks it failed, ends the wait so
      // that the strip shows, and makes "Try again" call the given function instead of a load.
      el.list.failedBefore(again);
      await el.updateComplete;
      expect(notice(el)).toBe(LOAD_FAILED_TEXT);
      expect(hasStrip(el)).toBe(true);
      tryAgain(el);
      expect(again).toHaveBeenCalledTimes(1);
      // Nothing to ask after all (no such team): nothing failed.
      el.list.settle();
      await el.updateComplete;
      expect(notice(el)).toBeNull();
    });

    it('says nothing for a silent list (an ad strip)', async () => {
      const el = await mount();
      // A second list on the same screen, which the screen's template does not draw. Its state is
      // therefore read directly and not from the page.
      const strip = new FeedList<number>(el, { feed: 'ads', what: 'Ads request', silent: true });
      await strip.loadList(down);
      expect(strip.failed).toBe(false);
      expect(strip.notice()).toBe(nothing);
    });
  });
});
