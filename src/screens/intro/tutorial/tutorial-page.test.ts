// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppContext } from '../../../app/context';
import {
  createTestContext,
  mountScreen,
  settle,
  textOf,
  type TestContext,
} from '../../../../tests/support/screen-context';
import { Tutorial } from './tutorial-page';

let t: TestContext;
let el: Tutorial;

beforeEach(() => {
  t = createTestContext();
});

afterEach(() => el?.remove());

/**
 * The context can be swapped, which the tests with a held push use to hand in their own pages.
 */
async function mount(ctx: AppContext = t.ctx): Promise<void> {
  el = await mountScreen(new Tutorial(), ctx);
  await settle(el);
}

/**
 * Searches anew at each call, since the button comes and goes; the result is undefined while it is
 * hidden.
 */
const skip = () =>
  [...el.querySelectorAll<HTMLElement>('ion-header ion-button')].find((b) => textOf(b) === 'Skip');
const slides = () => [...el.querySelectorAll('swiper-slide')];

/** A navigator whose push completes only when the test says so. */
function heldPush() {
  // Both are assigned when push is called, so completing or failing before that would throw. A
  // second push would replace the first one's pair.
  let complete!: () => void;
  let fail!: (err: Error) => void;
  const pushes: string[] = [];
  const pages = {
    ...t.ctx.pages,
    // Stands after the spread so that it overrides the context's own push.
    push: (_from: Element, name: string) => {
      pushes.push(name);
      return new Promise<void>((resolve, reject) => {
        complete = resolve;
        fail = reject;
      });
    },
  };
  // The wrappers look the functions up when called; at this point complete and fail are still
  // unassigned.
  return { pages, pushes, complete: () => complete(), fail: (err: Error) => fail(err) };
}

describe('Tutorial', () => {
  it('draws four slides under a bar without a drawn title or menu, "Continue" on the last only', async () => {
    await mount();
    // The title is for screen readers only: the screen's h1, not drawn.
    const title = el.querySelector('ion-title h1');
    expect(textOf(title)).toBe('Tutorial');
    expect(title?.classList.contains('visually-hidden')).toBe(true);
    expect(el.querySelector('ion-menu-button, ion-back-button')).toBeNull();
    expect(el.querySelector('ion-header')?.classList.contains('ion-no-border')).toBe(true);
    expect(skip()?.getAttribute('color')).toBe('primary');
    expect(slides()).toHaveLength(4);
    expect(slides().map((s) => s.querySelector('img')?.getAttribute('alt'))).not.toContain('');
    // The last slide has no paragraph and therefore no bold run.
    expect(slides().map((s) => !!s.querySelector('b'))).toEqual([true, true, true, false]);
    const continues = slides().map((s) =>
      [...s.querySelectorAll('ion-button')].map((b) => ({
        text: textOf(b),
        fill: b.getAttribute('fill'),
        icon: b.querySelector('ion-icon[slot="end"]')?.getAttribute('name'),
      })),
    );
    expect(continues).toEqual([
      [],
      [],
      [],
      [{ text: 'Continue', fill: 'clear', icon: 'arrow-forward' }],
    ]);
  });

  it('hides "Skip" on the last slide and shows it again on an earlier one', async () => {
    await mount();
    // With four slides the last index is 3: 1 and 2 are below it and show the button, 3 hides it.
    // Going from 3 back to 2 proves that it returns.
    for (const [index, shown] of [
      [1, true],
      [3, false],
      [2, true],
    ] as const) {
      // Calls the handler with a plain object holding the two fields it reads, so the test does
      // not depend on the slides element having started.
      el.onSlideChangeStart({ activeIndex: index, slides: slides() as HTMLElement[] });
      await el.updateComplete;
      expect(!!skip(), `slide ${index + 1}`).toBe(shown);
    }
  });

  it('switches the side menus off while it shows and back on when it is left', async () => {
    await mount();
    el.activate();
    await settle(el);
    expect(t.menuSuspensions).toEqual([true]);
    // Leaving switches the menus back on synchronously, so no settling is needed before the check.
    el.leave();
    expect(t.menuSuspensions).toEqual([true, false]);
  });

  it.each(['Skip', 'Continue'])(
    '"%s" pushes the tabs and stores the flag only once the push has completed',
    async (text) => {
      const nav = heldPush();
      await mount({ ...t.ctx, pages: nav.pages });
      // Searches the whole page, as "Skip" is in the header and "Continue" in the last slide,
      // which is in the document without sliding to it.
      const button = [...el.querySelectorAll<HTMLElement>('ion-button')].find(
        (b) => textOf(b) === text,
      )!;
      button.click();
      await settle(el);
      expect(nav.pushes).toEqual(['TabsPage']);
      // The push has been requested but not completed, so the tap alone must not have written the
      // flag.
      expect(t.fake.stored()).toEqual({});
      nav.complete();
      await settle(el);
      expect(t.fake.stored()).toEqual({ hasSeenTutorial: 'true' });
    },
  );

  it('stores nothing when the push fails', async () => {
    const nav = heldPush();
    await mount({ ...t.ctx, pages: nav.pages });
    // Not awaited yet, because the held push would keep it pending. The push must already have
    // been requested when startApp returns, or the fail call on the next line would have nothing
    // to reject.
    const started = el.startApp();
    nav.fail(new Error('no stack'));
    // Resolves although the push failed: the failure ends up in the log and does not reach the
    // caller.
    await started;
    expect(t.fake.stored()).toEqual({});
    expect(t.log.texts('error').some((l) => l.startsWith('Opening TabsPage failed'))).toBe(true);
  });
});
