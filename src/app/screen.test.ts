// @vitest-environment happy-dom
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, mountScreen } from '../../tests/support/screen-context';
import type { Ad } from '../services/ad-service';
import { AdPlacements } from '../ui/ad-placements';
import { STRIPS_FIRST_MS, Screen } from './screen';

/** A header, a body a frame later, and below the body a part that waits for an answer. */
@customElement('test-later-screen')
class LaterScreen extends Screen {
  /**
   * Setting this re-renders the screen, but "below" is asked for only inside the body's callback,
   * so it cannot start waiting for its frame before the body has been drawn.
   */
  @state() answered = false;
  override render() {
    return html`<h1>Title</h1>
      ${this.afterHeader(
        () =>
          html`<p class="body">Body</p>
            ${this.answered ? this.aFrameLater('below', () => html`<p class="below">Below</p>`) : ''}`,
      )}`;
  }
}

/**
 * Resolves at the next animation frame.
 */
const frame = () => new Promise((done) => requestAnimationFrame(done));
/**
 * The texts in document order, so one comparison checks both which parts are drawn and their
 * order. The screen renders into itself, so a plain query reaches them.
 */
const shown = (el: Element) => [...el.querySelectorAll('h1, p')].map((p) => p.textContent);

describe('parts drawn a frame later', () => {
  it('draws the header first and the body in a later frame; updateComplete waits for it', async () => {
    const el = new LaterScreen();
    el.ctx = createTestContext().ctx;
    document.body.append(el);
    // The first render: only the header.
    await new Promise((done) => setTimeout(done, 0));
    // A zero timeout lets the first update run, while the body's entry in the screen's table of
    // later parts is still a promise and renders nothing.
    expect(shown(el)).toEqual(['Title']);
    // This waits for the held part's frame and then for the update which that frame requests.
    await el.updateComplete;
    expect(shown(el)).toEqual(['Title', 'Body']);
    el.remove();
  });

  it('waits for a part that only the render of a part held back asks for', async () => {
    const el = new LaterScreen();
    // Set before mounting, yet the first render registers only "body"; "below" is registered by
    // the render that draws the body. One pass over the waiting parts would miss it, hence the
    // loop in `getUpdateComplete`.
    el.answered = true;
    await mountScreen(el, createTestContext().ctx);
    expect(shown(el)).toEqual(['Title', 'Body', 'Below']);
    el.remove();
  });

  it('holds back a part first asked for later, and updateComplete waits for that one too', async () => {
    const el = await mountScreen(new LaterScreen(), createTestContext().ctx);
    el.answered = true;
    await new Promise((done) => setTimeout(done, 0));
    expect(shown(el)).toEqual(['Title', 'Body']);
    await el.updateComplete;
    expect(shown(el)).toEqual(['Title', 'Body', 'Below']);
    // Once drawn, it stays drawn at once on every render.
    el.answered = false;
    // The paragraph goes, but "below" stays marked as drawn, so the next render that asks for it
    // calls its callback directly.
    await el.updateComplete;
    el.answered = true;
    await el.updateComplete;
    await frame();
    expect(shown(el)).toEqual(['Title', 'Body', 'Below']);
    el.remove();
  });
});

/** A feed asked before its strips, the strips, and a feed asked after them. */
@customElement('test-strips-screen')
class StripsScreen extends Screen {
  @state() adsTop?: Ad[];
  /**
   * With "called", neither the start nor the end pass of `activate` runs this part; `onActivate`
   * places it between the two feeds itself.
   */
  readonly ads = new AdPlacements(this, ['top'], { at: 'called' });
  /**
   * Filled when a feed's ask function runs, not when `request` is called, so a held feed is
   * missing until its hold ends.
   */
  readonly asked: string[] = [];
  override onActivate(): void {
    void this.request(
      'Before',
      async () => this.asked.push('before'),
      () => undefined,
    );
    this.ads.request();
    void this.request(
      'After',
      async () => this.asked.push('after'),
      () => undefined,
    );
  }
}

describe('feeds asked after the strips', () => {
  // Restores the real clock even when a test that faked it fails halfway.
  afterEach(() => vi.useRealTimers());

  it('go at once when the device details are known, and wait while they are read', async () => {
    const { ctx } = createTestContext();
    let read!: () => void;
    let reading: Promise<void> | undefined = new Promise<void>((done) => (read = done));
    // Reads the variable at each call, so clearing it later changes what the next activation gets.
    ctx.ads.leaving = () => reading;
    const el = await mountScreen(new StripsScreen(), ctx);
    el.activate();
    // Long enough for a feed that is not held to be asked, and far below STRIPS_FIRST_MS, so the
    // time limit cannot release "after" here.
    await new Promise((done) => setTimeout(done, 20));
    expect(el.asked).toEqual(['before']);
    read();
    await vi.waitFor(() => expect(el.asked).toEqual(['before', 'after']));
    // Known now: nothing waits.
    reading = undefined;
    el.activate();
    await Promise.resolve();
    await Promise.resolve();
    expect(el.asked).toEqual(['before', 'after', 'before', 'after']);
    el.remove();
  });

  it('wait STRIPS_FIRST_MS at most for a device read that never ends', async () => {
    const { ctx } = createTestContext();
    ctx.ads.leaving = () => new Promise(() => undefined);
    const el = await mountScreen(new StripsScreen(), ctx);
    // Faked after mounting, so the mount runs on real time, and before `activate`, so the limit
    // started there runs on the fake clock.
    vi.useFakeTimers();
    el.activate();
    // At 1990 ms the feed is still held; the next 20 ms pass the 2000 ms limit, which then wins
    // the race against the endless read.
    await vi.advanceTimersByTimeAsync(STRIPS_FIRST_MS - 10);
    expect(el.asked).toEqual(['before']);
    await vi.advanceTimersByTimeAsync(20);
    expect(el.asked).toEqual(['before', 'after']);
    el.remove();
  });
});

/** A screen whose header title is known only later (a team's name). */
@customElement('test-titled-screen')
class TitledScreen extends Screen {
  @state() name = '';
  override render() {
    return this.header(this.name, { end: 'none' });
  }
}

describe('the page title and the heading', () => {
  it('names the page while the screen is in view, its title as it arrives', async () => {
    document.title = 'Before';
    const el = await mountScreen(new TitledScreen(), createTestContext().ctx);
    // Not in view yet: the page keeps its title.
    expect(document.title).toBe('Before');
    el.activate();
    // The name is still empty, so the page carries the app's name alone.
    expect(document.title).toBe('Wexbury Athletics');
    el.name = 'Boys Basketball';
    await el.updateComplete;
    expect(document.title).toBe('Boys Basketball · Wexbury Athletics');
    // Left, it names the page no more: the next screen does.
    el.leave();
    document.title = 'Next';
    // The screen still renders its new title after leaving, but `updated` names the page only
    // while the screen is in view.
    el.name = 'Girls Soccer';
    await el.updateComplete;
    expect(document.title).toBe('Next');
    el.remove();
  });

  it('puts focus on its header title, which takes focus without entering the Tab order', async () => {
    const el = await mountScreen(new TitledScreen(), createTestContext().ctx);
    el.name = 'Sports';
    await el.updateComplete;
    el.focusHeading();
    const heading = el.querySelector('ion-header h1')!;
    expect(document.activeElement).toBe(heading);
    // A heading takes no focus by itself; -1 lets script focus it and keeps it out of the Tab
    // order.
    expect(heading.getAttribute('tabindex')).toBe('-1');
    el.remove();
  });
});
