/*
 * Runs startPhoneBehaviour and linkSegment against fakes, with a bare EventTarget in place of the
 * document. setup attaches the listeners, so it comes before pressBack, which dispatches the
 * toolkit's event and runs the winning handler. The tests then read the recorded calls and log
 * texts; each setup call builds new fakes, so no test sees another's calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeLogger } from '../../tests/support/fake-logger';
import { createFakePlatform } from '../../tests/support/fake-platform';
import { linkSegment, startPhoneBehaviour } from './back-and-deep-links';

/** Announces a back press the way the toolkit does: the highest registered priority runs. */
async function pressBack(events: EventTarget, menuOpen = false): Promise<void> {
  const handlers: Array<{ priority: number; run: () => unknown }> = [];
  const register = (priority: number, run: () => unknown) => handlers.push({ priority, run });
  if (menuOpen) register(99, () => undefined); // the toolkit's open menu closes itself
  // dispatchEvent runs its listeners synchronously, so the app's handler is in the list before the
  // next line picks one.
  events.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  // With a menu open the list holds 99, then 0; 0 >= 99 is false, so the menu's handler stays.
  // Without any handler, reduce throws and the test fails.
  const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
  // Awaited so that leaving the app or logging an error is done before the test checks it.
  await top.run();
}

function setup(canGoBack: boolean) {
  const fake = createFakePlatform({ android: true, phone: true });
  const log = createFakeLogger();
  const events = new EventTarget();
  const back = vi.fn(async () => canGoBack);
  const openLink = vi.fn(async () => undefined);
  startPhoneBehaviour({ app: fake.platform.app, back, openLink, log: log.logger, events });
  return { fake, log, events, back, openLink };
}

describe('the back button', () => {
  it('takes the key from the phone at start', () => {
    expect(setup(true).fake.callsOf('app', 'takeBackButton')).toHaveLength(1);
  });

  it('goes back in the stack in view and stays in the app', async () => {
    const { fake, events, back } = setup(true);
    await pressBack(events);
    expect(back).toHaveBeenCalledTimes(1);
    expect(fake.callsOf('app', 'leave')).toEqual([]);
  });

  it('leaves the app at a root screen', async () => {
    const { fake, events } = setup(false);
    await pressBack(events);
    expect(fake.callsOf('app', 'leave')).toHaveLength(1);
  });

  it('lets an open menu close first, without going back', async () => {
    const { fake, events, back } = setup(true);
    await pressBack(events, true);
    expect(back).not.toHaveBeenCalled();
    expect(fake.callsOf('app', 'leave')).toEqual([]);
  });

  it('logs a failed step instead of throwing into the toolkit', async () => {
    const { events, back, log } = setup(true);
    // Only the next call rejects. The handler has to catch it itself, or the await in pressBack
    // would reject and fail the test.
    back.mockRejectedValueOnce(new Error('stack gone'));
    await pressBack(events);
    expect(log.texts('error')).toEqual(['Back button failed Error: stack gone']);
  });
});

describe('deep links', () => {
  it('hands each address that opens the app to the navigator', () => {
    const { fake, openLink } = setup(true);
    fake.openUrl('wexburyathletics://news');
    // The address arrives whole: startPhoneBehaviour does not cut it down to a segment.
    expect(openLink).toHaveBeenCalledWith('wexburyathletics://news');
  });

  it.each([
    ['wexburyathletics://news', 'news'],
    ['wexburyathletics://Map/', 'map'],
    ['wexburyathletics:///alerts', 'alerts'],
    ['wexburyathletics:staff', 'staff'],
    ['wexburyathletics://sports/varsity-football', 'sports'],
    ['wexburyathletics://we%61ther', 'weather'],
    ['wexburyathletics://', ''],
    ['not a link', ''],
    ['wexburyathletics://%E0%A4%A', ''],
    ['WexburyAthletics://news', 'news'],
    // Only the app's own scheme opens screens.
    ['http://news', ''],
    ['https://news/', ''],
    ['file:///news', ''],
    ['intent://news#Intent;scheme=wexburyathletics;end', ''],
    ['javascript://news', ''],
    ['otherschool://news', ''],
    ['wexburyathleticsx://news', ''],
  ])('%s names the segment "%s"', (url, segment) => {
    // "wexburyathletics:staff" has no host, so its path names the segment, while "%E0%A4%A" parses
    // as a host but fails to decode and gives "".
    expect(linkSegment(url)).toBe(segment);
  });

  it('opens no screen for a school without phone apps', () => {
    // An empty string does not trigger the parameter's default, so linkSegment really sees no
    // scheme.
    expect(linkSegment('wexburyathletics://news', '')).toBe('');
  });
});
