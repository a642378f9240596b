// @vitest-environment happy-dom
// The login and signup screens share their form; each case runs on both.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppEvent } from '../../platform/events';
import { UserData } from '../../user/user-data';
import {
  createTestContext,
  mountScreen,
  settle,
  textOf,
  type TestContext,
} from '../../../tests/support/screen-context';
import { LoginPage } from './login/login-page';
import { SignupPage } from './signup/signup-page';

/**
 * `make` is a function rather than a ready element, so each mount starts from a new screen with an
 * empty form. `event` is the one topic a successful press of that screen must publish.
 */
const SCREENS = [
  { title: 'Login', make: () => new LoginPage(), event: 'user:login' as AppEvent },
  { title: 'Signup', make: () => new SignupPage(), event: 'user:signup' as AppEvent },
];

/**
 * Shared by the helpers below. `t` and `published` are renewed before each test, while `el` is
 * replaced by each `mount`, so a test that mounts twice removes the first screen itself.
 */
let t: TestContext;
let el: LoginPage | SignupPage;
let published: AppEvent[];

beforeEach(() => {
  t = createTestContext();
  published = [];
  // The logout topic is listened to as well, so a stray logout would show up as an extra entry in
  // `published`. Only topic names are kept, in the order they arrive.
  for (const topic of ['user:login', 'user:signup', 'user:logout'] as const) {
    t.ctx.events.subscribe(topic, () => published.push(topic));
  }
});

// `el` is still undefined if the very first mount throws, hence the `?.`. A second `remove()` on
// an element a test already took out does nothing.
afterEach(() => el?.remove());

/**
 * Uses a real `UserData` on the fake storage and the same event bus, so one press can be followed
 * through to what is stored and published. The context is spread into a new object, which leaves
 * `t.ctx` as it was.
 */
async function mount(make: () => LoginPage | SignupPage): Promise<void> {
  const ctx = { ...t.ctx, userData: new UserData(t.fake.storage, t.ctx.events) };
  el = await mountScreen(make(), ctx);
}

const input = (name: string) => el.querySelector<HTMLElement>(`ion-input[name="${name}"]`)!;

/**
 * Stands in for a keystroke: `valueOf` reads the text from the event's `detail.value`. The redraw
 * must be awaited, because the field handlers spread the record they were drawn with; typing a
 * name and then a password without it would build the second record from the old, empty name.
 */
