/*
 * Checks the mapping of device answers against recorded device records and documented plug-in
 * examples read from disk. The files are read while the module loads, because it.each needs its
 * rows when tests are collected, before any of them runs. Without the real data every read gives
 * an empty object and the whole suite is skipped.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { REALDATA, realdata } from '../../tests/support/realdata';
import { toDeviceDetails } from './device-details';

const read = (name: string): unknown =>
  REALDATA ? JSON.parse(readFileSync(realdata('device', name), 'utf8')) : {};

interface RealDevice {
  manufacturer: string;
  model: string;
  osVersion: string;
  platform: string;
  fromUA: string;
}
/**
 * The fallback to an empty list matters when the data is absent: a skipped describe still runs its
 * callback, so the map() below must have an array.
 */
const realDevices =
  (read('device_fields_from_real_uas.json') as { devices?: RealDevice[] }).devices ?? [];
const docs = read('device_info_docs_examples.json') as Record<string, Record<string, unknown>>;

describe.skipIf(!REALDATA)('toDeviceDetails', () => {
  it.skipIf(!REALDATA)('reads all the real device records', () => {
    // it.each over a short or empty list would pass silently; the fixed count catches that.
    expect(realDevices).toHaveLength(28);
  });

  it.each(realDevices.map((d) => [`${d.manufacturer} ${d.model}`, d] as const))(
    '%s passes through unchanged, the identifier from getId()',
    (_name, d) => {
      // The plug-in's getInfo() carries more fields than the app reads.
      const info = { ...d, isVirtual: false, webViewVersion: '1', operatingSystem: d.platform };
      // toEqual fails on surplus defined keys, so this also proves that fromUA, isVirtual and the
      // other extras are dropped.
      expect(toDeviceDetails(info, { identifier: 'id-1' })).toEqual({
        manufacturer: d.manufacturer,
        model: d.model,
        osVersion: d.osVersion,
        platform: d.platform,
        uuid: 'id-1',
      });
    },
  );

  it('takes the identifier from getId(), not from an old-style uuid field of getInfo()', () => {
    const old = docs.capacitor_v2_docs_getInfo_example_output;
    expect(toDeviceDetails(old, { identifier: 'from-getId' })).toEqual({
      manufacturer: 'Apple',
      model: 'iPhone',
      osVersion: '11.2',
      platform: 'ios',
      uuid: 'from-getId',
    });
  });

  it.each([
    ['missing answers', undefined, undefined],
    ['empty answers', {}, {}],
    // The old device plug-in documented lists of examples, not one value: not text, so left empty.
    ['values that are not text', docs.cordova_plugin_device_readme_examples, { identifier: 42 }],
  ])('gives empty texts, never "undefined", for %s', (_name, info, id) => {
    // The casts let wrongly typed answers through, such as the number 42 as identifier, which must
    // become "".
    const details = toDeviceDetails(info as never, id as never);
    expect(Object.values(details).every((v) => v === '')).toBe(true);
  });
});
