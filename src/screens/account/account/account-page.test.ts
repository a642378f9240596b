// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppContext } from '../../../app/context';
import { PreferencesStore, type PreferencesBackend } from '../../../platform/preferences-store';
import { UserData } from '../../../user/user-data';
import {
  createTestContext,
  mountScreen,
  settle,
  textOf,
  type TestContext,
} from '../../../../tests/support/screen-context';
import { AccountPage } from './account-page';

/**
 * A Preferences backend whose writes take longer than its reads, as a real disk may: only a store
 * that keeps the order of operations answers a read with the write issued before it.
 */
function slowWritingBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const backend: PreferencesBackend = {
    // The value becomes visible only after 20 ms, while `get` looks at the map at once. A read
    // sent right after a write would therefore return the old value if the store did not queue
    // them.
    set: async ({ key, value }) => {
      await later(20);
      data.set(key, value);
    },
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    remove: async ({ key }) => {
      await later(20);
      data.delete(key);
    },
  };
  // `data` is exposed so that tests can check the raw stored strings, apart from what the screen
  // shows.
  return { backend, data };
}

let t: TestContext;
let el: AccountPage;
let store: ReturnType<typeof slowWritingBackend>;
let ctx: AppContext;

/**
 * Values are stored as JSON, so the name Pat is seeded as `"Pat"` with its quotes. Without an
 * argument the store starts empty, which differs from a stored empty name.
 */
async function mount(storedName?: string): Promise<void> {
  store = slowWritingBackend(
    storedName === undefined ? {} : { hasLoggedIn: 'true', username: JSON.stringify(storedName) },
  );
  // Only `userData` is replaced. It shares the event bus of `t.ctx`, so a test subscribing through
  // `ctx.events` hears what it publishes.
  ctx = {
    ...t.ctx,
    userData: new UserData(
      new PreferencesStore(async () => ({ backend: store.backend })),
      t.ctx.events,
    ),
  };
  el = await mountScreen(new AccountPage(), ctx);
  await settle(el);
}

/** Waits until the slow writes are done. */
const writesDone = () => new Promise((resolve) => setTimeout(resolve, 60));

const heading = () => el.querySelector('.account-name');
const buttons = () => [...el.querySelectorAll<HTMLElement>('ion-list ion-item')];
/**
 * Finds a button by its visible text; an unknown label makes the `!` lookup throw instead of
 * passing quietly.
 */
const tap = async (text: string) => {
  buttons()
    .find((b) => textOf(b) === text)!
    .click();
  await settle(el);
};

beforeEach(() => {
  t = createTestContext();
});

// `el` is still unset if the first mount fails, hence the optional call.
afterEach(() => el?.remove());

