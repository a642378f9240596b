// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createTestContext,
  mountScreen,
  textOf,
  type TestContext,
} from '../../../../tests/support/screen-context';
import { About, PLACES } from './about-page';

let t: TestContext;
/**
 * Assigned inside each test, because one test mounts two instances in turn.
 */
let el: About;

beforeEach(() => {
  t = createTestContext();
});

afterEach(() => el?.remove());

const dateShown = () => textOf(el.querySelector('.date-button'));
/**
 * Found even before the popover is opened, because the page keeps the popover's contents mounted.
 */
const picker = () => el.querySelector<HTMLElement & { value?: unknown }>('ion-datetime')!;

/**
 * Sends the picker's change event directly, so values the calendar would not offer can be tried.
 * Waiting for the update lets the new date and the closed popover reach the DOM.
 */
async function pick(value: unknown): Promise<void> {
  picker().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await el.updateComplete;
}

describe('About', () => {
  it('opens on May 17, 2047 with the first place selected, and asks for nothing', async () => {
    el = await mountScreen(new About(), t.ctx);
    expect(textOf(el.querySelector('ion-title'))).toBe('About');
    expect(el.querySelector('.header-end ion-icon')?.getAttribute('name')).toBe('more');
    expect(dateShown()).toBe('May 17, 2047');
    // Read as a property because the template binds `.value`; the select's value further down is
    // bound as an attribute.
    expect(picker().value).toBe('2047-05-17');
    expect(picker().getAttribute('max')).toBe('2056-12-31');
    const select = el.querySelector('ion-select')!;
    expect(select.getAttribute('label')).toBe('Location');
    expect(select.getAttribute('value')).toBe(PLACES[0]);
    expect([...el.querySelectorAll('ion-select-option')].map(textOf)).toEqual([...PLACES]);
    expect(el.querySelector('ion-list')?.getAttribute('lines')).toBe('none');
    expect(t.http.requests).toEqual([]);
  });

  it('shows a picked date and keeps the last one for a value past 2056 or no date', async () => {
    el = await mountScreen(new About(), t.ctx);
    el.querySelector<HTMLElement>('.date-button')!.click();
    await el.updateComplete;
    const popover = el.querySelector<HTMLElement & { isOpen?: boolean }>('ion-popover')!;
    expect(popover.isOpen).toBe(true);
    await pick('2047-06-01');
    // No dismiss event is sent here, so the pick itself must have closed the popover.
    expect(popover.isOpen).toBe(false);
    expect(el.conferenceDate).toBe('2047-06-01');
    expect(dateShown()).toBe('Jun 01, 2047');
    // Neither value is accepted, one being past the maximum and the other no date, so the fallback
    // must be the last good pick and not the starting date.
    await pick('2057-01-02');
    await pick(undefined);
    expect(dateShown()).toBe('Jun 01, 2047');
    // Picking a date must not write to storage.
    expect(t.fake.calls.filter((c) => c.plugin === 'storage')).toEqual([]);
  });

  it('starts again on May 17, 2047 in a new instance', async () => {
    el = await mountScreen(new About(), t.ctx);
    await pick('2050-01-01');
    // Removes the first instance by hand, since the cleanup reaches only the one `el` refers to
    // last.
    el.remove();
    el = await mountScreen(new About(), t.ctx);
    expect(dateShown()).toBe('May 17, 2047');
  });

  it('opens the info popover from its "more" button', async () => {
    el = await mountScreen(new About(), t.ctx);
    // The page itself has no handler for this button; it only asks the inherited header for the
    // 'more' end, and the test context records the popover that opens.
    el.querySelector<HTMLElement>('.header-end')!.click();
    await el.updateComplete;
    expect(t.popovers).toEqual(['630-555-0142']);
  });
});
