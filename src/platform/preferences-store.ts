// The key-value store of both sides: Capacitor Preferences (localStorage under
// "CapacitorStorage.<key>" on the web, the phone's own store in the apps).

import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

/** The part of the Preferences plug-in this store uses. */
export type PreferencesBackend = Pick<typeof Preferences, 'get' | 'set' | 'remove'>;

/**
 * Values are JSON-encoded, so a boolean stays a boolean and the text "true" stays a text. A value
 * that is not JSON (written by something else) reads back as its raw text; a missing key reads
 * as undefined. All operations run one after the other in the order issued, so a read issued
 * right after a write sees it whatever the timing of the underlying calls.
 */
export class PreferencesStore implements KeyValueStore {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _backend: PreferencesBackend = Preferences) {}

  set(key: string, value: unknown): Promise<void> {
    return this._enqueue(async () => {
      const encoded = JSON.stringify(value);
      // undefined (and functions) have no JSON form: storing "nothing" is removing.
      if (encoded === undefined) await this._backend.remove({ key });
      else await this._backend.set({ key, value: encoded });
    });
  }

  get(key: string): Promise<unknown> {
    return this._enqueue(async () => {
      const { value } = await this._backend.get({ key });
      if (value === null || value === undefined) return undefined;
      try {
        return JSON.parse(value) as unknown;
      } catch {
        return value;
      }
    });
  }

  remove(key: string): Promise<void> {
    return this._enqueue(() => this._backend.remove({ key }));
  }

  private _enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = this._queue.then(op);
    // A failed operation rejects for its caller only; the ones queued after it still run.
    this._queue = result.catch(() => undefined);
    return result;
  }
}
