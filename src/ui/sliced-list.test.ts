// @vitest-environment happy-dom
import { html, render } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_ROWS, WHOLE_LIMIT, slicedList } from './sliced-list';

/**
 * Equal to the list's own starting guess of 60, so the row height stays 60 before and after
 * measuring, and the expected spacer heights can be worked out from row counts.
 */
const ROW_PX = 60;
/**
 * 800 / 60 is about 13.3, so 14 rows are needed to cover the view.
 */
const VIEW_PX = 800;

/**
 * The tag sets one answer apart from another: the list compares records one by one, so `a0`
 * against `b0` counts as a new answer, while equal strings would leave the rows alone.
 */
const records = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `${tag}${i}`);

/** Frames pass until the list stops changing (or the limit runs out). */
async function settle(host: Element, limit = 400): Promise<void> {
  let last = '';
  let still = 0;
  // Three unchanged passes in a row count as settled. Running out of passes does not throw, so the
  // expectations after the call have to catch a list that is still drawing.
  for (let i = 0; i < limit && still < 3; i++) {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    const now = host.innerHTML;
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

const texts = (host: Element) => [...host.querySelectorAll('.row')].map((r) => r.textContent);

/**
 * Drawing again into the same host updates the list already there instead of making a second one,
 * which is how the tests hand it a new answer.
 */
function draw(host: HTMLElement, items: readonly string[]): void {
  render(
    html`<div class="list">${slicedList(items, (item) => html`<p class="row">${item}</p>`)}</div>`,
    host,
  );
}

let hosts: HTMLElement[] = [];
afterEach(() => {
  hosts.forEach((h) => {
    // Rendering nothing disconnects the list, which cancels its pending frame and removes its
    // scroll listener, so neither reaches into the next test.
    render(html``, h);
    h.remove();
  });
  hosts = [];
});

function mount(tag = 'div'): HTMLElement {
  const host = document.createElement(tag);
  document.body.append(host);
  hosts.push(host);
  return host;
}

describe('slicedList, a list drawn whole', () => {
  it('draws a screenful at once and every row in order over the next frames', async () => {
    const host = mount();
    const items = records(230);
    draw(host, items);
    // Read before any frame has passed, so this sees only what the render itself drew: 8 of the
    // 230 rows.
    expect(texts(host)).toEqual(items.slice(0, FIRST_ROWS));
    await settle(host);
    expect(texts(host)).toEqual(items);
    expect(host.querySelector('.list-space')).toBeNull();
  });

  it.each([0, 3])('draws %i rows at once when asked, the rest over the next frames', async (n) => {
    const host = mount();
    const items = records(40);
    render(
      html`<div class="list">
        ${slicedList(items, (item) => html`<p class="row">${item}</p>`, n)}
      </div>`,
      host,
    );
    expect(texts(host)).toEqual(items.slice(0, n));
    await settle(host);
    expect(texts(host)).toEqual(items);
  });

  it('marks what holds the list busy until its last row is drawn', async () => {
    const host = mount();
    draw(host, records(60));
    const list = host.querySelector('.list')!;
    // The mark goes on the parent of the rows, here the `.list` element, and is set during the
    // render because 52 of the 60 rows are still to come.
    expect(list.getAttribute('aria-busy')).toBe('true');
    await settle(host);
    expect(texts(host)).toHaveLength(60);
    expect(list.hasAttribute('aria-busy')).toBe(false);
  });

  it.each([
    ['a short list', 5],
    ['an empty list', 0],
    ['the longest drawn whole', WHOLE_LIMIT],
  ])('draws %s whole', async (_what, n) => {
    const host = mount();
    draw(host, records(n));
    await settle(host);
    expect(texts(host)).toEqual(records(n));
  });

  it('replaces the rows of a new answer whole, in one step: none of the last answer after them', async () => {
    const host = mount();
    draw(host, records(120, 'a'));
    await settle(host);
    draw(host, records(120, 'b'));
    // The first screenful shows the new answer, and nothing of the old one is left below it.
    expect(texts(host)).toEqual(records(FIRST_ROWS, 'b'));
    await settle(host);
    expect(texts(host)).toEqual(records(120, 'b'));
  });

  it('keeps the last answer whole until the frame that replaces it, when none are drawn at once', async () => {
    const host = mount();
    const drawLater = (items: readonly string[]) =>
      render(html`<div>${slicedList(items, (i) => html`<p class="row">${i}</p>`, 0)}</div>`, host);
    drawLater(records(30, 'a'));
    await settle(host);
    drawLater(records(30, 'b'));
    // With none drawn at once, the new answer only marks the drawn rows as stale, so the old 30
    // are still in place after the render.
    expect(texts(host)).toEqual(records(30, 'a'));
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    // How many rows the first frame brings depends on how fast earlier slices were timed, so the
    // test fixes no number, only that there are some and all are from the new answer.
    const next = texts(host);
    expect(next.length).toBeGreaterThan(0);
    expect(next).toEqual(records(next.length, 'b'));
    await settle(host);
    expect(texts(host)).toEqual(records(30, 'b'));
  });

  it.each([
    ['a shorter', 40, 7],
    ['a longer', 7, 40],
    ['an empty', 40, 0],
  ])('follows %s answer', async (_what, first, second) => {
    const host = mount();
    draw(host, records(first, 'a'));
    await settle(host);
    draw(host, records(second, 'b'));
    // Checked before any frame: 40 to 7 leaves 7 rows, 7 to 40 leaves 8, and 40 to 0 leaves none.
    expect(texts(host).length).toBeLessThanOrEqual(Math.max(second, FIRST_ROWS));
    await settle(host);
    expect(texts(host)).toEqual(records(second, 'b'));
  });
});

/**
 * A scroll container with laid-out geometry, which happy-dom does not compute: rows are ROW_PX
 * high, the list starts at the top of the scrolled content, VIEW_PX of it are in view.
 */
class FakeContent extends HTMLElement {
  /**
   * Kept apart from the rows, which are children of the host itself; it only supplies the scroll
   * position, the size and the scroll events.
   */
  scroller = document.createElement('div');
  /**
   * The promise resolves after the list's first step has asked, so that step works without a
   * scroller and aims for 8 + 20 rows from its start.
   */
  getScrollElement(): Promise<HTMLElement> {
    return Promise.resolve(this.scroller);
  }
}
customElements.define('ion-content', FakeContent);

function layOut(content: FakeContent): void {
  const scroller = content.scroller;
  // `clientHeight` has no setter, so it is defined on the element itself.
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW_PX });
  scroller.getBoundingClientRect = () => new DOMRect(0, 0, 390, VIEW_PX);
  // Each spacer's box from its height and what precedes it.
  const top = (el: Element): number => {
    // Positions are relative to the view, so scrolling down moves everything up. The list adds
    // `scrollTop` back and finds its own top at 0 at any scroll position.
    let y = -scroller.scrollTop;
    for (const node of content.querySelectorAll('.list-space, .row')) {
      if (node === el) return y;
      y += node.classList.contains('row') ? ROW_PX : parseFloat((node as HTMLElement).style.height);
    }
    return y;
  };
  const proto = HTMLElement.prototype;
  const original = proto.getBoundingClientRect;
  // Patched on the prototype because the list creates its spacers later, during rendering; other
  // elements keep the original method.
  proto.getBoundingClientRect = function (this: HTMLElement) {
    if (!this.classList.contains('list-space')) return original.call(this);
    const y = top(this);
    return new DOMRect(0, y, 390, parseFloat(this.style.height));
  };
}

