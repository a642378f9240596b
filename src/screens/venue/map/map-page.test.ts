// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  TEST_APPDATA,
  activate,
  createTestContext,
  mountScreen,
  settle,
  textOf,
  type TestContext,
} from '../../../../tests/support/screen-context';
import { answerStrips, stripImage } from '../../../../tests/support/strip-answers';
import { MapPage } from './map-page';

let t: TestContext;
let el: MapPage;

/**
 * The text of each message box so far, in call order.
 */
const boxes = () => t.fake.callsOf('messageBox', 'alert').map((c) => c.args[0]);
/**
 * The click handler drops openMap's promise, so the test has to settle before it looks for the box
 * that follows the launch.
 */
const press = async () => {
  el.querySelector<HTMLElement>('.map-button')!.click();
  await settle(el);
};

beforeEach(async () => {
  t = createTestContext();
  answerStrips(t, 'map', 'top', 'bottom');
  el = await mountScreen(new MapPage(), t.ctx);
});

afterEach(() => el.remove());

describe('MapPage', () => {
  it('shows the school card from the configuration, with both strips around it', async () => {
    await activate(el);
    const card = el.querySelector('ion-card')!;
    const img = card.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/img/school.jpg');
    expect(img.getAttribute('width')).toBe('600');
    expect(textOf(card.querySelector('ion-card-title'))).toBe('Wexbury High School');
    // Lit leaves comment nodes around its bound values; they are removed so that the three lines
    // can be matched as one run of markup.
    expect(card.querySelector('.map-address')!.innerHTML.replace(/<!--[^>]*-->/g, '')).toMatch(
      /1200 Lakeview Drive<br>Wexbury, IL 60185<br>Athletic Phone: 630-555-0142/,
    );
    // Plain text: no dialling link.
    expect(card.querySelector('a')).toBeNull();
    // One selector for strips and card returns them in document order, which is what proves the
    // placement. The card has no src and is listed by its tag name.
    const order = [...el.querySelectorAll('.ad-strip img, ion-card')].map(
      (e) => e.getAttribute('src') ?? e.localName,
    );
    expect(order).toEqual([stripImage('top'), 'ion-card', stripImage('bottom')]);
    expect(t.log.texts('log')).toEqual(
      expect.arrayContaining(['MapPage loaded', 'MapPage activated']),
    );
  });

  it('asks the navigator for directions to the school from here, and says it launched', async () => {
    await press();
    // The destination is appAddress, not the street and city lines on the card. No activation is
    // needed first, as the fields are filled on creation.
    expect(t.fake.callsOf('navigator', 'navigate').map((c) => c.args)).toEqual([
      [TEST_APPDATA.appAddress, ''],
    ]);
    expect(boxes()).toEqual(['Launched navigator']);
  });

  it("shows the launcher's error, once per press", async () => {
    // The failure stays set for both presses, so the second one also proves that a failed launch
    // leaves the button working.
    t.fake.answers.fail['navigator.navigate'] = new Error('No navigation app');
    await press();
    await press();
    expect(t.fake.callsOf('navigator', 'navigate')).toHaveLength(2);
    expect(boxes()).toEqual([
      'Error launching navigator: No navigation app',
      'Error launching navigator: No navigation app',
    ]);
  });

  it('reads "Athletic Phone:" with nothing after it for an empty number', async () => {
    // The screen from beforeEach copied its phone number at its first update, so a changed
    // configuration needs a newly mounted one.
    el.remove();
    const ctx = { ...t.ctx, appdata: { ...TEST_APPDATA, appPhoneNo: '' } };
    el = await mountScreen(new MapPage(), ctx);
    // The br elements add no characters to the text, which is why the lines run together here.
    expect(textOf(el.querySelector('.map-address'))).toBe(
      '1200 Lakeview DriveWexbury, IL 60185Athletic Phone:',
    );
  });

  it('leaves the picture out when it does not load', async () => {
    const img = el.querySelector<HTMLImageElement>('ion-card img')!;
    // The event is sent by hand, so the result does not depend on the test environment loading
    // pictures.
    img.dispatchEvent(new Event('error'));
    expect(img.hidden).toBe(true);
  });
});
