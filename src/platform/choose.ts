import { insidePhoneBridge } from './bridge';
import type { Platform } from './types';
import { createWebPlatform, type WebPlatformOptions } from './web/index';

export type PlatformOptions = WebPlatformOptions;

/**
 * Picks the platform at start-up: the Capacitor plug-ins inside the phone bridge, the browser's
 * own means anywhere else. The native side is a separate chunk, loaded only on a phone.
 */
export async function choose(
  options: PlatformOptions,
  inBridge: () => boolean = insidePhoneBridge,
): Promise<Platform> {
  if (inBridge()) {
    const { createNativePlatform } = await import('./native/index');
    return createNativePlatform({ storage: options.storage, logger: options.logger });
  }
  return createWebPlatform(options);
}
