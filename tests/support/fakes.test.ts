import { describe, expect, it, vi } from 'vitest';
import { createFakeHttp } from './fake-http';
import { createFakeLogger } from './fake-logger';
import { createFakePlatform, createMemoryStore } from './fake-platform';

/**
 * A zero-delay timer fires only after the pending promise callbacks have run, so awaiting this
 * lets a chain of already settled promises finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createFakePlatform', () => {
  it('records every call, in order, with its arguments', async () => {
    // Without `ready: true` the awaited `ready()` below would stay pending until `resolveReady()`
    // is called, and the test would time out.
    const { platform, calls, callsOf } = createFakePlatform({ ready: true });
    await platform.ready();
    platform.isAndroid();
    await platform.browser.open('https://x.test', '_blank', 'location=yes');
    platform.push.subscribeToTopic('alldevices');
    await platform.email.open({ to: ['a@x.test'], subject: 'S', isHtml: true });
    await platform.storage.set('hasLoggedIn', true);
    platform.messageBox.alert('Launched navigator');
    expect(calls.map((c) => `${c.plugin}.${c.method}`)).toEqual([
      'platform.ready',
      'platform.isAndroid',
      'browser.open',
      'push.subscribeToTopic',
      'email.open',
      'storage.set',
      'messageBox.alert',
    ]);
    expect(callsOf('browser')[0].args).toEqual(['https://x.test', '_blank', 'location=yes']);
    expect(callsOf('email', 'open')[0].args).toEqual([
      { to: ['a@x.test'], subject: 'S', isHtml: true },
    ]);
  });

  it('answers as told, and fails the methods it is told to fail', async () => {
    // The partial device is merged over `FAKE_DEVICE`, so the manufacturer stays 'Acme' while the
    // model changes. `navigationError` becomes a `navigator.navigate` entry in the same `fail`
    // record that holds `push.getToken`, so both failures apply together.
    const fake = createFakePlatform({
      android: true,
      device: { model: 'SM-F721U' },
      version: '2.1.0',
      navigationError: 'No navigation app',
      fail: { 'push.getToken': new Error('no token') },
    });
    const { platform } = fake;
    expect(platform.isAndroid()).toBe(true);
    expect(platform.isPhone()).toBe(false);
    await expect(platform.device.get()).resolves.toMatchObject({
      manufacturer: 'Acme',
      model: 'SM-F721U',
    });
    await expect(platform.appVersion.getVersionNumber()).resolves.toBe('2.1.0');
    await expect(platform.navigator.navigate('x', '')).rejects.toThrow('No navigation app');
    await expect(platform.push.getToken()).rejects.toThrow('no token');
    // Answers can change between calls; a failed call is recorded too.
    delete fake.answers.fail['navigator.navigate'];
    // Takes effect on the next call because the fake reads `answers` when a method runs, not when
    // the platform is built.
    fake.answers.version = '2.2.0';
    await expect(platform.navigator.navigate('x', '')).resolves.toBeUndefined();
    await expect(platform.appVersion.getVersionNumber()).resolves.toBe('2.2.0');
    // Two, because a call is recorded before its failure is looked up: the rejected one and the
    // successful one both count.
    expect(fake.callsOf('navigator', 'navigate')).toHaveLength(2);
  });

  it('is ready only when resolved by hand', async () => {
    const fake = createFakePlatform();
    const ready = vi.fn();
    // Not awaited, since the promise cannot settle before `resolveReady()` below.
    void fake.platform.ready().then(ready);
    await settle();
    expect(ready).not.toHaveBeenCalled();
    fake.resolveReady();
    await settle();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('delivers push events to the attached handlers until a stream ends', () => {
    const fake = createFakePlatform();
    const seen: unknown[] = [];
    // Nobody listens yet, so the count is 0. The token is not kept for later listeners, which is
    // why 'early' is absent from `seen`.
    expect(fake.push.emitToken('early')).toBe(0);
    fake.platform.push.onTokenRefresh(
      (t) => seen.push(['token', t]),
      (e) => seen.push(['token error', e]),
    );
    fake.platform.push.onNotificationOpen(
      (n) => seen.push(['notification', n]),
      (e) => seen.push(['notification error', e]),
    );
    expect(fake.push.emitToken('t1')).toBe(1);
    fake.push.emitNotification({ tap: true, title: 'T', body: 'B' });
    fake.push.failNotifications('gone');
    // The listener is still attached, but an ended stream delivers nothing and reports 0. Tokens
    // and notifications end independently.
    expect(fake.push.emitNotification({ tap: false })).toBe(0);
    expect(seen).toEqual([
      ['token', 't1'],
      ['notification', { tap: true, title: 'T', body: 'B' }],
      ['notification error', 'gone'],
    ]);
  });

  it('stores values with their types, like the real store', async () => {
    const { platform, stored } = createFakePlatform({ initialStorage: { hasSeenTutorial: true } });
    const { storage } = platform;
    // Kept as JSON text with its quotes, so the string 'true' does not come back as the boolean.
    await storage.set('username', 'true');
    await storage.set('hasLoggedIn', false);
    // `JSON.stringify(undefined)` gives no text, so the store deletes the key instead of writing
    // it.
    await storage.set('gone', undefined);
    await expect(storage.get('username')).resolves.toBe('true');
    await expect(storage.get('hasLoggedIn')).resolves.toBe(false);
    await expect(storage.get('hasSeenTutorial')).resolves.toBe(true);
    await expect(storage.get('missing')).resolves.toBeUndefined();
    expect(stored()).toEqual({ hasSeenTutorial: true, username: 'true', hasLoggedIn: false });
    await storage.remove('username');
    expect(stored()).not.toHaveProperty('username');
  });

  it('keeps a stored record apart from the caller’s object', async () => {
    const store = createMemoryStore();
    const record = { name: 'A' };
    await store.set('r', record);
    // The store already holds the text {"name":"A"}, so changing the object afterwards cannot
    // reach it.
    record.name = 'B';
    await expect(store.get('r')).resolves.toEqual({ name: 'A' });
  });
});

describe('createFakeHttp', () => {
  const URL_A = 'https://feeds.example.test/a';

  it('answers per URL with a fresh copy, records requests, rejects unknown URLs', async () => {
    const http = createFakeHttp({ [URL_A]: [{ n: 1 }] });
    const first = (await http.getJson(URL_A)) as Array<Record<string, unknown>>;
    // Alters only this request's clone; if the standing answer were shared, the next request would
    // also show `added`.
    first[0].added = true;
    await expect(http.getJson(URL_A)).resolves.toEqual([{ n: 1 }]);
    await expect(http.getJson('https://other.test/')).rejects.toThrow(/no fake answer/);
    http.fail(URL_A, new Error('HTTP 500'));
    await expect(http.getJson(URL_A)).rejects.toThrow('HTTP 500');
    // Requests are logged before an answer is looked up, so the unknown URL and the failed request
    // appear too.
    expect(http.requests).toEqual([URL_A, URL_A, 'https://other.test/', URL_A]);
    expect(http.count(URL_A)).toBe(3);
  });

  it('holds deferred answers for the next requests, in order, settled by hand', async () => {
    const http = createFakeHttp();
    http.reply(URL_A, 'standing');
    const first = http.defer(URL_A);
    const second = http.defer(URL_A);
    const arrived: unknown[] = [];
    const a = http.getJson(URL_A).then((v) => arrived.push(['first', v]));
    const b = http.getJson(URL_A).then(
      (v) => arrived.push(['second', v]),
      (e: Error) => arrived.push(['second failed', e.message]),
    );
    // True without awaiting: `getJson` runs synchronously up to its first `await`, and by then it
    // has taken the deferred from the queue and marked it.
    expect(first.requested && second.requested).toBe(true);
    // Settled in reverse order to show that each request is tied to its own deferred. `b` handles
    // the rejection itself, so awaiting it does not throw.
    second.reject(new Error('late'));
    await b;
    first.resolve({ n: 1 });
    await a;
    // Both deferreds are used up, so the third request falls back to the standing reply.
    await expect(http.getJson(URL_A)).resolves.toBe('standing');
    expect(arrived).toEqual([
      ['second failed', 'late'],
      ['first', { n: 1 }],
    ]);
  });
});

describe('createFakeLogger', () => {
  it('records lines with their level and text', () => {
    const log = createFakeLogger();
    log.logger.log('Subscribe to alldevices');
    log.logger.error('Error getting token', new Error('boom'));
    log.logger.debug({ a: 1 });
    // Errors go through `String`, giving 'Error: boom'; plain JSON would have reduced the error to
    // '{}'.
    expect(log.texts()).toEqual([
      'Subscribe to alldevices',
      'Error getting token Error: boom',
      '{"a":1}',
    ]);
    expect(log.texts('error')).toEqual(['Error getting token Error: boom']);
    // The raw arguments are kept beside the joined text, so the error object itself can still be
    // inspected.
    expect(log.lines[1].args[1]).toBeInstanceOf(Error);
  });
});
