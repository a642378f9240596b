// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferencesStore, type PreferencesBackend } from './preferences-store';

// A store built without a backend writes to the localStorage these tests share, mostly under the
// same key "k". A leftover value would make the missing-key test fail.
beforeEach(() => {
  localStorage.clear();
});

describe('PreferencesStore', () => {
  it.each([
    ['the boolean true', true, 'true'],
    ['the text "true"', 'true', '"true"'],
    ['a name', 'Pat Quinn', '"Pat Quinn"'],
    ['an empty text', '', '""'],
    ['zero', 0, '0'],
    ['null', null, 'null'],
    ['a record', { a: [1, 'x'] }, '{"a":[1,"x"]}'],
  ])('keeps the type of %s, JSON-encoded in localStorage', async (_label, value, raw) => {
    // The raw text shows why the type survives: the boolean is stored as true and the text as
    // "true" with its quotes, so parsing gives back two different values.
    const store = new PreferencesStore();
    await store.set('k', value);
    expect(localStorage.getItem('CapacitorStorage.k')).toBe(raw);
    await expect(store.get('k')).resolves.toStrictEqual(value);
  });

  it('reads a missing key as undefined, also after remove', async () => {
    const store = new PreferencesStore();
    await expect(store.get('k')).resolves.toBeUndefined();
    await store.set('k', 1);
    await store.remove('k');
    expect(localStorage.getItem('CapacitorStorage.k')).toBeNull();
    await expect(store.get('k')).resolves.toBeUndefined();
  });

  it('stores undefined by removing the key', async () => {
    const store = new PreferencesStore();
    await store.set('k', 'x');
    // JSON.stringify returns undefined for undefined, which sends this set down the remove branch
    // instead of writing the earlier value over.
    await store.set('k', undefined);
    expect(localStorage.getItem('CapacitorStorage.k')).toBeNull();
    await expect(store.get('k')).resolves.toBeUndefined();
  });

  it.each(['Pat', '{broken', 'tru', ''])(
    'reads a value that is no JSON (%j, written by something else) as its raw text',
    async (raw) => {
      // Written past the store, so the text was never encoded. JSON.parse throws on it and get
      // falls back to the text as it stands.
      localStorage.setItem('CapacitorStorage.k', raw);
      await expect(new PreferencesStore().get('k')).resolves.toBe(raw);
    },
  );

  it('rejects a value that cannot be encoded, and goes on with the next operation', async () => {
    const store = new PreferencesStore();
    // JSON.stringify throws on a BigInt. It runs inside the queued operation, so the caller sees a
    // rejected promise and not a synchronous throw.
    await expect(store.set('k', 10n)).rejects.toThrow();
    await store.set('k', 'after');
    await expect(store.get('k')).resolves.toBe('after');
  });

  describe('order of operations', () => {
    /** A backend whose set answers only when the test says, while get and remove answer at once. */
    function slowWrites() {
      const data = new Map<string, string>();
      // One release function per waiting set, oldest first. Until it is called, neither the data
      // nor the log changes and the promise from set stays open.
      const held: (() => void)[] = [];
      const log: string[] = [];
      const backend: PreferencesBackend = {
        set: ({ key, value }) =>
          new Promise<void>((resolve) =>
            held.push(() => {
              data.set(key, value);
              log.push(`set ${key}`);
              resolve();
            }),
          ),
        get: async ({ key }) => {
          log.push(`get ${key}`);
          return { value: data.get(key) ?? null };
        },
        remove: async ({ key }) => {
          log.push(`remove ${key}`);
          data.delete(key);
        },
      };
      return { backend, held, log };
    }

    // Waits for a timer turn, by which time the queue has run through its microtasks and stands
    // still at the next held write.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('a get issued right after a set sees the set, though the backend would answer it first', async () => {
      const { backend, held, log } = slowWrites();
      const store = new PreferencesStore(backend);
      const written = store.set('username', 'Pat');
      const read = store.get('username');
      await flush();
      // The set is held, and the get has not even reached the backend. Had it been sent at once,
      // "get username" would be logged here and the read would give undefined.
      expect(log).toEqual([]);
      held.shift()?.();
      await written;
      await expect(read).resolves.toBe('Pat');
      expect(log).toEqual(['set username', 'get username']);
    });

    it('set, remove, set, get run in the order issued', async () => {
      const { backend, held, log } = slowWrites();
      const store = new PreferencesStore(backend);
      void store.set('k', 1);
      void store.remove('k');
      void store.set('k', 2);
      const read = store.get('k');
      // Two rounds for two held sets: the first releases value 1, the second flush lets the remove
      // run and the next set arrive, and its release stores 2. The get then needs no help.
      for (let i = 0; i < 2; i++) {
        await flush();
        held.shift()?.();
      }
      await expect(read).resolves.toBe(2);
      expect(log).toEqual(['set k', 'remove k', 'set k', 'get k']);
    });

    it('a failed operation rejects alone; the ones after it still run', async () => {
      const failure = new Error('quota');
      const data = new Map<string, string>();
      const backend: PreferencesBackend = {
        set: async ({ key, value }) => {
          if (key === 'bad') throw failure;
          data.set(key, value);
        },
        get: async ({ key }) => ({ value: data.get(key) ?? null }),
        remove: async ({ key }) => void data.delete(key),
      };
      const store = new PreferencesStore(backend);
      // Both are issued before either is awaited, so the good write is already queued behind the
      // failing one.
      const bad = store.set('bad', 1);
      const good = store.set('good', 2);
      // The caller gets the backend's own error object, not a wrapped copy.
      await expect(bad).rejects.toBe(failure);
      await good;
      await expect(store.get('good')).resolves.toBe(2);
    });
  });
});
