import type { AppLifecycle } from '../types';

/**
 * A browser has no back button of the app's own, cannot be left by the page, and reaches a
 * screen through the address (#/segment), which the navigator reads itself.
 */
export const webAppLifecycle: AppLifecycle = {
  takeBackButton: () => undefined,
  leave: async () => undefined,
  onOpenUrl: () => undefined,
};
