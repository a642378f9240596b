/*
 * Tests the phone-side browser, launcher and push wrappers against hand-made plug-in doubles, so
 * no bridge is needed. The browser and launcher tests check which plug-in method is called and
 * with which address or options. The push tests work the other way round: the double stores the
 * listeners the wrapper attaches, and the test fires them by event name to see what reaches the
 * app's handlers. Each test builds its own double, so neither calls nor listeners carry over.
 */
import { DefaultWebViewOptions, ToolbarPosition } from '@capacitor/inappbrowser';
import { describe, expect, it, vi } from 'vitest';
import { createFakeLogger } from '../../../tests/support/fake-logger';
import type { PushNotification } from '../types';
import { createNativeBrowser, SYSTEM_BROWSER_OPTIONS, toWebViewOptions } from './browser';
import { createNativeDialler, createNativeNavigator, createNativeSms } from './launcher';
import { createNativePush } from './push';

describe('toWebViewOptions', () => {
  // Each row lists only what differs from the plug-in's defaults. The spread in the assertion
  // fills in the rest, so a setting the text does not mention must keep its default, and no text
  // at all must give the defaults unchanged.
  it.each([
    [
      'location=no,toolbarposition=top,closebuttoncaption=Done',
      { showURL: false, toolbarPosition: ToolbarPosition.TOP, closeButtonText: 'Done' },
    ],
    ['location=yes,toolbarposition=top', { showURL: true, toolbarPosition: ToolbarPosition.TOP }],
    [
      'toolbarposition=bottom,toolbar=no',
      { toolbarPosition: ToolbarPosition.BOTTOM, showToolbar: false },
    ],
    [undefined, {}],
  ])('%j', (text, changed) => {
    expect(toWebViewOptions(text)).toEqual({ ...DefaultWebViewOptions, ...changed });
  });
});

describe('native browser', () => {
  const plugin = () => ({
    openInWebView: vi.fn(async () => undefined),
    openInSystemBrowser: vi.fn(async () => undefined),
  });

  it('opens "_blank" in the web view with the options text mapped', async () => {
    const p = plugin();
    await createNativeBrowser(p, createFakeLogger().logger).open(
      'https://x.test/',
      '_blank',
      'location=no,toolbarposition=top,closebuttoncaption=Done',
    );
    expect(p.openInSystemBrowser).not.toHaveBeenCalled();
    // Only two options are matched here; the full mapping is covered by the toWebViewOptions rows
    // above.
    expect(p.openInWebView).toHaveBeenCalledWith({
      url: 'https://x.test/',
      options: expect.objectContaining({ showURL: false, closeButtonText: 'Done' }),
    });
  });

  it('opens "_system" in the system browser', async () => {
    const p = plugin();
    await createNativeBrowser(p, createFakeLogger().logger).open('https://x.test/', '_system');
    expect(p.openInWebView).not.toHaveBeenCalled();
    expect(p.openInSystemBrowser).toHaveBeenCalledWith({
      url: 'https://x.test/',
      options: SYSTEM_BROWSER_OPTIONS,
    });
  });

  it('drops and logs an address that is not http(s)', async () => {
    const p = plugin();
    const log = createFakeLogger();
    // The address is checked before the target is looked at, so "_system" gives no way round it.
    // open() resolves rather than rejects: the log line is the sole sign that nothing was opened.
    await createNativeBrowser(p, log.logger).open('javascript:alert(1)', '_system');
    expect(p.openInSystemBrowser).not.toHaveBeenCalled();
    expect(log.texts('error')).toHaveLength(1);
  });
});

