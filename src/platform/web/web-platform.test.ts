// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeLogger } from '../../../tests/support/fake-logger';
import { createMemoryStore } from '../../../tests/support/fake-platform';
import type { Platform } from '../types';
import { createWebPlatform } from './index';

/**
 * The two parts of a followed link that the tests compare; `download` is an empty string for a
 * link that sets no file name.
 */
interface Followed {
  href: string;
  download: string;
}

let followed: Followed[];
/**
 * Reads the `href` attribute, not the property, so the tests see the address as written and not as
 * the DOM resolves it. The values are copied during the click because `followLink` removes its
 * anchor straight afterwards, and `preventDefault` stops the window from acting on the address.
 */
const capture = (event: Event) => {
  const a = event.target as HTMLAnchorElement;
  followed.push({ href: a.getAttribute('href') ?? '', download: a.download });
  event.preventDefault();
};

/**
 * `extra` is spread last, so a test can replace the storage, the device source or the window.
 * Without a `window` option the platform falls back to the global one, which is why spies on the
 * global `window` and `URL` take effect.
 */
function make(extra: Partial<Parameters<typeof createWebPlatform>[0]> = {}) {
  const log = createFakeLogger();
  const platform: Platform = createWebPlatform({
    appVersion: { version: '2.1.0', name: 'Wexbury Athletics' },
    storage: createMemoryStore(),
    logger: log.logger,
    ...extra,
  });
  return { platform, log };
}

