/*
 * Runs the push start-up and event handlers against a fake platform, a fake logger and a mocked
 * alert, and checks the order of push calls and the exact log texts. Each test builds its own
 * fakes through setup, then either runs a whole initializer or attaches only the handlers with
 * subscribeToPushNotificationEvents. Handlers must be attached before a test emits a token, a
 * notification or a stream error through the fake. The last group runs both halves together to
 * check that neither token reaches the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeLogger } from '../../tests/support/fake-logger';
import { createFakePlatform, type FakePlatformOptions } from '../../tests/support/fake-platform';
import type { Overlays } from './context';
import {
  initializePushAndroid,
  initializePushIos,
  saveToken,
  subscribeToPushNotificationEvents,
  type PushDeps,
} from './push';

const TOKEN = 'tok-3f9a1c77e2b0';
const NEW_TOKEN = 'tok-new-8d41b2aa90';

function setup(options: FakePlatformOptions = {}) {
  // The options are spread last, so a test that passes its own pushToken replaces TOKEN.
  const fake = createFakePlatform({ pushToken: TOKEN, ...options });
  const log = createFakeLogger();
  const alert = vi.fn<Overlays['alert']>(async () => undefined);
  const deps: PushDeps = { push: fake.platform.push, log: log.logger, alert };
  // A function, so the calls are read when a test asks, not when setup runs. A topic join is
  // listed by its topic, which lets one expected array check both the topics and their place among
  // the other calls.
  const pushCalls = () =>
    fake.callsOf('push').map((c) => (c.method === 'subscribeToTopic' ? `${c.args[0]}` : c.method));
  return { fake, log, alert, deps, pushCalls };
}

describe('push start-up', () => {
  it.each([
    [
      'Android',
      initializePushAndroid,
      [
        'requestPermission',
        'getToken',
        'alldevices',
        'android',
        'onTokenRefresh',
        'onNotificationOpen',
      ],
    ],
    [
      'iOS',
      initializePushIos,
      [
        'requestPermission',
        'getToken',
        'alldevices',
        'ios',
        'onTokenRefresh',
        'onNotificationOpen',
      ],
    ],
  ])(
    'on %s asks, joins two topics and attaches the handlers in order',
    async (_os, init, order) => {
      const { deps, log, pushCalls } = setup();
      await init(deps);
      expect(pushCalls()).toEqual(order);
      // A granted permission logs nothing, and the topic line is written once before the loop, so
      // two joins still give one line.
      expect(log.texts()).toEqual(['Push token step finished', 'Subscribe to alldevices']);
    },
  );

  it('goes on without a token, logging why', async () => {
    const failure = new Error('no Firebase app');
    const { deps, log, pushCalls } = setup({ fail: { 'push.getToken': failure } });
    await initializePushAndroid(deps);
    expect(log.lines[0]).toMatchObject({ level: 'error', args: ['Error getting token', failure] });
    // The first two entries, the permission and token requests, are cut off; what remains shows
    // that a failed token stops none of the later steps.
    expect(pushCalls().slice(2)).toEqual([
      'alldevices',
      'android',
      'onTokenRefresh',
      'onNotificationOpen',
    ]);
  });

  it.each([
    ['Android', initializePushAndroid, 'android'],
    ['iOS', initializePushIos, 'ios'],
  ])('on %s goes on when the permission cannot be asked', async (_os, init, topic) => {
    const failure = new Error('denied');
    const { deps, log, pushCalls } = setup({ fail: { 'push.requestPermission': failure } });
    await init(deps);
    expect(log.lines[0]).toMatchObject({
      level: 'error',
      args: ['Error getting permission', failure],
    });
    expect(pushCalls().slice(1)).toEqual([
      'getToken',
      'alldevices',
      topic,
      'onTokenRefresh',
      'onNotificationOpen',
    ]);
  });

  it('reports nothing when a topic cannot be joined, and still attaches the handlers', async () => {
    const { deps, log, pushCalls } = setup({ fail: { 'push.subscribeToTopic': new Error('x') } });
    await initializePushAndroid(deps);
    // Each join has its own try block: 'android' after 'alldevices' shows that the loop went on
    // past a failed join.
    expect(pushCalls()).toEqual([
      'requestPermission',
      'getToken',
      'alldevices',
      'android',
      'onTokenRefresh',
      'onNotificationOpen',
    ]);
    expect(log.texts('error')).toEqual([]);
  });
});

describe('push events', () => {
  it('hands a refreshed token to saveToken, which sends nothing and reports success', () => {
    const { deps, fake, log } = setup();
    subscribeToPushNotificationEvents(deps);
    expect(fake.push.emitToken(NEW_TOKEN)).toBe(1);
    expect(log.texts()).toEqual(['A new push token arrived', 'Sending token to the server...']);
    // Called directly because the refresh handler drops the returned value. It logs another line,
    // so it has to come after the check of the log texts.
    expect(saveToken(NEW_TOKEN, log.logger)).toBe(true);
  });

  it.each([
    [true, 'The app was closed when the notification arrived...'],
    [false, 'The user was using the app when the notification arrived...'],
  ])('tap %s: logs "%s" and shows the notification', (tap, line) => {
    const { deps, fake, log, alert } = setup();
    subscribeToPushNotificationEvents(deps);
    fake.push.emitNotification({ tap, title: 'Game moved', body: 'Now at 5pm' });
    expect(log.texts()).toEqual([line]);
    expect(alert).toHaveBeenCalledWith({
      header: 'Game moved',
      message: 'Now at 5pm',
      buttons: [{ text: 'Ok' }],
    });
  });

  it('shows one alert per notification, with empty texts where a field is missing', () => {
    const { deps, fake, alert } = setup();
    subscribeToPushNotificationEvents(deps);
    fake.push.emitNotification({ tap: true });
    fake.push.emitNotification({ tap: false, title: 'Second' });
    // A missing field becomes an empty string, not "undefined": the second notification has no
    // body and gives ['Second', ''].
    expect(alert.mock.calls.map(([o]) => [o.header, o.message])).toEqual([
      ['', ''],
      ['Second', ''],
    ]);
  });

  it('logs a stream that ends with an error, glued to the error', () => {
    const { deps, fake, log } = setup();
    subscribeToPushNotificationEvents(deps);
    fake.push.failTokens(new Error('gone'));
    fake.push.failNotifications(new Error('closed'));
    // The stream handlers join label and error with no space between, so 'Error refreshing token'
    // and 'Error: gone' run together.
    expect(log.texts('error')).toEqual([
      'Error refreshing tokenError: gone',
      'Error getting the notificationError: closed',
    ]);
  });

  it('logs an alert that could not be shown', async () => {
    const { deps, fake, log, alert } = setup();
    alert.mockRejectedValueOnce(new Error('no overlay'));
    subscribeToPushNotificationEvents(deps);
    fake.push.emitNotification({ tap: false, title: 'T', body: 'B' });
    // The rejection is caught in a promise callback, after emitNotification has returned, so the
    // log has to be polled.
    await vi.waitFor(() =>
      expect(log.texts('error')).toEqual(['Notification alert failed Error: no overlay']),
    );
  });
});

describe('the push token', () => {
  it.each([
    ['Android', initializePushAndroid],
    ['iOS', initializePushIos],
  ])('is written to no log line on %s, whatever happens', async (_os, init) => {
    const { deps, fake, log } = setup();
    await init(deps);
    fake.push.emitToken(NEW_TOKEN);
    fake.push.emitNotification({ tap: true, title: 'T', body: 'B' });
    fake.push.failTokens(new Error('gone'));
    saveToken(TOKEN, log.logger);
    // Keeps the loop below from passing on an almost empty log. The steps above write seven lines:
    // two from start-up, two for the refreshed token, and one each for the notification, the
    // stream error and saveToken.
    expect(log.lines.length).toBeGreaterThan(5);
    for (const line of log.lines) {
      expect(line.text).not.toContain(TOKEN);
      expect(line.text).not.toContain(NEW_TOKEN);
    }
  });
});
