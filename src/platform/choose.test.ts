// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore } from '../../tests/support/fake-platform';
import { insidePhoneBridge } from './bridge';
import { choose } from './choose';
import type { Platform } from './types';

/**
 * Cast from a one-method object: the tests call nothing else on it and compare it by identity.
 */
const nativeStub = { isPhone: () => true } as unknown as Platform;
const createNativePlatform = vi.fn(async () => nativeStub);
// Vitest moves this call above the imports, yet the factory may use the constant above: it runs
// only when choose() reaches its dynamic import, by which time the constant is set.
vi.mock('./native/index', () => ({ createNativePlatform }));

const options = { appVersion: { version: '1.0.0', name: 'A' }, storage: createMemoryStore() };

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the recorded calls but keeps the implementation, so "not called" holds whatever test ran
  // before.
  createNativePlatform.mockClear();
});

describe('choose', () => {
  it.each([
    [{}, false],
    [{ androidBridge: {} }, true],
    [{ webkit: { messageHandlers: { bridge: {} } } }, true],
    [{ webkit: { messageHandlers: {} } }, false],
  ])('reads the phone bridge from the window %j', (win, inside) => {
    expect(insidePhoneBridge(win)).toBe(inside);
  });

  it('takes the web side in a browser and never loads the native one', async () => {
    // With no second argument the real insidePhoneBridge decides, and happy-dom's window carries
    // no bridge.
    const platform = await choose(options);
    expect(platform.isPhone()).toBe(false);
    await expect(platform.appVersion.getVersionNumber()).resolves.toBe('1.0.0');
    expect(createNativePlatform).not.toHaveBeenCalled();
  });

  it('takes the plug-ins inside the phone bridge, with the same storage', async () => {
    await expect(choose(options, () => true)).resolves.toBe(nativeStub);
    expect(createNativePlatform).toHaveBeenCalledWith(
      expect.objectContaining({ storage: options.storage }),
    );
  });
});
