// @vitest-environment happy-dom
// UserData over the web build's store, on the page's localStorage.
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '../platform/events';
import { PreferencesStore } from '../platform/preferences-store';
import { UserData } from './index';

/** What the app builds at start-up: a fresh store and UserData over the same localStorage. */
const start = () => new UserData(new PreferencesStore(), new EventBus());

beforeEach(() => {
  localStorage.clear();
});

describe('UserData on localStorage', () => {
  it('keeps the login and the name across a reload, until logout', async () => {
    const first = start();
    first.login('Pat Quinn');
    // login returns nothing to wait for here, so this read comes before the look into
    // localStorage.
    await expect(first.getUsername()).resolves.toBe('Pat Quinn');
    expect(localStorage.getItem('CapacitorStorage.hasLoggedIn')).toBe('true');
    // Values are stored as JSON: the name keeps its quotes, while the flag above is the bare word
    // true.
    expect(localStorage.getItem('CapacitorStorage.username')).toBe('"Pat Quinn"');

    const second = start();
    await expect(second.hasLoggedIn()).resolves.toBe(true);
    await expect(second.getUsername()).resolves.toBe('Pat Quinn');
    second.logout();
    await expect(second.hasLoggedIn()).resolves.toBe(false);

    // A third instance shows that logout reached the storage and not just the second one's memory.
    const third = start();
    await expect(third.hasLoggedIn()).resolves.toBe(false);
    await expect(third.getUsername()).resolves.toBeUndefined();
  });

  it('answers false for a login flag stored as the text "true"', async () => {
    // Stored as a quoted JSON string, so it reads back as text, and only the boolean true counts
    // as logged in.
    await new PreferencesStore().set(UserData.HAS_LOGGED_IN, 'true');
    await expect(start().hasLoggedIn()).resolves.toBe(false);
  });

  it('hands back the tutorial flag as the text the tutorial stored', async () => {
    await new PreferencesStore().set(UserData.HAS_SEEN_TUTORIAL, 'true');
    // Unlike the login flag, this value is passed on as it was stored, without becoming a boolean.
    await expect(start().checkHasSeenTutorial()).resolves.toBe('true');
  });

  it('reads back a name set just before, without waiting for the write', async () => {
    const user = start();
    user.login('Pat');
    // Neither write is awaited; the read must still give the later name, not Pat or undefined.
    user.setUsername('Sam');
    await expect(user.getUsername()).resolves.toBe('Sam');
  });
});
