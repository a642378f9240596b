// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  TEST_SETTINGS,
  activate,
  adsAddress,
  createTestContext,
  mountScreen,
  settle,
  type TestContext,
} from '../../../../tests/support/screen-context';
import { answerStrips } from '../../../../tests/support/strip-answers';
import { SupportPage } from './support-page';

let t: TestContext;
let el: SupportPage;

/**
 * Raw textContent, because the labels end in two blanks that the expectations include.
 */
const lines = () => [...el.querySelectorAll('.support-line')].map((p) => p.textContent);
/**
 * The message object handed to the composer, one for each call.
 */
const mails = () => t.fake.callsOf('email', 'open').map((c) => c.args[0]);

/**
 * Mounting is left to each test so that it can change the fake answers first: the version is asked
 * for as soon as the screen is created.
 */
async function open(): Promise<void> {
  el = await mountScreen(new SupportPage(), t.ctx);
  await activate(el);
}

beforeEach(() => {
  t = createTestContext();
  t.fake.answers.version = '2.1.0';
  t.fake.answers.appName = 'Wexbury Athletics';
  answerStrips(t, 'support', 'top');
});

// The optional call covers a test that fails before open() has assigned the screen.
afterEach(() => el?.remove());

describe('SupportPage', () => {
  it('shows the version, the phone and the product text, with the strip below', async () => {
    await open();
    expect(lines()).toEqual([
      'VERSION:  2.1.0 - Wexbury Athletics',
      'MODEL:  Acme X1 version:9 android',
    ]);
    expect(el.querySelector('h2')!.textContent).toBe('Support and Feedback');
    const logo = el.querySelector('img.support-logo')!;
    expect([
      logo.getAttribute('src'),
      logo.getAttribute('width'),
      logo.getAttribute('height'),
    ]).toEqual(['assets/img/ql500x512.png', '100', '102']);
    expect(el.querySelector('.support-text')!.textContent).toMatch(
      /^Quillory strives .* and we are here to help\.$/,
    );
    const last = el.querySelector('ion-content')!.lastElementChild!;
    expect(last.className).toBe('ad-strip');
    // A single placement means a single ad request; version and device come from the plug-ins and
    // do not appear among the HTTP requests.
    expect(t.http.requests).toEqual([adsAddress('support', 'top')]);
  });

  it('hands the composer the prepared message, the same on every press', async () => {
    await open();
    // Pressed twice without settling in between. Each press builds its message anew from the same
    // state, so the two are equal.
    el.querySelector<HTMLElement>('.support-button')!.click();
    el.querySelector<HTMLElement>('.support-button')!.click();
    await settle(el);
    const message = {
      to: [TEST_SETTINGS.supportEmail],
      subject: 'Feedback / Support for 2.1.0 - Wexbury Athletics (Acme X1 version:9 android)',
      body: '<strong>Please describe your question or problem:</strong><br><br>',
      isHtml: true,
    };
    expect(mails()).toEqual([message, message]);
  });

  // The number and the name are joined in one Promise.all, so either failure is enough to lose the
  // whole version text. The device text comes from a separate request and stays.
  it.each(['appVersion.getVersionNumber', 'appVersion.getAppName'])(
    'leaves the version unset when %s fails',
    async (method) => {
      // Has to be set before open(), as the version is not asked for again later.
      t.fake.answers.fail[method] = new Error('Not implemented on web');
      await open();
      expect(lines()[0]).toBe('VERSION:  ');
      expect(t.log.texts('error').join('\n')).toContain('App version request failed');
      await el.openEmail();
      expect((mails()[0] as { subject: string }).subject).toBe(
        'Feedback / Support for (Acme X1 version:9 android)',
      );
    },
  );

  it('gathers the version and the phone once per screen, the strip on every activation', async () => {
    await open();
    // The answers change after the first opening. Had the screen read either of them again, 9.9.9
    // or Z9 would show up in the lines checked at the end.
    t.fake.answers.version = '9.9.9';
    t.fake.answers.device = { ...t.fake.answers.device, model: 'Z9' };
    // One activation inside open() and two here make the three strip requests expected below.
    await activate(el);
    await activate(el);
    // The ad request reads the device anew each time; the screen's text does not.
    expect(t.http.requests.filter((u) => u.includes('/support/top/'))).toHaveLength(3);
    expect(t.fake.callsOf('appVersion', 'getVersionNumber')).toHaveLength(1);
    expect(t.fake.callsOf('appVersion', 'getAppName')).toHaveLength(1);
    expect(lines()).toEqual([
      'VERSION:  2.1.0 - Wexbury Athletics',
      'MODEL:  Acme X1 version:9 android',
    ]);
  });

  it('stays as it was when the composer fails', async () => {
    t.fake.answers.fail['email.open'] = new Error('No mail account');
    await open();
    // The whole markup is compared, so neither an error text nor a changed button may appear after
    // the failure.
    const before = el.innerHTML;
    // The failure comes back as false and not as a rejection, which the click handler relies on
    // because it drops the promise.
    expect(await el.openEmail()).toBe(false);
    await settle(el);
    expect(el.innerHTML).toBe(before);
    expect(t.log.texts('error').join('\n')).toContain('E-mail composer failed');
  });
});