async function type(name: string, value: string): Promise<void> {
  input(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await el.updateComplete;
}

/**
 * Sends the submit event straight to the form, so the button itself takes no part. It has to be
 * cancelable for the screen's `preventDefault()` to have an effect.
 */
async function press(): Promise<void> {
  el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  await settle(el);
}

/**
 * Document order, so the username message comes before the password message when both show.
 */
const messages = () => [...el.querySelectorAll('.form-message')].map(textOf);

describe.each(SCREENS)('$title screen', ({ title, make, event }) => {
  it('draws the logo, the form without the browser checks and the two required fields', async () => {
    await mount(make);
    expect(textOf(el.querySelector('ion-title'))).toBe(title);
    expect(el.querySelector('.header-end')).toBeNull();
    expect(el.querySelector('ion-content')?.classList.contains('page-user')).toBe(true);
    const logo = el.querySelector<HTMLImageElement>('.logo img')!;
    expect(logo.getAttribute('src')).toBe('assets/img/appicon.svg');
    expect(logo.alt).not.toBe('');
    expect(el.querySelector('form')?.hasAttribute('novalidate')).toBe(true);
    expect(el.querySelector('ion-list')?.getAttribute('lines')).toBe('none');
    const fields = [...el.querySelectorAll('ion-input')].map((f) => ({
      name: f.getAttribute('name'),
      type: f.getAttribute('type'),
      required: f.hasAttribute('required'),
      label: textOf(f.querySelector('[slot="label"]')),
    }));
    expect(fields).toEqual([
      { name: 'username', type: 'text', required: true, label: 'Username' },
      { name: 'password', type: 'password', required: true, label: 'Password' },
    ]);
    expect(messages()).toEqual([]);
  });

  it('shows both messages on an empty press, then hides each as its field is typed in', async () => {
    await mount(make);
    await press();
    expect(messages()).toEqual(['Username is required', 'Password is required']);
    await type('username', 'p');
    expect(messages()).toEqual(['Password is required']);
    // Clearing the field brings its message back without another press, because `submitted` stays
    // true after a failed one.
    await type('username', '');
    expect(messages()).toEqual(['Username is required', 'Password is required']);
    await type('password', 'x');
    expect(messages()).toEqual(['Username is required']);
    expect(t.navigations).toEqual([]);
    expect(published).toEqual([]);
    expect(t.fake.stored()).toEqual({});
  });

  it('records the name exactly as typed and opens the tabs; the password goes nowhere', async () => {
    await mount(make);
    await type('username', '  Pat  ');
    await type('password', 'hunter2-secret');
    await press();
    expect(messages()).toEqual([]);
    expect(published).toEqual([event]);
    expect(t.fake.stored()).toEqual({ hasLoggedIn: true, username: '  Pat  ' });
    expect(t.navigations).toEqual([{ op: 'push', name: 'TabsPage', params: undefined }]);
    // Joins every storage call, log line and navigation into one string, so the password would be
    // found wherever among them it had ended up, even inside a nested argument.
    const everything = JSON.stringify([t.fake.calls, t.log.lines, t.navigations]);
    expect(everything).not.toContain('hunter2-secret');
  });

  it('empties both fields once the name is recorded, and shows no message then', async () => {
    await mount(make);
    await type('username', 'Pat');
    await type('password', 'hunter2-secret');
    await press();
    // Reads the property, not the attribute, because the template binds the text with `.value`.
    const values = [...el.querySelectorAll('ion-input')].map(
      (f) => (f as HTMLElement & { value?: unknown }).value,
    );
    expect(values).toEqual(['', '']);
    // Only the login screen has a `login` member, so the `in` test picks the record that belongs
    // to the mounted screen.
    expect(JSON.stringify('login' in el ? el.login : el.signup)).not.toContain('hunter2-secret');
    expect(messages()).toEqual([]);
  });

  it('keeps what was typed when a field is still empty', async () => {
    await mount(make);
    await type('username', 'Pat');
    await press();
    const values = [...el.querySelectorAll('ion-input')].map(
      (f) => (f as HTMLElement & { value?: unknown }).value,
    );
    expect(values).toEqual(['Pat', '']);
  });

  it('behaves alike for the same name with another password', async () => {
    for (const password of ['one', 'two']) {
      await mount(make);
      await type('username', 'pat');
      await type('password', password);
      await press();
      el.remove();
    }
    // Both rounds share one context, so events and navigations add up to two each, while the
    // second write leaves the stored record with the same content as the first.
    expect(published).toEqual([event, event]);
    expect(t.fake.stored()).toEqual({ hasLoggedIn: true, username: 'pat' });
    expect(t.navigations.map((n) => n.name)).toEqual(['TabsPage', 'TabsPage']);
  });
});

describe('Login screen', () => {
  it('turns capitalisation and spell-checking off on the name field only', async () => {
    await mount(() => new LoginPage());
    expect(input('username').getAttribute('autocapitalize')).toBe('off');
    expect(input('username').getAttribute('spellcheck')).toBe('false');
    expect(input('password').hasAttribute('autocapitalize')).toBe(false);
    el.remove();
    await mount(() => new SignupPage());
    // `ifDefined` leaves the attribute out altogether when `plainName` is not given, so its
    // absence is checked here rather than an "on" value.
    expect(input('username').hasAttribute('autocapitalize')).toBe(false);
    expect(input('username').hasAttribute('spellcheck')).toBe(false);
  });

  it('"Signup" opens the signup screen without looking at the form', async () => {
    await mount(() => new LoginPage());
    await type('username', 'half typed');
    const signup = [...el.querySelectorAll('ion-button')].find((b) => textOf(b) === 'Signup')!;
    signup.click();
    await settle(el);
    expect(t.navigations).toEqual([{ op: 'push', name: 'SignupPage', params: undefined }]);
    expect(messages()).toEqual([]);
    expect(published).toEqual([]);
  });

  it('keeps the "Login" submit button and the light "Signup" button in one row', async () => {
    await mount(() => new LoginPage());
    const buttons = [...el.querySelectorAll('ion-row ion-col ion-button')].map((b) => ({
      text: textOf(b),
      type: b.getAttribute('type'),
      color: b.getAttribute('color'),
    }));
    expect(buttons).toEqual([
      { text: 'Login', type: 'submit', color: null },
      { text: 'Signup', type: null, color: 'light' },
    ]);
  });
});
