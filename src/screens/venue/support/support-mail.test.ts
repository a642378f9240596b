/*
 * Pins the exact texts built for the Support screen and its mail subject, including the forms with
 * parts absent. Each row gives the input and the whole expected text, so the blanks around absent
 * values are checked too.
 */
import { describe, expect, it } from 'vitest';
import { deviceText, supportSubject, versionText } from './support-mail';

describe('deviceText', () => {
  it.each([
    [
      { manufacturer: 'Acme', model: 'X1', osVersion: '9', platform: 'Android' },
      'Acme X1 version:9 Android',
    ],
    [
      { manufacturer: 'Apple', model: 'iPhone15,2', osVersion: '17.4.1', platform: 'ios' },
      'Apple iPhone15,2 version:17.4.1 ios',
    ],
    // Chromium's answer on the web.
    [
      { manufacturer: 'Google Inc.', model: 'X11', osVersion: '', platform: 'web' },
      'Google Inc. X11 version: web',
    ],
    // A value of another type never shows as "undefined" or "null".
    [{ manufacturer: undefined, model: null, osVersion: 9, platform: {} }, '  version:9 '],
  ])('%j reads "%s"', (device, text) => {
    // The cast admits values outside DeviceDetails. In the last row manufacturer and model become
    // empty and leave their two blanks, 9 reads "9", and the object becomes empty after the final
    // blank.
    expect(deviceText(device as never)).toBe(text);
  });
});

describe('supportSubject', () => {
  const device = 'Acme X1 version:9 Android';
  // Covers the four combinations of known and unknown parts. A part left out takes its leading
  // blank with it, so the subject never ends in a blank.
  it.each([
    [
      versionText('2.1.0', 'Wexbury Athletics'),
      device,
      'Feedback / Support for 2.1.0 - Wexbury Athletics (Acme X1 version:9 Android)',
    ],
    [undefined, device, 'Feedback / Support for (Acme X1 version:9 Android)'],
    [
      versionText('2.1.0', 'Wexbury Athletics'),
      undefined,
      'Feedback / Support for 2.1.0 - Wexbury Athletics',
    ],
    [undefined, undefined, 'Feedback / Support for'],
  ])('version %j, device %j', (version, deviceinfo, subject) => {
    expect(supportSubject(version, deviceinfo)).toBe(subject);
  });
});
