// The phone side of every capability, on the Capacitor plug-ins. Loaded only inside the phone
// bridge (see ../choose.ts), so none of this reaches the web bundle.

import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { EmailComposer } from 'capacitor-email-composer';
import { toDeviceDetails } from '../device-details';
import { whenDomReady } from '../dom-ready';
import { consoleLogger } from '../log';
import type { KeyValueStore, Logger, Platform } from '../types';
import { createNativeBrowser } from './browser';
import { createNativeDialler, createNativeNavigator, createNativeSms } from './launcher';
import { createNativePush } from './push';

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

    email: {
      open: (message) =>
        EmailComposer.open({
          to: message.to.map((r) => r.trim()).filter((r) => r !== ''),
          subject: message.subject,
          body: message.body,
          isHtml: message.isHtml,
        }),
    },

    calendar: {
      async createEventInteractively(event) {
        await CapacitorCalendar.createEventWithPrompt({
          title: event.title,
          location: event.location,
          description: event.notes,
          startDate: validTime(event.start),
          endDate: validTime(event.end),
          isAllDay: event.allDay,
        });
      },
    },

    device: {
      async get() {
        const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
        return toDeviceDetails(info, id);
      },
    },

    appVersion: {
      getVersionNumber: async () => (await App.getInfo()).version,
      getAppName: async () => (await App.getInfo()).name,
    },

    statusBar: {
      // The plug-in's "Dark" style is light text and icons, for a dark bar.
      styleLightContent: () => StatusBar.setStyle({ style: Style.Dark }),
      styleDefault: () => StatusBar.setStyle({ style: Style.Default }),
    },

    splash: { hide: () => SplashScreen.hide() },

    push: createNativePush(FirebaseMessaging),

    storage: options.storage,

    messageBox: { alert: (text) => window.alert(text) },
  };
}

/** A date that does not read as one is left out: the phone's editor then asks the user. */
function validTime(date: Date | undefined): number | undefined {
  const time = date instanceof Date ? date.getTime() : NaN;
  return Number.isNaN(time) ? undefined : time;
}