describe('slicedList, a list too long to draw whole', () => {
  it('draws the rows in view and a margin, and scroll space for the rest', async () => {
    const content = mount('ion-content') as FakeContent;
    layOut(content);
    const n = 10_000;
    draw(content, records(n));
    await settle(content);
    const drawn = texts(content);
    expect(drawn[0]).toBe('r0');
    expect(drawn.length).toBeGreaterThanOrEqual(VIEW_PX / ROW_PX);
    // At the top, 14 rows in view plus a margin of 20 below make 34, far under this bound.
    expect(drawn.length).toBeLessThan(100);
    const [above, below] = [...content.querySelectorAll<HTMLElement>('.list-space')];
    expect(parseFloat(above!.style.height)).toBe(0);
    expect(parseFloat(below!.style.height)).toBeCloseTo((n - drawn.length) * ROW_PX, 0);
  });

  it("draws none of its rows in the answer's own task, and is busy until the first are in", async () => {
    const content = mount('ion-content') as FakeContent;
    layOut(content);
    draw(content, records(10_000));
    const list = content.querySelector('.list')!;
    // Above the whole-list limit the number of rows drawn at once is taken as 0, so the render
    // leaves only the two spacers.
    expect(texts(content)).toEqual([]);
    expect(list.getAttribute('aria-busy')).toBe('true');
    await settle(content);
    expect(texts(content).slice(0, FIRST_ROWS)).toEqual(records(FIRST_ROWS));
    expect(list.hasAttribute('aria-busy')).toBe(false);
  });

  it.each([
    ['the middle', 5_000],
    ['the end', 9_990],
  ])('shows the rows of %s once scrolled there', async (_what, row) => {
    const content = mount('ion-content') as FakeContent;
    layOut(content);
    const items = records(10_000);
    draw(content, items);
    await settle(content);
    content.scroller.scrollTop = row * ROW_PX;
    // The list listens on the scroller, so the event is sent there; it schedules the step that
    // reads the new position.
    content.scroller.dispatchEvent(new Event('scroll'));
    await settle(content);
    const drawn = texts(content);
    expect(drawn).toContain(`r${row}`);
    // The last row wholly in view: 5,000 + 13 - 1 = 5,012. Near the end, 9,990 + 12 would pass the
    // last record, hence the cap at 9,999.
    expect(drawn).toContain(`r${Math.min(9_999, row + Math.floor(VIEW_PX / ROW_PX) - 1)}`);
    expect(drawn.length).toBeLessThan(100);
    // In order, without gaps, and the scroll space keeps the rows' places.
    const first = items.indexOf(drawn[0]!);
    expect(drawn).toEqual(items.slice(first, first + drawn.length));
    const above = content.querySelector<HTMLElement>('.list-space')!;
    // For row 5,000 the window starts 20 rows earlier, at 4,980, so the space above is 4,980 * 60
    // = 298,800 px.
    expect(parseFloat(above.style.height)).toBeCloseTo(first * ROW_PX, 0);
  });

  it.each([
    ['scrolled past the end of its space', 2_000, 2_000, 2_000 * ROW_PX + 5_000],
    [
      'a shorter answer after scrolling three quarters down a longer one',
      2_000,
      1_000,
      1_500 * ROW_PX,
    ],
  ])('never rests empty over rows that exist: %s', async (_what, first, second, scrollTop) => {
    // In the second case the view sits at row 1,500 of a list that now has 1,000. The window's end
    // is capped at 1,000 and its start pulled back to 1,000 - 14 - 40 = 946, so the last 54 rows
    // are drawn.
    const content = mount('ion-content') as FakeContent;
    layOut(content);
    draw(content, records(first, 'a'));
    await settle(content);
    content.scroller.scrollTop = scrollTop;
    content.scroller.dispatchEvent(new Event('scroll'));
    await settle(content);
    draw(content, records(second, 'b'));
    await settle(content);
    const drawn = texts(content);
    expect(drawn.length).toBeGreaterThanOrEqual(VIEW_PX / ROW_PX);
    expect(drawn).toContain(`b${second - 1}`);
    // And once there it rests: no frame asked for.
    const asked = vi.spyOn(window, 'requestAnimationFrame');
    // Waits on timers alone, since `settle` requests frames itself and the spy would count them.
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 20));
    expect(asked).not.toHaveBeenCalled();
    asked.mockRestore();
  });
});