describe('native app launcher', () => {
  // The flag is the plug-in's own answer: false means that no app took the address, although the
  // call itself succeeded.
  const launcher = (completed: boolean) => ({ openUrl: vi.fn(async () => ({ completed })) });

  // The same destination yields a different address for each system, with its comma and spaces
  // percent-encoded. The empty start adds no origin to either address.
  it.each([
    [
      true,
      'https://www.google.com/maps/dir/?api=1&destination=12%20Elm%20St%2C%20Wexbury&travelmode=driving',
    ],
    [false, 'maps://?daddr=12%20Elm%20St%2C%20Wexbury&dirflg=d'],
  ])('navigates (Android %s) through %s', async (android, url) => {
    const l = launcher(true);
    await createNativeNavigator(l, () => android).navigate('12 Elm St, Wexbury', '');
    expect(l.openUrl).toHaveBeenCalledWith({ url });
  });

  it('reports a launch no app took as a failure with a text', async () => {
    // The promise resolves here with completed false; it is the wrapper that must turn this into a
    // rejection.
    const l = launcher(false);
    await expect(createNativeNavigator(l, () => true).navigate('x', '')).rejects.toThrow(
      /No app could open/,
    );
    await expect(createNativeDialler(l).dial('tel:555-123-4567')).rejects.toThrow(/No app/);
  });

  it('passes the plug-in’s own failure on', async () => {
    // Here openUrl itself rejects, and its message must arrive unchanged instead of being replaced
    // by the "No app could open" text.
    const l = { openUrl: vi.fn(async () => Promise.reject(new Error('Activity not found'))) };
    await expect(createNativeNavigator(l, () => true).navigate('x', '')).rejects.toThrow(
      'Activity not found',
    );
  });

  it('opens a text message and dials through the launcher', async () => {
    const l = launcher(true);
    // A blank recipient leaves nothing between "sms:" and "?", so the user picks one. The "&" of
    // the body must become %26, or it would read as the start of another parameter.
    await createNativeSms(l).open({ to: [''], body: 'Hi & bye' });
    await createNativeDialler(l).dial('tel:555-123-4567');
    // Rejected before the launcher is reached, which is why the list of calls below holds two
    // entries and not three.
    await expect(createNativeDialler(l).dial('https://x.test')).rejects.toThrow(/tel:/);
    expect(l.openUrl.mock.calls).toEqual([
      [{ url: 'sms:?&body=Hi%20%26%20bye' }],
      [{ url: 'tel:555-123-4567' }],
    ]);
  });
});

