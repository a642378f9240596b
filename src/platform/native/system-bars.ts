import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { SplashScreen, StatusBar } from '../types';

export function createNativeStatusBar(plugin: Pick<StatusBarPlugin, 'setStyle'>): StatusBar {
  return {
    // The plug-in's "Dark" style is light text and icons, for a dark bar.
    styleLightContent: () => plugin.setStyle({ style: Style.Dark }),
    styleDefault: () => plugin.setStyle({ style: Style.Default }),
  };
}

export function createNativeSplash(plugin: Pick<SplashScreenPlugin, 'hide'>): SplashScreen {
  return { hide: () => plugin.hide() };
}