describe('AccountPage', () => {
  it('shows the stored name under the avatar with the five account buttons', async () => {
    await mount('Pat Quinn');
    expect(textOf(el.querySelector('ion-title'))).toBe('Account');
    expect(el.querySelector('.header-end')).toBeNull();
    expect(textOf(heading())).toBe('Pat Quinn');
    const avatar = el.querySelector<HTMLImageElement>('img.avatar')!;
    expect(avatar.getAttribute('src')).toBe('https://avatar.example.test/avatar?d=mm&s=140');
    expect(avatar.alt).toBe('avatar');
    expect(el.querySelector('ion-list')?.hasAttribute('inset')).toBe(true);
    expect(buttons().map(textOf)).toEqual([
      'Update Picture',
      'Change Username',
      'Change Password',
      'Support',
      'Logout',
    ]);
  });

  // Missing and empty names take the same path in `render`: the picture and the buttons are left
  // out along with the heading.
  it.each([
    ['no stored name', undefined],
    ['an empty stored name', ''],
  ])('shows only its header for %s', async (_, stored) => {
    await mount(stored);
    expect(el.querySelector('ion-content')?.children).toHaveLength(0);
  });

  it('opens the change-name dialog filled with the name; "Ok" stores and reads it back at once', async () => {
    await mount('Pat');
    await tap('Change Username');
    expect(t.alerts).toHaveLength(1);
    const dialog = t.alerts[0];
    expect(dialog.header).toBe('Change Username');
    expect(dialog.inputs).toEqual([
      { type: 'text', name: 'username', value: 'Pat', placeholder: 'username' },
    ]);
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);

    // The handler is called directly, since the test context records dialogs in `t.alerts`. Index
    // 1 is "Ok", as checked just above.
    dialog.buttons[1].handler!({ username: 'Sam Lee' });
    // The read is issued at once, while the write still takes its time, and still sees it.
    await writesDone();
    await el.updateComplete;
    expect(store.data.get('username')).toBe('"Sam Lee"');
    // The heading can change only through the read that follows the write, so this fails if that
    // read overtakes it.
    expect(textOf(heading())).toBe('Sam Lee');
  });

  it('"Ok" with an empty name stores it and hides the content until a name is stored again', async () => {
    await mount('Pat');
    await tap('Change Username');
    t.alerts[0].buttons[1].handler!({ username: '' });
    await writesDone();
    await el.updateComplete;
    expect(store.data.get('username')).toBe('""');
    expect(el.querySelector('ion-content')?.children).toHaveLength(0);

    // Writing to the store does not refresh the screen by itself; the explicit `getUsername` call
    // does.
    ctx.userData.setUsername('Kim');
    el.getUsername();
    await writesDone();
    await el.updateComplete;
    expect(textOf(heading())).toBe('Kim');
  });

  it('"Cancel" stores nothing and keeps the heading', async () => {
    await mount('Pat');
    await tap('Change Username');
    const cancel = t.alerts[0].buttons[0];
    expect(cancel.role).toBe('cancel');
    // The page gives "Cancel" no handler, so this call does nothing today; it guards against one
    // being added that stores the typed value.
    cancel.handler?.({ username: 'Typed but cancelled' });
    await writesDone();
    expect(store.data.get('username')).toBe('"Pat"');
    expect(textOf(heading())).toBe('Pat');
  });

  it('logs the two placeholder actions and does nothing else', async () => {
    await mount('Pat');
    await tap('Update Picture');
    await tap('Change Password');
    // Filtered by prefix so that other log lines do not matter.
    expect(t.log.texts().filter((l) => l.startsWith('Clicked'))).toEqual([
      'Clicked to update picture',
      'Clicked to change password',
    ]);
    expect(t.navigations).toEqual([]);
    expect(t.alerts).toEqual([]);
  });

  it('"Support" pushes the support screen; "Logout" logs out, then makes the login screen the root', async () => {
    await mount('Pat');
    const order: string[] = [];
    ctx.events.subscribe('user:logout', () => order.push('user:logout'));
    await tap('Support');
    expect(t.navigations).toEqual([{ op: 'push', name: 'SupportPage', params: undefined }]);

    // The Support tap has already recorded a push, so the later comparison starts after it.
    const navigated = t.navigations.length;
    const setRoot = ctx.pages.setRoot;
    // Notes the call in `order`, then passes it on to the original so that `t.navigations` is
    // still filled. `pages` is the same object as in `t.ctx`, but `beforeEach` builds a new
    // context, so the replacement does not outlast this test.
    (ctx.pages as { setRoot: typeof setRoot }).setRoot = (name, params) => {
      order.push(`setRoot ${name}`);
      return setRoot(name, params);
    };
    await tap('Logout');
    expect(order).toEqual(['user:logout', 'setRoot LoginPage']);
    expect(t.navigations.slice(navigated)).toEqual([
      { op: 'setRoot', name: 'LoginPage', params: undefined },
    ]);
    // Both seeded keys must go. Even one after the other, two removals of 20 ms fit into the 60 ms
    // wait.
    await writesDone();
    expect([...store.data.keys()]).toEqual([]);
  });
});
