/**
 * A fake Platform for screen, shell and service tests. Every call is recorded, in order, in
 * `calls` as { plugin, method, args }, where plugin is the Platform field ("browser", "email",
 * "push", "storage", ...) or "platform" for ready/isAndroid/isPhone.
 *
 *   const fake = createFakePlatform({ android: true, phone: true, pushToken: 'tok' });
 *   shell.start(fake.platform);
 *   fake.resolveReady();                       // readiness comes when you say so
 *   await settle();
 *   expect(fake.callsOf('push', 'subscribeToTopic').map((c) => c.args[0]))
 *     .toEqual(['alldevices', 'android']);
 *   fake.push.emitNotification({ tap: true, title: 'T', body: 'B' });
 *   fake.push.failNotifications(new Error('gone'));    // the stream ends with an error
 *   fake.openUrl('wexburyathletics://news');           // a deep link opens the app
 *
 * Answers: `device`, `version`, `appName`, `pushToken`, `permission` (change them later through
 * `fake.answers`). Failures: `fail: { 'navigator.navigate': new Error('No navigation app') }`
 * makes that method reject (or throw, for a method that returns nothing) with the value given;
 * the key is "<plugin>.<method>". `navigationError: 'text'` is a shorthand for the navigator.
 * Storage: an in-memory store that keeps types through JSON, as the real one does (a missing key
 * reads as undefined); `initialStorage` seeds it, `fake.stored()` shows it.
 */
import type {
  DeviceDetails,
  KeyValueStore,
  Platform,
  PushNotification,
} from '../../src/platform/types';

export interface FakeCall {
  plugin: string;
  method: string;
  args: unknown[];
}

export interface FakeAnswers {
  android: boolean;
  phone: boolean;
  device: DeviceDetails;
  version: string;
  appName: string;
  pushToken: string;
  permission: unknown;
  /** Keyed "<plugin>.<method>": the value that method rejects (or throws) with. */
  fail: Record<string, unknown>;
}

export interface FakePlatformOptions extends Partial<Omit<FakeAnswers, 'device'>> {
  device?: Partial<DeviceDetails>;
  /** The navigator rejects with an Error carrying this text. */
  navigationError?: string;
  /** Resolve readiness at once instead of by hand. */
  ready?: boolean;
  initialStorage?: Record<string, unknown>;
}

interface Stream<T> {
  listeners: Array<{ next: (value: T) => void; error: (err: unknown) => void }>;
  ended: boolean;
}

export interface FakePush {
  /** Delivers a new token to every token-refresh listener; returns how many got it. */
  emitToken(token: string): number;
  failTokens(error: unknown): number;
  emitNotification(n: PushNotification): number;
  failNotifications(error: unknown): number;
}

export interface FakePlatform {
  platform: Platform;
  calls: FakeCall[];
  answers: FakeAnswers;
  /** The recorded calls of one plug-in (and method). */
  callsOf(plugin: string, method?: string): FakeCall[];
  resolveReady(): void;
  push: FakePush;
  /** Opens the app with an address of its scheme; returns how many handlers got it. */
  openUrl(url: string): number;
  /** A snapshot of the stored values. */
  stored(): Record<string, unknown>;
  storage: KeyValueStore;
}

export const FAKE_DEVICE: DeviceDetails = {
  manufacturer: 'Acme',
  model: 'X1',
  osVersion: '9',
  platform: 'android',
  uuid: 'fake-device-0001',
};

/**
 * An in-memory key-value store that keeps types the way the app's JSON-encoding store does: a
 * missing key reads as undefined, and storing undefined removes the key.
 */
