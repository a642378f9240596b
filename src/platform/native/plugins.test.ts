/*
 * Runs the native adapters against hand-made plug-in objects, so no phone bridge is needed. A test
 * builds a fake whose methods are mocks, passes it to the factory under test, and then checks what
 * the adapter handed to the plug-in, what it resolved with, or how it rejected. Fakes are built
 * anew inside the tests, so call counts and registered listeners do not carry over. The app
 * plug-in tests also fire the captured listeners by hand, in a chosen order, to stand in for
 * events from the phone.
 */
import { SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { Window } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import { createFakeLogger } from '../../../tests/support/fake-logger';
import { createNativeAppLifecycle, createNativeAppVersion } from './app';
import { createNativeCalendar, iosBefore17 } from './calendar';
import { createNativeDevice } from './device';
import { createNativeEmail } from './email';
import { createNativeSplash, createNativeStatusBar } from './system-bars';

describe('native e-mail composer', () => {
  // The answer of hasAccount picks the path: true leads to the plug-in's editor, false to a
  // mailto: address. The default for open is evaluated on each call, so two composers never share
  // a mock.
  const composer = (hasAccount: boolean, open = vi.fn(async () => undefined)) => ({
    open,
    hasAccount: vi.fn(async () => ({ hasAccount })),
  });
  // A launch that no app takes still resolves, with completed false; turning that into an error is
  // the adapter's part.
  const launcher = (completed = true) => ({ openUrl: vi.fn(async () => ({ completed })) });
  // The inner new builds the window and the outer one constructs its DOMParser. The adapter gets
  // this function rather than a parser, and the cast bridges happy-dom's own types to the DOM's.
  const parser = () => new new Window().DOMParser() as unknown as DOMParser;

  it('hands recipients, subject and an HTML body to the composer', async () => {
    const plugin = composer(true);
    await createNativeEmail(plugin, launcher(), parser).open({
      to: [' coach@wexbury.test ', ''],
      subject: 'Game day',
      body: '<p>See you <b>there</b></p>',
      isHtml: true,
    });
    // The address arrives trimmed and the blank recipient is dropped, while the markup goes
    // through unchanged because the composer can show HTML.
    expect(plugin.open).toHaveBeenCalledWith({
      to: ['coach@wexbury.test'],
      subject: 'Game day',
      body: '<p>See you <b>there</b></p>',
      isHtml: true,
    });
  });

  it('sends a plain body as plain text and passes a failure on', async () => {
    const plugin = composer(
      true,
      vi.fn(async () => Promise.reject(new Error('No mail account'))),
    );
    await expect(
      createNativeEmail(plugin, launcher(), parser).open({ to: [], body: 'Hi' }),
    ).rejects.toThrow('No mail account');
    // This matcher treats an undefined property like an absent one, so it does not tell whether
    // subject was passed at all.
    expect(plugin.open).toHaveBeenCalledWith({
      to: [],
      subject: undefined,
      body: 'Hi',
      isHtml: false,
    });
  });

  it('without a mail account, opens a mailto: address through the launcher, HTML as text', async () => {
    const plugin = composer(false);
    const l = launcher();
    await createNativeEmail(plugin, l, parser).open({
      to: [' coach@wexbury.test '],
      subject: 'Game day',
      body: '<p>See you <b>there</b></p><p>&amp; bring water</p>',
      isHtml: true,
    });
    expect(plugin.open).not.toHaveBeenCalled();
    // The markup is reduced to text before encoding: each paragraph ends in a line break (%0D%0A),
    // the bold tag vanishes, and "&amp;" is first decoded to "&" and then written as %26. A bare
    // "&" would end the body field and begin another one in the address.
    expect(l.openUrl).toHaveBeenCalledWith({
      url: 'mailto:coach@wexbury.test?subject=Game%20day&body=See%20you%20there%0D%0A%26%20bring%20water%0D%0A',
    });
  });

  it('reports a mailto: address no app took as a failure', async () => {
    await expect(
      createNativeEmail(composer(false), launcher(false), parser).open({ to: [], body: 'Hi' }),
    ).rejects.toThrow(/No app could open the e-mail/);
  });
});

describe('native calendar editor', () => {
  const plugin = (access: 'granted' | 'denied' = 'granted') => ({
    createEventWithPrompt: vi.fn(async () => ({ id: null })),
    requestWriteOnlyCalendarAccess: vi.fn(async () => ({ result: access })),
  });
  // The second argument of createNativeCalendar answers whether access must be requested before
  // the editor opens; false goes straight to the editor.
  const noAccessNeeded = async () => false;

  it('opens the editor with title, place, notes and the times in milliseconds', async () => {
    const p = plugin();
    // Months count from zero, so this is 4 March at 18:30 local time. The expectation calls
    // getTime on the same objects and therefore holds in whatever zone the run uses.
    const start = new Date(2026, 2, 4, 18, 30);
    const end = new Date(2026, 2, 4, 20, 0);
    await createNativeCalendar(p, noAccessNeeded).createEventInteractively({
      title: 'Varsity Football vs. Lakeside',
      location: 'Home field',
      notes: 'Bring a blanket',
      start,
      end,
    });
    expect(p.createEventWithPrompt).toHaveBeenCalledWith({
      title: 'Varsity Football vs. Lakeside',
      location: 'Home field',
      description: 'Bring a blanket',
      startDate: start.getTime(),
      endDate: end.getTime(),
    });
  });

  it.each([
    ['missing', undefined],
    ['unreadable', new Date('not a date')],
  ])('leaves a %s time for the user to pick', async (_what, date) => {
    const p = plugin();
    await createNativeCalendar(p, noAccessNeeded).createEventInteractively({
      title: 'T',
      location: '',
      notes: '',
      start: date,
      end: date,
    });
    // An invalid Date gives NaN from getTime. NaN would not match undefined here, so the adapter
    // has to filter such a date out rather than just convert it.
    expect(p.createEventWithPrompt).toHaveBeenCalledWith(
      expect.objectContaining({ startDate: undefined, endDate: undefined }),
    );
  });
});

describe('native calendar editor before iOS 17', () => {
  const event = { title: 'T', location: '', notes: '' };

  it('asks for calendar access first, then opens the editor', async () => {
    // Both mocks push into this one array, which shows their relative order; separate call counts
    // could not.
    const order: string[] = [];
    const p = {
      requestWriteOnlyCalendarAccess: vi.fn(async () => {
        order.push('access');
        return { result: 'granted' as const };
      }),
      createEventWithPrompt: vi.fn(async () => {
        order.push('editor');
        return { id: null };
      }),
    };
    await createNativeCalendar(p, async () => true).createEventInteractively(event);
    expect(order).toEqual(['access', 'editor']);
  });

  it('reports a refusal and opens no editor that could not save', async () => {
    const p = {
      requestWriteOnlyCalendarAccess: vi.fn(async () => ({ result: 'denied' as const })),
      createEventWithPrompt: vi.fn(async () => ({ id: null })),
    };
    // The refusal comes as a resolved value, not a rejection, so the adapter must read the result
    // and raise the error itself.
    await expect(
      createNativeCalendar(p, async () => true).createEventInteractively(event),
    ).rejects.toThrow('Calendar access denied');
    expect(p.createEventWithPrompt).not.toHaveBeenCalled();
  });

  // The cases sit on both sides of the boundary: 16.7 still needs access and 17.0 does not.
  // Android 13 is below 17 as a number, so the platform has to be checked along with the version.
  it.each([
    ['ios', '15.8.3', true],
    ['ios', '16.7', true],
    ['ios', '17.0', false],
    ['ios', '26.1', false],
    ['android', '13', false],
    ['ios', '', false],
  ])('%s %s needs access first: %s', (platform, version, expected) => {
    expect(iosBefore17(platform, version)).toBe(expected);
  });
});

describe('native device information', () => {
  it('joins the device answers and its identifier into one record', async () => {
    const plugin = {
      getInfo: vi.fn(async () => ({
        manufacturer: 'Acme',
        model: 'Pixel 9',
        osVersion: '15',
        platform: 'android' as const,
        operatingSystem: 'android' as const,
        isVirtual: false,
        webViewVersion: '130',
      })),
      getId: vi.fn(async () => ({ identifier: 'abc-123' })),
    };
    // toEqual fails on extra properties with a value, so operatingSystem, isVirtual and
    // webViewVersion must not leak into the record. The identifier from getId comes back as uuid.
    await expect(createNativeDevice(plugin).get()).resolves.toEqual({
      manufacturer: 'Acme',
      model: 'Pixel 9',
      osVersion: '15',
      platform: 'android',
      uuid: 'abc-123',
    });
  });
});

describe('native app plug-in', () => {
  // A parameter of type never lets a listener for whatever event be stored here; calling one needs
  // a cast back to its event type.
  type Listener = (event: never) => void;

  function app(launchUrl?: string) {
    const listeners = new Map<string, Listener>();
    return {
      listeners,
      getInfo: vi.fn(async () => ({
        name: 'Wexbury Athletics',
        id: 'x',
        build: '7',
        version: '1.4.0',
      })),
      getLaunchUrl: vi.fn(async () => (launchUrl ? { url: launchUrl } : undefined)),
      minimizeApp: vi.fn(async () => undefined),
      addListener: vi.fn(async (name: string, listener: Listener) => {
        // Stored before the returned promise settles, so a test can find the listener as soon as
        // addListener was called. A second listener for the same name would replace the first, and
        // remove takes nothing out of the map.
        listeners.set(name, listener);
        return { remove: async () => undefined };
      }),
    };
  }

  it('answers the installed version and name', async () => {
    const version = createNativeAppVersion(app());
    await expect(version.getVersionNumber()).resolves.toBe('1.4.0');
    await expect(version.getAppName()).resolves.toBe('Wexbury Athletics');
  });

  it('takes the back button by listening to it, and leaves by going to the background', async () => {
    const a = app();
    const lifecycle = createNativeAppLifecycle(a as never, createFakeLogger().logger);
    lifecycle.takeBackButton();
    // Nothing is awaited before this check, so takeBackButton must register its listener before it
    // returns.
    expect(a.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    await lifecycle.leave();
    expect(a.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it('delivers the launching address, then each address that opens the running app', async () => {
    const a = app('wexburyathletics://news');
    const opened: string[] = [];
    createNativeAppLifecycle(a as never, createFakeLogger().logger).onOpenUrl((u) =>
      opened.push(u),
    );
    // The launch address comes from a promise, hence the wait; the event fired below must reach
    // the handler within the call itself.
    await vi.waitFor(() => expect(opened).toEqual(['wexburyathletics://news']));
    (a.listeners.get('appUrlOpen') as (e: { url: string }) => void)({
      url: 'wexburyathletics://map',
    });
    expect(opened).toEqual(['wexburyathletics://news', 'wexburyathletics://map']);
  });

  it.each(['the launch address first', 'the event first'])(
    'handles the address that started the app once, %s; a later one again',
    async (order) => {
      const a = app();
      let answer!: (launch: { url: string }) => void;
      // Keeps the launch answer open until the test calls answer, so it can arrive before or after
      // the event. The executor runs at once, so answer is assigned by the time this line ends.
      a.getLaunchUrl.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const opened: string[] = [];
      createNativeAppLifecycle(a as never, createFakeLogger().logger).onOpenUrl((u) =>
        opened.push(u),
      );
      await vi.waitFor(() => expect(a.listeners.has('appUrlOpen')).toBe(true));
      const event = a.listeners.get('appUrlOpen') as (e: { url: string }) => void;
      const url = 'wexburyathletics://news';
      if (order === 'the event first') {
        event({ url });
        answer({ url });
      } else {
        answer({ url });
        // Two microtask turns let the launch answer reach the handler before the event is fired;
        // without them both orders could end up the same.
        await Promise.resolve();
        await Promise.resolve();
        event({ url });
      }
      // A timer fires only after the pending microtasks, so a second delivery still on its way
      // would show up in the next check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(opened).toEqual([url]);
      // The same address arriving once more is a new opening and must be delivered. Dropping
      // repeats by address for good would break a link that the user follows twice.
      event({ url });
      expect(opened).toEqual([url, url]);
    },
  );

  it('logs a listener the plug-in refuses instead of failing start-up', async () => {
    const a = app();
    a.addListener.mockRejectedValue(new Error('not implemented'));
    a.getLaunchUrl.mockRejectedValue(new Error('not implemented'));
    const log = createFakeLogger();
    const lifecycle = createNativeAppLifecycle(a as never, log.logger);
    lifecycle.takeBackButton();
    lifecycle.onOpenUrl(() => undefined);
    // Neither method returns a promise, so the log is the only sign of failure. Three entries
    // match the two refused listeners and the refused launch address.
    await vi.waitFor(() => expect(log.texts('error')).toHaveLength(3));
    expect(log.texts('error')[0]).toMatch(/^Back button not taken Error: not implemented/);
  });
});

describe('native status bar and splash screen', () => {
  // The const assertion keeps the method names literal, which lets the test index the status bar
  // with them.
  it.each([
    ['styleLightContent', SystemBarsStyle.Dark],
    ['styleDefault', SystemBarsStyle.Default],
  ] as const)('%s sets the plug-in style %s', async (method, style) => {
    const plugin = { setStyle: vi.fn(async () => undefined) };
    await createNativeStatusBar(plugin)[method]();
    expect(plugin.setStyle).toHaveBeenCalledWith({ style, bar: SystemBarType.StatusBar });
  });

  it('hides the splash screen', async () => {
    const plugin = { hide: vi.fn(async () => undefined) };
    await createNativeSplash(plugin).hide();
    expect(plugin.hide).toHaveBeenCalledTimes(1);
  });
});
