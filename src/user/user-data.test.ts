/*
 * Runs UserData against small in-memory stores and a real EventBus. One store answers at once from
 * a map, another keeps its writes pending, and two more fail, by rejecting or by throwing. The
 * writing methods of UserData return nothing to await, so the tests look at the recorded calls and
 * events straight after calling them and await just the reads. `listen` ties the two records
 * together: it notes how many store calls had been made when an event arrived.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventBus } from '../platform/events';
import type { KeyValueStore } from '../platform/types';
import { UserData } from './index';

type Call = [op: 'set' | 'get' | 'remove', key: string, value?: unknown];

/** A store that records every call and answers at once from a map. */
class MemoryStore implements KeyValueStore {
  readonly calls: Call[] = [];
  /**
   * The map is held as passed, so a test can seed it with values of any type, even ones UserData
   * itself would not write.
   */
  constructor(readonly values = new Map<string, unknown>()) {}
  async set(key: string, value: unknown) {
    // Recorded in the synchronous part of the async method, so the call is already in the list
    // when a void method such as logout returns.
    this.calls.push(['set', key, value]);
    this.values.set(key, value);
  }
  async get(key: string) {
    this.calls.push(['get', key]);
    return this.values.get(key);
  }
  async remove(key: string) {
    this.calls.push(['remove', key]);
    this.values.delete(key);
  }
}

