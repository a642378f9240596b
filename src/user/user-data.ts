// The local record of who is logged in: a flag and a name in the key-value store, and the three
// login events. It is not authentication: nothing is checked and no password ever reaches it.

import type { EventBus } from '../platform/events';
import type { KeyValueStore } from '../platform/types';

export const HAS_LOGGED_IN = 'hasLoggedIn';
export const HAS_SEEN_TUTORIAL = 'hasSeenTutorial';
const USERNAME = 'username';

export class UserData {
  static readonly HAS_LOGGED_IN = HAS_LOGGED_IN;
  static readonly HAS_SEEN_TUTORIAL = HAS_SEEN_TUTORIAL;

  /** In memory only; lost when the app ends. */
  private _favorites: readonly string[] = [];

  constructor(
    private readonly _storage: KeyValueStore,
    private readonly _events: EventBus,
  ) {}

  /** Stores the flag and the name and announces "user:login" at once, before the store confirms. */
  login(username: string): void {
    this._write(() => this._storage.set(HAS_LOGGED_IN, true));
    this._write(() => this._storage.set(USERNAME, username));
    this._events.publish('user:login');
  }

  signup(username: string): void {
    this._write(() => this._storage.set(HAS_LOGGED_IN, true));
    this._write(() => this._storage.set(USERNAME, username));
    this._events.publish('user:signup');
  }

  logout(): void {
    this._write(() => this._storage.remove(HAS_LOGGED_IN));
    this._write(() => this._storage.remove(USERNAME));
    this._events.publish('user:logout');
  }

  setUsername(username: string): void {
    this._write(() => this._storage.set(USERNAME, username));
  }

  // The reads reject when the store fails; callers drop the error and keep what they showed.

  /** The stored name, or undefined when none is stored (or the stored value is no text). */
  async getUsername(): Promise<string | undefined> {
    const value = await this._storage.get(USERNAME);
    return typeof value === 'string' ? value : undefined;
  }

  /** True only for the boolean true: a stored text "true" is not a login. */
  async hasLoggedIn(): Promise<boolean> {
    return (await this._storage.get(HAS_LOGGED_IN)) === true;
  }

  /** The stored value as it is: the text "true" once the tutorial was left, else nothing. */
  async checkHasSeenTutorial(): Promise<unknown> {
    return this._storage.get(HAS_SEEN_TUTORIAL);
  }

  hasFavorite(name: string): boolean {
    return this._favorites.includes(name);
  }

  addFavorite(name: string): void {
    this._favorites = [...this._favorites, name];
  }

  /** Removes the first occurrence only: a name may be held twice. */
  removeFavorite(name: string): void {
    const at = this._favorites.indexOf(name);
    if (at >= 0) this._favorites = this._favorites.filter((_, i) => i !== at);
  }

  // Issued now, never awaited; a failing store (even one that throws) goes unnoticed.
  private _write(op: () => Promise<void>): void {
    try {
      op().catch(() => undefined);
    } catch {
      // nothing to do: store errors are not reported
    }
  }
}
