// The browser side of every phone capability: what a web page can do in their place. One file
// per capability, as on the native side.

import { whenDomReady } from '../dom-ready';
import { consoleLogger } from '../log';
import type { KeyValueStore, Logger, Platform } from '../types';
import { createWebBrowser } from './browser';
import { createWebCalendar } from './calendar';
import { createWebDevice, type DeviceSource } from './device';
import { createWebEmail } from './email';
import { createWebDialler, createWebNavigator, createWebSms } from './launcher';
import { webPush } from './push';
import { webAppLifecycle } from './app-lifecycle';

export interface WebPlatformOptions {
  /** The build's own version and name: the app-version plug-in has no web side. */
  appVersion: { version: string; name: string };
  storage: KeyValueStore;
  window?: Window;
  logger?: Logger;
  /** The device plug-in (its web side by default). */
  device?: DeviceSource;
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  // A real window: its own DOMParser, URL and timers are used, so a test's window stays apart.
  const win = (options.window ?? window) as Window & typeof globalThis;
  const log = options.logger ?? consoleLogger;
  return {
    ready: () => whenDomReady(win.document),
    // Chosen only outside the phone bridge.
    isAndroid: () => false,
    isPhone: () => false,
    browser: createWebBrowser(win, log),
    dialler: createWebDialler(win),
    email: createWebEmail(win),
    sms: createWebSms(win),
    calendar: createWebCalendar(win),
    navigator: createWebNavigator(win),
    device: createWebDevice(options.device),
    appVersion: {
      getVersionNumber: async () => options.appVersion.version,
      getAppName: async () => options.appVersion.name,
    },
    statusBar: {
      styleLightContent: async () => undefined,
      styleDefault: async () => undefined,
    },
    splash: { hide: async () => undefined },
    push: webPush,
    app: webAppLifecycle,
    storage: options.storage,
    messageBox: { alert: (text) => win.alert(text) },
  };
}