/** A store whose writes stay pending until the test settles them. */
class HeldStore implements KeyValueStore {
  readonly calls: Call[] = [];
  readonly pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  /**
   * Notes the call, then parks the promise's two settle functions in `pending`, in call order.
   * Nothing settles by itself: if UserData awaited its first write, the second would not be issued
   * and the test would find one call instead of two.
   */
  private _hold(call: Call): Promise<void> {
    this.calls.push(call);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  set(key: string, value: unknown) {
    return this._hold(['set', key, value]);
  }
  get(key: string): Promise<unknown> {
    // Reads are answered at once and not parked, so the length of `pending` counts writes alone.
    this.calls.push(['get', key]);
    return Promise.resolve(undefined);
  }
  remove(key: string) {
    return this._hold(['remove', key]);
  }
}

/** Records the topics published, and what the store had been asked by then. */
function listen(events: EventBus, store: { calls: Call[] }) {
  const seen: { topic: string; callsSoFar: number }[] = [];
  for (const topic of ['user:login', 'user:signup', 'user:logout'] as const) {
    // The length is taken while the event is being published. After two store calls it is 2; had
    // the event gone out first, it would be 0.
    events.subscribe(topic, () => seen.push({ topic, callsSoFar: store.calls.length }));
  }
  // The live array is returned, so events published later still show up in it.
  return seen;
}

describe('UserData', () => {
  it.each([
    ['the boolean true', true, true],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['an object', { value: true }, false],
    ['nothing', undefined, false],
  ])('hasLoggedIn answers for %s stored', async (_label, stored, expected) => {
    // The undefined case leaves the map empty, which tests a missing key rather than a key holding
    // undefined.
    const store = new MemoryStore(new Map(stored === undefined ? [] : [['hasLoggedIn', stored]]));
    await expect(new UserData(store, new EventBus()).hasLoggedIn()).resolves.toBe(expected);
  });

  it.each([
    ['login', 'user:login'],
    ['signup', 'user:signup'],
  ] as const)(
    '%s stores the flag and the name and publishes %s before the store confirms',
    async (op, topic) => {
      const store = new HeldStore();
      const events = new EventBus();
      const seen = listen(events, store);
      new UserData(store, events)[op]('Pat Quinn');
      expect(store.calls).toEqual([
        ['set', 'hasLoggedIn', true],
        ['set', 'username', 'Pat Quinn'],
      ]);
      // A single entry shows that the other two topics stayed silent, and the 2 that both writes
      // were issued before the event.
      expect(seen).toEqual([{ topic, callsSoFar: 2 }]);
      expect(store.pending).toHaveLength(2);
      // Settles both writes, so the test leaves no promise hanging behind it.
      store.pending.forEach((p) => p.resolve());
    },
  );

  it('logout removes both keys and publishes, also with nothing stored', async () => {
    const store = new MemoryStore();
    const events = new EventBus();
    const seen = listen(events, store);
    const user = new UserData(store, events);
    user.logout();
    expect(store.calls).toEqual([
      ['remove', 'hasLoggedIn'],
      ['remove', 'username'],
    ]);
    expect(seen).toEqual([{ topic: 'user:logout', callsSoFar: 2 }]);
    await expect(user.hasLoggedIn()).resolves.toBe(false);
    await expect(user.getUsername()).resolves.toBeUndefined();
  });

  it('login twice keeps the second name and publishes twice', async () => {
    const store = new MemoryStore();
    const events = new EventBus();
    const seen = listen(events, store);
    const user = new UserData(store, events);
    user.login('Pat');
    user.login('Sam');
    expect(seen.map((s) => s.topic)).toEqual(['user:login', 'user:login']);
    // Both logins write under the same key in call order, so 'Sam' overwrites 'Pat' without any
    // waiting between them.
    await expect(user.getUsername()).resolves.toBe('Sam');
    await expect(user.hasLoggedIn()).resolves.toBe(true);
  });

  it('setUsername replaces only the name', async () => {
    const store = new MemoryStore(new Map([['username', 'Pat']]));
    const user = new UserData(store, new EventBus());
    user.setUsername('  Pat Q. ');
    // The whole call list is compared: the login flag is not written again, and the spaces around
    // the name are kept, not trimmed.
    expect(store.calls).toEqual([['set', 'username', '  Pat Q. ']]);
    await expect(user.getUsername()).resolves.toBe('  Pat Q. ');
  });

  it.each([
    ['a number', 42],
    ['an object', { name: 'Pat' }],
    ['null', null],
  ])('getUsername answers nothing for %s stored as the name', async (_label, stored) => {
    const user = new UserData(new MemoryStore(new Map([['username', stored]])), new EventBus());
    await expect(user.getUsername()).resolves.toBeUndefined();
  });

  it('checkHasSeenTutorial hands back the stored value unchanged', async () => {
    const store = new MemoryStore();
    const user = new UserData(store, new EventBus());
    await expect(user.checkHasSeenTutorial()).resolves.toBeUndefined();
    // Written straight to the store, because UserData has a read for this key but no write. The
    // text 'true' must come back as text, not turned into a boolean.
    await store.set(UserData.HAS_SEEN_TUTORIAL, 'true');
    await expect(user.checkHasSeenTutorial()).resolves.toBe('true');
  });

  describe('with a failing store', () => {
    // One shared instance, so that the read tests can check with toBe that the very same error
    // object comes out.
    const failure = new Error('store down');
    const rejecting: KeyValueStore = {
      set: () => Promise.reject(failure),
      get: () => Promise.reject(failure),
      remove: () => Promise.reject(failure),
    };
    // These throw before any promise exists, so a `.catch` on the result could not handle them;
    // the try block around the write has to.
    const throwing: KeyValueStore = {
      set: () => {
        throw failure;
      },
      get: () => {
        throw failure;
      },
      remove: () => {
        throw failure;
      },
    };
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);

    afterEach(() => {
      process.off('unhandledRejection', onUnhandled);
      // Emptied in place, because `onUnhandled` keeps pushing to this same array in the next case.
      unhandled.length = 0;
    });

    it.each([
      ['rejects', rejecting],
      ['throws', throwing],
    ])('swallows write errors and still publishes when the store %s', async (_label, store) => {
      // Listening starts before the first write, so a rejection left without a handler by any of
      // the four calls below is collected.
      process.on('unhandledRejection', onUnhandled);
      const events = new EventBus();
      // Only the topics matter in this test, so an empty call list is enough.
      const seen = listen(events, { calls: [] });
      const user = new UserData(store, events);
      user.login('Pat');
      user.signup('Pat');
      user.setUsername('Sam');
      user.logout();
      // Four calls but three topics, since setUsername publishes nothing.
      expect(seen.map((s) => s.topic)).toEqual(['user:login', 'user:signup', 'user:logout']);
      // Unhandled rejections are reported after the microtasks have run.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    });

    it.each([
      ['rejects', rejecting],
      ['throws', throwing],
    ])('rejects its reads when the store %s', async (_label, store) => {
      const user = new UserData(store, new EventBus());
      // The reads are async methods, so even a store that throws synchronously shows up here as a
      // rejected promise.
      await expect(user.hasLoggedIn()).rejects.toBe(failure);
      await expect(user.getUsername()).rejects.toBe(failure);
      await expect(user.checkHasSeenTutorial()).rejects.toBe(failure);
    });
  });

  it('keeps favourites in memory, a name possibly twice, removing one at a time', () => {
    const store = new MemoryStore();
    const user = new UserData(store, new EventBus());
    expect(user.hasFavorite('Soccer')).toBe(false);
    user.addFavorite('Soccer');
    user.addFavorite('Golf');
    user.addFavorite('Soccer');
    // The list goes from Soccer, Golf, Soccer to Golf, Soccer: the first match goes and the later
    // one stays, so the name is still found.
    user.removeFavorite('Soccer');
    expect(user.hasFavorite('Soccer')).toBe(true);
    user.removeFavorite('Soccer');
    expect(user.hasFavorite('Soccer')).toBe(false);
    // By now the list is just Golf. Removing a name that is absent must change nothing; a filter
    // working on the wrong index could take Golf with it.
    user.removeFavorite('Soccer');
    expect(user.hasFavorite('Golf')).toBe(true);
    expect(store.calls).toEqual([]);
  });
});
