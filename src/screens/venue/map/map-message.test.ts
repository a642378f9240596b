/*
 * Pins the one sentence that launchMessage yields for each way a launch can end: resolved, thrown
 * synchronously, or rejected with an Error, a text, a record or nothing. The promise must resolve
 * in all of these cases, since each test simply awaits the text.
 */
import { describe, expect, it } from 'vitest';
import { launchMessage } from './map-message';

describe('launchMessage', () => {
  it('reports a launch', async () => {
    expect(await launchMessage(() => Promise.resolve())).toBe('Launched navigator');
  });

  it('reports a launcher that throws before it answers', async () => {
    // Throws before any promise exists; it is still caught because launchMessage calls launch
    // inside its own try.
    const launch = () => {
      throw new Error('Plugin missing');
    };
    expect(await launchMessage(launch)).toBe('Error launching navigator: Plugin missing');
  });

  it.each([
    [
      new Error('No navigation app installed'),
      'Error launching navigator: No navigation app installed',
    ],
    // Plug-ins that reject with a bare text or a record.
    ['plugin_not_installed', 'Error launching navigator: plugin_not_installed'],
    [{ code: 'UNAVAILABLE' }, 'Error launching navigator: {"code":"UNAVAILABLE"}'],
    [undefined, 'Error launching navigator: '],
  ])('reports a failure with %j', async (error, text) => {
    expect(await launchMessage(() => Promise.reject(error))).toBe(text);
  });
});
