import { SystemBarsStyle, SystemBarType, type SystemBarsStyleOptions } from '@capacitor/core';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { SplashScreen, StatusBar } from '../types';

/**
 * The bridge's own system bars, the one plug-in that sets their style: it applies the style
 * again after a rotation or a change of the phone's palette, where a second plug-in's style
 * would be undone.
 */
export function createNativeStatusBar(plugin: {
  setStyle(options: SystemBarsStyleOptions): Promise<void>;
}): StatusBar {
  return {
    // "Dark" is light text and icons, for a dark bar. The navigation bar keeps the phone's
    // palette: it sits on the tab bar, which follows the palette too.
    styleLightContent: () =>
      plugin.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar }),
    styleDefault: () =>
      plugin.setStyle({ style: SystemBarsStyle.Default, bar: SystemBarType.StatusBar }),
  };
}

export function createNativeSplash(plugin: Pick<SplashScreenPlugin, 'hide'>): SplashScreen {
  return { hide: () => plugin.hide() };
}
