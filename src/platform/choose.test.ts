// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore } from '../../tests/support/fake-platform';
import { choose } from './choose';
import type { Platform } from './types';

const nativeStub = { isPhone: () => true } as unknown as Platform;
const createNativePlatform = vi.fn(async () => nativeStub);
vi.mock('./native/index', () => ({ createNativePlatform }));

const options = { appVersion: { version: '1.0.0', name: 'A' }, storage: createMemoryStore() };

afterEach(() => {
  vi.restoreAllMocks();
  createNativePlatform.mockClear();
});

describe('choose', () => {
  it('takes the web side in a browser and never loads the native one', async () => {
    const platform = await choose(options);
    expect(platform.isPhone()).toBe(false);
    await expect(platform.appVersion.getVersionNumber()).resolves.toBe('1.0.0');
    expect(createNativePlatform).not.toHaveBeenCalled();
  });

  it('takes the plug-ins inside the phone bridge, with the same storage', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await expect(choose(options)).resolves.toBe(nativeStub);
    expect(createNativePlatform).toHaveBeenCalledWith(
      expect.objectContaining({ storage: options.storage }),
    );
  });
});
