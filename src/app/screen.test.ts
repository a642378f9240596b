// @vitest-environment happy-dom
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { describe, expect, it } from 'vitest';
import { createTestContext, mountScreen } from '../../tests/support/screen-context';
import { Screen } from './screen';

/** A header, a body a frame later, and below the body a part that waits for an answer. */
@customElement('test-later-screen')
class LaterScreen extends Screen {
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

const frame = () => new Promise((done) => requestAnimationFrame(done));
const shown = (el: Element) => [...el.querySelectorAll('h1, p')].map((p) => p.textContent);

describe('parts drawn a frame later', () => {
  it('draws the header first and the body in a later frame; updateComplete waits for it', async () => {
    const el = new LaterScreen();
    el.ctx = createTestContext().ctx;
    document.body.append(el);
    // The first render: only the header.
    await new Promise((done) => setTimeout(done, 0));
    expect(shown(el)).toEqual(['Title']);
    await el.updateComplete;
    expect(shown(el)).toEqual(['Title', 'Body']);
    el.remove();
  });

  it('waits for a part that only the render of a part held back asks for', async () => {
    const el = new LaterScreen();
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
    await el.updateComplete;
    el.answered = true;
    await el.updateComplete;
    await frame();
    expect(shown(el)).toEqual(['Title', 'Body', 'Below']);
    el.remove();
  });
});