describe('native push', () => {
  type Listener = (event: unknown) => void;

  // Builds a messaging plug-in double. Listeners are kept by event name for the tests to fire, and
  // topics records the join requests. Given an error, every addListener call rejects with it and
  // no listener is stored.
  function messaging(listenerFailure?: Error) {
    const listeners = new Map<string, Listener>();
    const topics: unknown[] = [];
    return {
      listeners,
      topics,
      getToken: vi.fn(async () => ({ token: 'tok-123' })),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
      // Not a vi.fn: a mock handles the promises it returns, which would hide an unhandled one.
      subscribeToTopic: (options: unknown) => {
        // Recorded before the rejection, so a test can see that the join was attempted although it
        // failed.
        topics.push(options);
        return Promise.reject(new Error('offline'));
      },
      addListener: vi.fn(async (name: string, listener: Listener) => {
        if (listenerFailure) throw listenerFailure;
        listeners.set(name, listener);
        return { remove: async () => undefined };
      }),
    };
  }

  it('maps a received notification to tap false and an opened one to tap true', async () => {
    const m = messaging();
    const seen: PushNotification[] = [];
    createNativePush(m as never).onNotificationOpen((n) => seen.push(n), vi.fn());
    // Lets pending promise steps run before the listeners are looked up.
    await Promise.resolve();
    m.listeners.get('notificationReceived')!({
      notification: { id: 'm1', title: 'Game on', body: 'Now', data: {} },
    });
    m.listeners.get('notificationActionPerformed')!({
      actionId: 'tap',
      notification: { id: 'm2', title: 'Moved', body: 42 },
    });
    // The body 42 is not text and comes out as undefined, while the title beside it is kept.
    expect(seen).toEqual([
      { tap: false, title: 'Game on', body: 'Now' },
      { tap: true, title: 'Moved', body: undefined },
    ]);
  });

  // What the plug-in hands over when a notification in Android's tray is tapped: the launch
  // intent's extras as data, the message id, and no title or body of their own.
  const androidTap = (id: string, data: Record<string, unknown>) => ({
    actionId: 'tap',
    notification: {
      id,
      data: {
        'google.delivered_priority': 'high',
        'google.sent_time': 1766577600000,
        from: '/topics/alldevices',
        'google.original_priority': 'high',
        collapse_key: 'com.quillory.wexburyathletics',
        ...data,
      },
    },
  });

  // Neither notification has a title or body at its top level. The first finds both in its data;
  // the second has none there either and is still reported, with both undefined. Their ids differ,
  // so the second does not count as a repeat of the first.
  it("reads an Android tap's title and body from the data the sender repeated them in", async () => {
    const m = messaging();
    const seen: PushNotification[] = [];
    createNativePush(m as never).onNotificationOpen((n) => seen.push(n), vi.fn());
    await Promise.resolve();
    const tap = m.listeners.get('notificationActionPerformed')!;
    tap(androidTap('0:1766577600%a1', { title: 'Game moved', body: 'Now at 5pm' }));
    tap(androidTap('0:1766577601%a1', {}));
    expect(seen).toEqual([
      { tap: true, title: 'Game moved', body: 'Now at 5pm' },
      { tap: true, title: undefined, body: undefined },
    ]);
  });

  // Four events go in and two notifications come out. The first three share one gcm.message_id in
  // their data, although the plug-in's own id is missing at first and "B1F2-UUID" later, so that
  // shared value must decide what a repeat is. The result keeps tap false: the later tap on a
  // notification already passed on adds nothing.
  it('passes a notification on once, however often iOS announces it', async () => {
    const m = messaging();
    const seen: PushNotification[] = [];
    createNativePush(m as never).onNotificationOpen((n) => seen.push(n), vi.fn());
    await Promise.resolve();
    const received = m.listeners.get('notificationReceived')!;
    const tapped = m.listeners.get('notificationActionPerformed')!;
    const userInfo = {
      'gcm.message_id': '1766577600123456',
      aps: { alert: { title: 'Rain delay', body: 'Starts 6pm' }, 'content-available': 1 },
    };
    // "content-available" first (the data alone), then the presentation (iOS's own request
    // id), then a tap on it, then the next notification.
    received({ notification: { data: userInfo } });
    received({
      notification: { id: 'B1F2-UUID', title: 'Rain delay', body: 'Starts 6pm', data: userInfo },
    });
    tapped({ actionId: 'tap', notification: { id: 'B1F2-UUID', data: userInfo } });
    // A new gcm.message_id, "2", makes this a separate notification. Its empty body is reported as
    // undefined, not as "".
    received({
      notification: { id: 'C3', title: 'Next', body: '', data: { 'gcm.message_id': '2' } },
    });
    expect(seen).toEqual([
      { tap: false, title: 'Rain delay', body: 'Starts 6pm' },
      { tap: false, title: 'Next', body: undefined },
    ]);
  });

  // With no id there is nothing to tell a repeat by. Two equal notifications must both get
  // through, since dropping one could lose a real message.
  it('passes on every notification that carries no id', async () => {
    const m = messaging();
    const seen: PushNotification[] = [];
    createNativePush(m as never).onNotificationOpen((n) => seen.push(n), vi.fn());
    await Promise.resolve();
    const received = m.listeners.get('notificationReceived')!;
    received({ notification: { title: 'A' } });
    received({ notification: { title: 'A' } });
    expect(seen).toHaveLength(2);
  });

  it('delivers refreshed tokens and answers the token and permission', async () => {
    const m = messaging();
    const push = createNativePush(m as never);
    const tokens: string[] = [];
    push.onTokenRefresh((t) => tokens.push(t), vi.fn());
    await Promise.resolve();
    // A refreshed token arrives through this event, apart from getToken(), which goes on answering
    // the double's fixed "tok-123".
    m.listeners.get('tokenReceived')!({ token: 'tok-new' });
    expect(tokens).toEqual(['tok-new']);
    await expect(push.getToken()).resolves.toBe('tok-123');
    await expect(push.requestPermission()).resolves.toEqual({ receive: 'granted' });
  });

  it('ends a stream with the error when its listener cannot be attached', async () => {
    const failure = new Error('not available');
    const push = createNativePush(messaging(failure) as never);
    const tokenError = vi.fn();
    const notificationError = vi.fn();
    push.onTokenRefresh(vi.fn(), tokenError);
    push.onNotificationOpen(vi.fn(), notificationError);
    // The rejection reaches the handler some promise steps later, so the check is retried until it
    // holds.
    await vi.waitFor(() => expect(notificationError).toHaveBeenCalledWith(failure));
    expect(tokenError).toHaveBeenCalledWith(failure);
    // Notifications need two listeners, one for received and one for tapped, and both fail here.
    // The handler must still hear of the end of the stream once, not twice.
    expect(notificationError).toHaveBeenCalledTimes(1);
  });

  it('joins a topic without waiting or reporting a failure', async () => {
    const m = messaging();
    const unhandled = vi.fn();
    // Node raises this event when a rejected promise has no handler, so it reveals a join whose
    // failure nobody caught.
    process.on('unhandledRejection', unhandled);
    try {
      // Returning undefined rather than a promise leaves the caller nothing to wait for.
      expect(createNativePush(m as never).subscribeToTopic('alldevices')).toBeUndefined();
      // Node looks for unhandled rejections after the promise queue has drained. A timer turn
      // gives it that chance; checking at once would pass even with the failure uncaught.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(m.topics).toEqual([{ topic: 'alldevices' }]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so that a failed assertion does not leave the listener on the process
      // for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
