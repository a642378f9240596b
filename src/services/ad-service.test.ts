/*
 * Checks the ad service against fakes for HTTP, platform and log: the exact address of each
 * placement, when the device is read, how device fields are cleaned and which ad records survive.
 * Most tests take a fresh service from one helper, register an answer or a failure under the full
 * address, call the service, then compare the recorded requests and log lines. Creating the
 * service already starts the device read, so device values and failures are given before it
 * exists. One test also runs the cleaning over recorded device data, when that data is available.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { REALDATA, realdata } from '../../tests/support/realdata';
import { createFakeHttp } from '../../tests/support/fake-http';
import { createFakeLogger } from '../../tests/support/fake-logger';
import { createFakePlatform } from '../../tests/support/fake-platform';
import { TEST_APPDATA, TEST_SETTINGS } from '../../tests/support/screen-context';
import { AdServiceProvider } from './ad-service';
import { readAll } from './feed-reading';
import { FeedShapeError } from './feed-shape';

function setup(options: Parameters<typeof createFakePlatform>[0] = {}) {
  const http = createFakeHttp();
  const fake = createFakePlatform(options);
  const log = createFakeLogger();
  // The constructor logs its line and starts the device read, so by the time a test gets the
  // service, one log line and one device call already exist.
  const ads = new AdServiceProvider(
    { getJson: http.getJson, appdata: TEST_APPDATA, settings: TEST_SETTINGS, log: log.logger },
    fake.platform.device,
  );
  return { http, fake, log, ads };
}

const BASE = 'https://ads.example.test/v2/ads/WexburyAthletics';

describe('AdServiceProvider', () => {
  it('writes one log line when created', () => {
    const { log } = setup();
    expect(log.lines).toHaveLength(1);
  });

  // The last path part holds five fields joined by semicolons: manufacturer, model, system
  // version, platform and device id. The order is part of the expected address.
  it.each([
    ['home', 'top', `${BASE}/home/top/Acme;X1;9;android;fakedevice0001`],
    ['news', 'middle', `${BASE}/news/middle/Acme;X1;9;android;fakedevice0001`],
    ['sports-detail', 'top', `${BASE}/sports-detail/top/Acme;X1;9;android;fakedevice0001`],
    ['weather-radar', 'bottom', `${BASE}/weather-radar/bottom/Acme;X1;9;android;fakedevice0001`],
  ])('asks for page %s, position %s at the exact address', async (page, position, url) => {
    const { http, ads } = setup();
    http.reply(url, []);
    await expect(ads.load(page, position)).resolves.toEqual([]);
    expect(http.requests).toEqual([url]);
  });

  it('reads the device once, when created, and cleans each field', async () => {
    const { http, fake, ads } = setup({
      device: {
        manufacturer: 'samsung',
        model: 'SM G930-F',
        osVersion: '8.0.0',
        platform: 'android',
        uuid: '84AE7AA1-7000-4696-8A74-4FD588A4A5C7',
      },
    });
    // The count is already one before any load, because the read belongs to the constructor; the
    // same count after two loads shows that both reuse it.
    expect(fake.callsOf('device', 'get')).toHaveLength(1);
    const url = `${BASE}/home/top/samsung;SMG930F;8.0.0;android;84AE7AA1700046968A744FD588A4A5C7`;
    http.reply(url, []);
    await ads.load('home', 'top');
    await ads.load('home', 'top');
    expect(fake.callsOf('device', 'get')).toHaveLength(1);
    expect(http.requests).toEqual([url, url]);
  });

  it('sends a request at once when asked, before anything asked after it', async () => {
    const { http, ads } = setup();
    // Waiting for one load lets the device details become known; its outcome does not matter, so a
    // rejection is swallowed.
    await ads.load('staff', 'top').catch(() => undefined);
    // Empties the array in place, so that only the three requests below are compared.
    http.requests.length = 0;
    // With the details known, the load reaches getJson before its first await, so the request is
    // recorded before the call returns. An await placed ahead of that would let the feed request
    // below overtake both ads.
    void ads.load('staff', 'top').catch(() => undefined);
    void ads.load('staff', 'bottom').catch(() => undefined);
    void http.getJson('https://feeds.test/staff').catch(() => undefined);
    // Unsorted: the order the requests left in.
    expect(http.requests).toEqual([
      `${BASE}/staff/top/Acme;X1;9;android;fakedevice0001`,
      `${BASE}/staff/bottom/Acme;X1;9;android;fakedevice0001`,
      'https://feeds.test/staff',
    ]);
  });

  it('requests asked before the device answered wait for that one reading', async () => {
    const { http, fake, ads } = setup();
    void ads.load('home', 'top').catch(() => undefined);
    void ads.load('home', 'bottom').catch(() => undefined);
    // Nothing has been awaited since setup, so the device read cannot have settled and both loads
    // are still waiting for it.
    expect(http.requests).toEqual([]);
    // What a feed asked after them waits for: it settles once both have left.
    const leaving = ads.leaving();
    expect(leaving).toBeInstanceOf(Promise);
    // The loads wait on the reading itself, while this promise is a catch chained onto it and
    // settles a step later; both requests are therefore out when it does.
    await leaving;
    expect(http.requests).toHaveLength(2);
    expect(fake.callsOf('device', 'get')).toHaveLength(1);
    // Once the details are known there is nothing left to wait for, and a caller gets undefined
    // instead of a promise.
    expect(ads.leaving()).toBeUndefined();
  });

  // The promise handed out swallows the rejection, so a feed waiting on it is delayed by a broken
  // device read but not failed by it.
  it('lets feeds go once a device read has failed', async () => {
    const { ads } = setup({ fail: { 'device.get': new Error('no device') } });
    const leaving = ads.leaving();
    await expect(leaving).resolves.toBeUndefined();
  });

  // The empty model and the missing id both end as empty text, yet their semicolons stay:
  // "Acme;;9;android;" still splits into five segments.
  it('leaves an empty segment for an empty or missing device field', async () => {
    const { http, ads } = setup({
      device: { model: '', uuid: undefined as unknown as string },
    });
    const url = `${BASE}/home/bottom/Acme;;9;android;`;
    http.reply(url, []);
    await ads.load('home', 'bottom');
    expect(http.requests).toEqual([url]);
  });

  it('rejects when the device information fails, without a request, and reads it again next time', async () => {
    const { http, fake, ads } = setup({ fail: { 'device.get': new Error('no device') } });
    await expect(ads.load('home', 'top')).rejects.toThrow('no device');
    expect(http.requests).toEqual([]);
    // A failed read is forgotten by the service, so the next load calls the device again; with the
    // failure removed here, that second read succeeds.
    delete fake.answers.fail['device.get'];
    const url = `${BASE}/home/top/Acme;X1;9;android;fakedevice0001`;
    http.reply(url, []);
    await expect(ads.load('home', 'top')).resolves.toEqual([]);
    expect(http.requests).toEqual([url]);
  });
});

describe('parse', () => {
  const { ads } = setup();

  // Characters outside the kept set are dropped, not converted: "Ñandú" leaves "and", full-width
  // letters leave nothing, and "%2F" loses only its percent sign.
  it.each([
    ['SM G930-F', 'SMG930F'],
    ['8.0.0', '8.0.0'],
    ['under_score', 'underscore'],
    ['a/b\\c', 'abc'],
    ['(iPad2,5) [x] {y} <z>', 'iPad2,5xyz'],
    ['Pixel 7 Pro; Build/TQ3A', 'Pixel7ProBuildTQ3A'],
    ['Huawei Ñandú Ωmega 华为', 'Huaweiandmega'],
    ['Ｐｉｘｅｌ', ''],
    ['  \t\n', ''],
    ['1,2.3', '1,2.3'],
    ["John's iPhone", 'JohnsiPhone'],
    ['x%2Fy?z=1#h&k', 'x2Fyz1hk'],
    ['', ''],
  ])('%j becomes %j', (input, output) => {
    expect(ads.parse(input)).toBe(output);
  });

  // Null and undefined must not turn into the words "null" and "undefined"; they become empty
  // segments only when the address is built.
  it.each([[undefined], [null], ['']])('hands %j back as it was', (value) => {
    expect(ads.parse(value)).toBe(value);
  });

  it.skipIf(!REALDATA)('keeps every real device record inside its own address segment', () => {
    const real = JSON.parse(
      readFileSync(realdata('device', 'device_fields_from_real_uas.json'), 'utf8'),
    ) as {
      devices: Array<Record<string, string>>;
    };
    const docs = JSON.parse(
      readFileSync(realdata('device', 'device_info_docs_examples.json'), 'utf8'),
    ) as Record<string, Record<string, unknown>>;
    // Keys that start with an underscore or end in "notes" are skipped, lists are flattened, and
    // values that are not text are left out.
    const docValues = Object.values(docs)
      .flatMap((example) => Object.entries(example))
      .filter(([key]) => !key.startsWith('_') && !key.endsWith('notes'))
      .flatMap(([, v]) => (Array.isArray(v) ? v : [v]))
      .filter((v): v is string => typeof v === 'string');

    // Without this, an empty list would let the loop below pass without checking a single device.
    expect(real.devices.length).toBeGreaterThan(20);
    for (const d of real.devices) {
      const url = ads.adsUrl('home', 'top', { ...d, uuid: 'c0ffee-00-11' });
      const segments = url.slice(`${BASE}/home/top/`.length).split(';');
      expect(segments, d.fromUA).toHaveLength(5);
      // Page, position and the device part add exactly three slashes; a slash left inside a field
      // would add a fourth.
      expect(url.split('/')).toHaveLength(BASE.split('/').length + 3);
      for (const s of segments) expect(s).toMatch(/^[A-Za-z0-9,.]*$/);
      expect(segments[1], d.model).not.toBe('');
    }
    // What the ad server is asked for a few of them, written out by hand.
    const asked = (model: string) => {
      // If no record has the model, spreading undefined adds no fields, and the comparison fails
      // on empty segments.
      const d = real.devices.find((x) => x.model === model)!;
      return ads
        .adsUrl('home', 'top', { ...d, uuid: 'c0ffee-00-11' })
        .slice(`${BASE}/home/top/`.length);
    };
    expect(asked('HTC Desire 21 pro 5G')).toBe('HTC;HTCDesire21pro5G;10;android;c0ffee0011');
    expect(asked('Multilaser_G_Max_2_SE_64')).toBe(
      'Multilaser;MultilaserGMax2SE64;11;android;c0ffee0011',
    );
    expect(asked('SM-F721U')).toBe('samsung;SMF721U;12;android;c0ffee0011');
    expect(asked('Pixel 7 Pro')).toBe('Googlegoogle;Pixel7Pro;13;android;c0ffee0011');
    expect(asked('iPhone15,4')).toBe('Apple;iPhone15,4;17.0.2;ios;c0ffee0011');
    expect(docValues).toEqual(expect.arrayContaining(['iPhone 5,1', 'TIZEN_20120425_2']));
    // Unlike the segment check above, this pattern needs at least one character, so no documented
    // value may be cleaned away entirely.
    for (const v of docValues) expect(ads.parse(v)).toMatch(/^[A-Za-z0-9,.]+$/);
    expect(ads.parse('iPhone 5,1')).toBe('iPhone5,1');
    expect(ads.parse('2.1-update1')).toBe('2.1update1');
    expect(ads.parse('BlackBerry 10')).toBe('BlackBerry10');
  });
});

describe('loadAds', () => {
  const URL_TOP = `${BASE}/home/top/Acme;X1;9;android;fakedevice0001`;

  it('keeps the records in order with their http(s) addresses, as parsed, and other fields', async () => {
    const { http, ads } = setup();
    const answer = [
      {
        id: 'a',
        imageUrl: 'https://img.test/a.png',
        destinationUrl: 'http://go.test/a',
        width: 320,
      },
      { id: 'b', imageUrl: 'HTTPS://IMG.TEST/B.PNG', destinationUrl: 'https://go.test/b?x=1&y=2' },
    ];
    http.reply(URL_TOP, answer);
    // What the strip gets is the address as the browser reads it.
    const parsed = [answer[0], { ...answer[1], imageUrl: 'https://img.test/B.PNG' }];
    await expect(ads.loadAds('home', 'top').then(readAll)).resolves.toEqual(parsed);
  });

  // The tab and the leading space matter: URL parsing strips both, so those two entries still read
  // as javascript addresses.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['java\tscript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['/relative/ad.png'],
    ['vbscript:msgbox'],
  ])('drops and logs the address %j', async (bad) => {
    const { http, ads, log } = setup();
    http.reply(URL_TOP, [{ id: 'x', imageUrl: bad, destinationUrl: bad }]);
    const [ad] = await ads.loadAds('home', 'top').then(readAll);
    expect(ad).toEqual({ id: 'x' });
    // Two lines, because the same bad address sits in both fields and each is checked separately;
    // the record itself stays, with its id.
    expect(log.texts('error').filter((t) => t.includes('not an http(s) address'))).toHaveLength(2);
  });

  it.each([
    ['an object', { ads: [] }],
    ['null', null],
    ['a text', 'oops'],
    ['a number', 3],
  ])('rejects an answer that is %s', async (_what, answer) => {
    const { http, ads } = setup();
    http.reply(URL_TOP, answer);
    await expect(ads.loadAds('home', 'top').then(readAll)).rejects.toBeInstanceOf(FeedShapeError);
  });

  it('leaves out records that are not objects, and logs it', async () => {
    const { http, ads, log } = setup();
    // The empty array counts as a bad record too, which makes four left out beside the one kept.
    http.reply(URL_TOP, [null, 'x', 4, [], { imageUrl: 'https://img.test/a.png' }]);
    await expect(ads.loadAds('home', 'top').then(readAll)).resolves.toEqual([
      { imageUrl: 'https://img.test/a.png' },
    ]);
    expect(log.texts('error').join('\n')).toContain('4 record(s)');
  });

  it('rejects with the request error when the ad server fails', async () => {
    const { http, ads } = setup();
    http.fail(URL_TOP, new Error('HTTP 503'));
    await expect(ads.loadAds('home', 'top').then(readAll)).rejects.toThrow('HTTP 503');
  });

  it.each([
    ['a failed request', new Error(`GET ${URL_TOP} failed: HTTP 503`)],
    [
      'a body that is not JSON',
      new Error(`GET ${URL_TOP} failed: the body is not JSON`, { cause: new SyntaxError('x') }),
    ],
  ])('names no device id in the error of %s, which is logged', async (_n, error) => {
    const { http, ads } = setup();
    http.fail(URL_TOP, error);
    // The rejection is turned into a value so that its parts can be examined. Had the load
    // succeeded, the result would be a list without a message, and the checks below would fail.
    const err = (await ads
      .loadAds('home', 'top')
      .then(readAll)
      .catch((e: unknown) => e)) as Error;
    // The stack normally repeats the message, and the cause may carry its own, so the id is looked
    // for in all three.
    const said = [err.message, String(err.stack), String((err.cause as Error)?.message)];
    expect(said.join('\n')).not.toContain('fakedevice0001');
    // The shown address is rebuilt with an empty device id: it ends at the last semicolon, and the
    // reason after "failed:" is kept.
    expect(err.message).toContain(`${BASE}/home/top/Acme;X1;9;android;`);
    expect(err.message).toContain(error.message.split('failed:')[1]!);
  });
});