beforeEach(() => {
  followed = [];
  // Listening in the capture phase on the document catches the click on any anchor in the body.
  // `a.click()` dispatches synchronously, so `followed` is already filled when `followLink`
  // returns.
  document.addEventListener('click', capture, true);
});
afterEach(() => {
  // The listener is only removed when both the function and the capture flag match the
  // registration.
  document.removeEventListener('click', capture, true);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('web browser', () => {
  it.each([
    ['_blank', 'location=no,toolbarposition=top,closebuttoncaption=Done', ['_blank']],
    ['_blank', 'location=yes,toolbarposition=top', ['_blank']],
    ['_system', undefined, ['_blank', 'noopener']],
  ])(
    'opens target %s (options %j) as window.open(url, ...%j)',
    async (target, options, expected) => {
      // A null window is an accepted outcome here: `browser.open` has to resolve all the same,
      // whereas the navigator rejects on null.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await make().platform.browser.open('https://news.example.test/a?b=1', target, options);
      expect(open).toHaveBeenCalledTimes(1);
      // Comparing the whole argument list also checks its length, so the `_blank` rows fail if a
      // third argument such as the plug-in's option string is passed on.
      expect(open.mock.calls[0]).toEqual(['https://news.example.test/a?b=1', ...expected]);
    },
  );

  it('leaves the opened page no handle on the app', async () => {
    const opened = { opener: window } as unknown as Window;
    vi.spyOn(window, 'open').mockReturnValue(opened);
    await make().platform.browser.open('https://ads.example.test/', '_blank');
    expect(opened.opener).toBeNull();
  });

  // URL parsing drops tab characters, so the second row is still a `javascript:` address; a plain
  // prefix test on the raw string would miss it.
  it.each(['javascript:alert(1)', 'java\tscript:alert(1)', 'data:text/html,x', 'file:///x', ''])(
    'drops and logs %j',
    async (url) => {
      const open = vi.spyOn(window, 'open');
      const { platform, log } = make();
      await platform.browser.open(url, '_blank');
      expect(open).not.toHaveBeenCalled();
      expect(log.texts('error')).toHaveLength(1);
      expect(log.texts('error')[0]).toContain('not an http(s) address');
    },
  );
});

describe('web addresses handed to other apps', () => {
  it('dials a tel: address and refuses anything else', async () => {
    const { platform } = make();
    await platform.dialler.dial('tel:555-123-4567');
    await expect(platform.dialler.dial('javascript:alert(1)')).rejects.toThrow(/tel:/);
    // One entry for two calls shows that the refused address never reached a link.
    expect(followed).toEqual([{ href: 'tel:555-123-4567', download: '' }]);
    // `followLink` takes its temporary anchor out again after the click, so repeated taps leave
    // nothing behind in the page.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // Traced through `htmlToText`: `<br>` becomes a line break, the closing `</p>` gains one after
  // it, the `href` disappears with its tag while the link's text stays, the script goes with its
  // content, and `&amp;` and `&lt;` are decoded. Nothing separates the link from "Tom" because an
  // opening `<p>` adds no break. In the address the breaks are CRLF.
  it('sends an HTML e-mail body as its text', async () => {
    const link = 'https://share.example.test/r/?a=WexburyAthletics&x=1';
    const body =
      "<strong>Hi!  I use our school app.</strong><br> <a href='" +
      link +
      "'>" +
      link +
      '</a>' +
      '<p>Tom &amp; Jerry &lt;3</p><script>alert(1)</script>';
    await make().platform.email.open({ to: [''], subject: 'I think', body, isHtml: true });
    expect(followed).toHaveLength(1);
    const url = new URL(followed[0].href);
    expect(url.protocol).toBe('mailto:');
    // `searchParams` undoes the percent-encoding, so the `&x=1` inside the link must have been
    // encoded, or the body would end there.
    const text = url.searchParams.get('body');
    expect(text).toBe(`Hi!  I use our school app.\r\n ${link}Tom & Jerry <3\r\n`);
  });

  // Without `isHtml` the body skips the HTML parser, so text that merely looks like markup
  // survives.
  it('keeps a plain body as written', async () => {
    await make().platform.email.open({ to: ['a@x.test'], body: '<b>not html</b>' });
    expect(new URL(followed[0].href).searchParams.get('body')).toBe('<b>not html</b>');
  });

  it('opens a text message with the body filled in', async () => {
    // The body holds a line break and an `&`, which must arrive as `%0A` and `%26`; a bare `&`
    // would start another parameter.
    await make().platform.sms.open({ to: [''], body: 'Hi!\nDownload: https://x.test/r/?a=A&b=B' });
    expect(followed[0].href).toBe(
      'sms:?&body=' + encodeURIComponent('Hi!\nDownload: https://x.test/r/?a=A&b=B'),
    );
  });
});

describe('web calendar editor', () => {
  it('hands the event over as an .ics download and frees the address later', async () => {
    // Installed before the event is created, so that the 60-second revoke timer lands on the fake
    // clock.
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    // Keeps the blob, whose content could not be recovered from the fixed fake address.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:fake/1';
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    await make().platform.calendar.createEventInteractively({
      title: 'Girls Soccer vs. Northfield',
      location: 'Field 2',
      notes: '',
      start: new Date('2024-09-05T17:00:00-05:00'),
      end: new Date('2024-09-05T19:00:00-05:00'),
    });
    // In the file name the full stop and the space after "vs" form one run, so they turn into a
    // single hyphen.
    expect(followed).toEqual([{ href: 'blob:fake/1', download: 'Girls-Soccer-vs-Northfield.ics' }]);
    expect(blobs[0].type).toMatch(/^text\/calendar/);
    const text = await blobs[0].text();
    expect(text).toContain('SUMMARY:Girls Soccer vs. Northfield');
    // 17:00 at five hours behind UTC is 22:00 UTC, whatever zone the test machine runs in.
    expect(text).toContain('DTSTART:20240905T220000Z');
    // Revoking right after the click could pull the file away before the browser has read it.
    expect(revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:fake/1');
  });

  // No `start` is given, so `buildCalendarFile` throws before an object address is created or a
  // link followed.
  it('rejects, downloading nothing, when the start does not read as a date', async () => {
    const { platform } = make();
    await expect(
      platform.calendar.createEventInteractively({ title: 'T', location: '', notes: '' }),
    ).rejects.toThrow(/start/);
    expect(followed).toEqual([]);
  });
});

describe('web navigation launcher', () => {
  it('opens driving directions to the address from the current position', async () => {
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    await make().platform.navigator.navigate('12 Elm St, Wexbury, OH 44000', '');
    const url = new URL(open.mock.calls[0][0] as string);
    expect(url.origin + url.pathname).toBe('https://www.google.com/maps/dir/');
    expect(url.searchParams.get('destination')).toBe('12 Elm St, Wexbury, OH 44000');
    expect(url.searchParams.has('origin')).toBe(false);
    // The launcher needs the returned window to detect a blocked pop-up, so it clears `opener`
    // afterwards.
    expect(opened.opener).toBeNull();
  });

  it('rejects with an error text when the window could not be opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(make().platform.navigator.navigate('x', '')).rejects.toThrow(
      /could not be opened/,
    );
  });
});

describe('the rest of the web side', () => {
  it('maps the device plug-in answers', async () => {
    const { platform } = make({
      device: {
        // An injected source takes the place of the imported plug-in; its `identifier` comes out
        // as `uuid`.
        getInfo: async () => ({
          manufacturer: 'Google Inc.',
          model: 'X11',
          osVersion: 'Linux x86_64',
          platform: 'web',
        }),
        getId: async () => ({ identifier: '3f0e-uuid' }),
      },
    });
    await expect(platform.device.get()).resolves.toEqual({
      manufacturer: 'Google Inc.',
      model: 'X11',
      osVersion: 'Linux x86_64',
      platform: 'web',
      uuid: '3f0e-uuid',
    });
  });

  it('answers the build version and name, and is ready with the DOM', async () => {
    const { platform } = make();
    await expect(platform.appVersion.getVersionNumber()).resolves.toBe('2.1.0');
    await expect(platform.appVersion.getAppName()).resolves.toBe('Wexbury Athletics');
    await expect(platform.ready()).resolves.toBeUndefined();
    expect(platform.isPhone()).toBe(false);
    expect(platform.isAndroid()).toBe(false);
    await expect(platform.statusBar.styleLightContent()).resolves.toBeUndefined();
    await expect(platform.splash.hide()).resolves.toBeUndefined();
  });

  it('has no push messaging', async () => {
    const { platform } = make();
    await expect(platform.push.getToken()).rejects.toThrow(/not available/);
    await expect(platform.push.requestPermission()).rejects.toThrow(/not available/);
    // Neither callback may run: a subscription in the browser is silently ignored, not reported as
    // an error, while the two requests above reject.
    const next = vi.fn();
    const error = vi.fn();
    platform.push.subscribeToTopic('alldevices');
    platform.push.onTokenRefresh(next, error);
    platform.push.onNotificationOpen(next, error);
    expect(next).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('shows the web view’s own message box and hands the storage through', () => {
    // happy-dom's window has no alert of its own.
    const alert = vi.fn();
    const storage = createMemoryStore();
    // A stub with nothing but `alert` is enough because the window's other members are needed only
    // once a capability is called. A factory that used them at creation would break this test.
    const { platform } = make({ storage, window: { alert } as unknown as Window });
    platform.messageBox.alert('Launched navigator');
    expect(alert).toHaveBeenCalledWith('Launched navigator');
    expect(platform.storage).toBe(storage);
  });
});