export function createMemoryStore(initial: Record<string, unknown> = {}): KeyValueStore & {
  snapshot(): Record<string, unknown>;
} {
  const texts = new Map<string, string>();
  const put = (key: string, value: unknown): void => {
    const text = JSON.stringify(value);
    if (text === undefined) texts.delete(key);
    else texts.set(key, text);
  };
  for (const [key, value] of Object.entries(initial)) put(key, value);
  return {
    async set(key, value) {
      put(key, value);
    },
    async get(key) {
      const text = texts.get(key);
      return text === undefined ? undefined : (JSON.parse(text) as unknown);
    },
    async remove(key) {
      texts.delete(key);
    },
    snapshot: () => Object.fromEntries([...texts].map(([k, t]) => [k, JSON.parse(t) as unknown])),
  };
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const { navigationError, ready, initialStorage, device, ...rest } = options;
  const answers: FakeAnswers = {
    android: false,
    phone: false,
    version: '0.0.0',
    appName: 'Fake App',
    pushToken: 'fake-push-token',
    permission: { receive: 'granted' },
    ...rest,
    device: { ...FAKE_DEVICE, ...device },
    fail: { ...rest.fail },
  };
  if (navigationError !== undefined) {
    answers.fail['navigator.navigate'] = new Error(navigationError);
  }

  const calls: FakeCall[] = [];
  const record = (plugin: string, method: string, args: unknown[]): void => {
    calls.push({ plugin, method, args });
  };
  const failure = (plugin: string, method: string): { failed: boolean; error?: unknown } => {
    const key = `${plugin}.${method}`;
    return key in answers.fail ? { failed: true, error: answers.fail[key] } : { failed: false };
  };
  /** A recorded asynchronous method answering `answer()` unless told to fail. */
  const async =
    <A extends unknown[], R>(
      plugin: string,
      method: string,
      answer: (...args: A) => R | Promise<R>,
    ) =>
    async (...args: A): Promise<R> => {
      record(plugin, method, args);
      const f = failure(plugin, method);
      if (f.failed) throw f.error;
      return answer(...args);
    };
  const sync =
    <A extends unknown[], R>(plugin: string, method: string, answer: (...args: A) => R) =>
    (...args: A): R => {
      record(plugin, method, args);
      const f = failure(plugin, method);
      if (f.failed) throw f.error;
      return answer(...args);
    };

  let resolveReady!: () => void;
  const readiness = new Promise<void>((resolve) => (resolveReady = resolve));
  if (ready) resolveReady();

  const tokens: Stream<string> = { listeners: [], ended: false };
  const notifications: Stream<PushNotification> = { listeners: [], ended: false };
  const emit = <T>(stream: Stream<T>, value: T): number => {
    if (stream.ended) return 0;
    for (const l of stream.listeners) l.next(value);
    return stream.listeners.length;
  };
  const end = <T>(stream: Stream<T>, error: unknown): number => {
    if (stream.ended) return 0;
    stream.ended = true;
    for (const l of stream.listeners) l.error(error);
    return stream.listeners.length;
  };

  const urlHandlers: Array<(url: string) => void> = [];
  const memory = createMemoryStore(initialStorage);
  const storage: KeyValueStore = {
    set: async('storage', 'set', (key: string, value: unknown) => memory.set(key, value)),
    get: async('storage', 'get', (key: string) => memory.get(key)),
    remove: async('storage', 'remove', (key: string) => memory.remove(key)),
  };

  const none = () => undefined;
  const platform: Platform = {
    ready: async('platform', 'ready', () => readiness),
    isAndroid: sync('platform', 'isAndroid', () => answers.android),
    isPhone: sync('platform', 'isPhone', () => answers.phone),
    browser: {
      open: async('browser', 'open', (_url: string, _target: string, _options?: string) => none()),
    },
    dialler: { dial: async('dialler', 'dial', (_address: string) => none()) },
    email: { open: async('email', 'open', none) },
    sms: { open: async('sms', 'open', none) },
    calendar: { createEventInteractively: async('calendar', 'createEventInteractively', none) },
    navigator: {
      navigate: async('navigator', 'navigate', (_destination: string, _start: string) => none()),
    },
    device: { get: async('device', 'get', () => ({ ...answers.device })) },
    appVersion: {
      getVersionNumber: async('appVersion', 'getVersionNumber', () => answers.version),
      getAppName: async('appVersion', 'getAppName', () => answers.appName),
    },
    statusBar: {
      styleLightContent: async('statusBar', 'styleLightContent', none),
      styleDefault: async('statusBar', 'styleDefault', none),
    },
    splash: { hide: async('splash', 'hide', none) },
    push: {
      getToken: async('push', 'getToken', () => answers.pushToken),
      requestPermission: async('push', 'requestPermission', () => answers.permission),
      subscribeToTopic: sync('push', 'subscribeToTopic', (_topic: string) => none()),
      onTokenRefresh: sync(
        'push',
        'onTokenRefresh',
        (next: (t: string) => void, error: (e: unknown) => void) =>
          void tokens.listeners.push({ next, error }),
      ),
      onNotificationOpen: sync(
        'push',
        'onNotificationOpen',
        (next: (n: PushNotification) => void, error: (e: unknown) => void) =>
          void notifications.listeners.push({ next, error }),
      ),
    },
    app: {
      takeBackButton: sync('app', 'takeBackButton', none),
      leave: async('app', 'leave', none),
      onOpenUrl: sync('app', 'onOpenUrl', (handler: (url: string) => void) => {
        urlHandlers.push(handler);
      }),
    },
    storage,
    messageBox: { alert: sync('messageBox', 'alert', (_text: string) => none()) },
  };

  return {
    platform,
    calls,
    answers,
    callsOf: (plugin, method) =>
      calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method)),
    resolveReady: () => resolveReady(),
    push: {
      emitToken: (token) => emit(tokens, token),
      failTokens: (error) => end(tokens, error),
      emitNotification: (n) => emit(notifications, n),
      failNotifications: (error) => end(notifications, error),
    },
    openUrl(url) {
      for (const handler of urlHandlers) handler(url);
      return urlHandlers.length;
    },
    stored: () => memory.snapshot(),
    storage,
  };
}
