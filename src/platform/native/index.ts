// The phone side of every capability, on the Capacitor plug-ins. Loaded only inside the phone
// bridge (see ../choose.ts), so none of this reaches the web bundle.

import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, registerPlugin, SystemBars } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { SplashScreen } from '@capacitor/splash-screen';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { EmailComposer } from 'capacitor-email-composer';
import { whenDomReady } from '../dom-ready';
import { consoleLogger } from '../log';
import type { KeyValueStore, Logger, Platform } from '../types';
import { createNativeAppLifecycle, createNativeAppVersion } from './app';
import { createNativeBrowser } from './browser';
import { createNativeCalendar, iosBefore17 } from './calendar';
import { createNativeDevice } from './device';
import { createNativeEmail } from './email';
import { createNativeDialler, createNativeNavigator, createNativeSms } from './launcher';
import { createNativePush } from './push';
import { createNativeSplash, createNativeStatusBar } from './system-bars';

// Registered by name rather than through the package's entry, whose web side would pull the
// whole Firebase SDK into the build; inside the bridge only the native side is ever used.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

export interface NativePlatformOptions {
  storage: KeyValueStore;
  logger?: Logger;
}

export async function createNativePlatform(options: NativePlatformOptions): Promise<Platform> {
  const log = options.logger ?? consoleLogger;
  const isAndroid = () => Capacitor.getPlatform() === 'android';

  return {
    // The bridge and its plug-ins are there as soon as the page runs; the page is ready with the DOM.
    ready: () => whenDomReady(document),
    isAndroid,
    isPhone: () => Capacitor.isNativePlatform(),

    browser: createNativeBrowser(InAppBrowser, log),
    dialler: createNativeDialler(AppLauncher),
    sms: createNativeSms(AppLauncher),
    navigator: createNativeNavigator(AppLauncher, isAndroid),

    email: createNativeEmail(EmailComposer, AppLauncher, () => new DOMParser()),
    calendar: createNativeCalendar(CapacitorCalendar, async () =>
      iosBefore17(Capacitor.getPlatform(), (await Device.getInfo()).osVersion),
    ),
    device: createNativeDevice(Device),
    appVersion: createNativeAppVersion(App),
    statusBar: createNativeStatusBar(SystemBars),
    splash: createNativeSplash(SplashScreen),
    push: createNativePush(FirebaseMessaging),
    app: createNativeAppLifecycle(App, log),

    storage: options.storage,

    messageBox: { alert: (text) => window.alert(text) },
  };
}
