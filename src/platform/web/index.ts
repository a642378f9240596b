// The browser side of every phone capability: what a web page can do in their place.

import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import {
  isTelAddress,
  isWebAddress,
  mailtoAddress,
  navigationAddress,
  smsAddress,
} from '../addresses';
import { toDeviceDetails, type DeviceInfoLike } from '../device-details';
import { whenDomReady } from '../dom-ready';
import { consoleLogger } from '../log';
import type { KeyValueStore, Logger, Platform, PushMessaging } from '../types';
import { webAppLifecycle } from './app-lifecycle';
import { buildCalendarFile, calendarFileName } from './calendar-file';
import { htmlToText } from './html-text';

export interface WebPlatformOptions {
  /** The build's own version and name: the app-version plug-in has no web side. */
  appVersion: { version: string; name: string };
  storage: KeyValueStore;
  window?: Window;
  logger?: Logger;
  /** The device plug-in (its web side by default). */
  device?: {
    getInfo(): Promise<DeviceInfoLike>;
    getId(): Promise<{ identifier?: unknown }>;
  };
}

/** How long a calendar file's object address stays valid; Safari reads it after the click. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

export function createWebPlatform(options: WebPlatformOptions): Platform {
  // A real window: its own DOMParser, URL and timers are used, so a test's window stays apart.
  const win = (options.window ?? window) as Window & typeof globalThis;
  const log = options.logger ?? consoleLogger;
  const device = options.device ?? Device;

  /** Follows an address the way a tapped link would, leaving the page where it is. */
  const followLink = (href: string, download?: string): void => {
    const doc = win.document;
    const a = doc.createElement('a');
    a.href = href;
    if (download) a.download = download;
    a.rel = 'noopener';
    a.hidden = true;
    doc.body.append(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
  };

  const push: PushMessaging = {
    getToken: () => Promise.reject(new Error('Push messaging is not available in a browser')),
    requestPermission: () =>
      Promise.reject(new Error('Push messaging is not available in a browser')),
    subscribeToTopic: () => undefined,
    onTokenRefresh: () => undefined,
    onNotificationOpen: () => undefined,
  };

  return {
    ready: () => whenDomReady(win.document),
    isAndroid: () => Capacitor.getPlatform() === 'android',
    isPhone: () => Capacitor.isNativePlatform(),

    browser: {
      async open(url, target) {
        if (!isWebAddress(url)) {
          log.error('Not opened: not an http(s) address:', url);
          return;
        }
        if (target === '_system') {
          win.open(url, '_blank', 'noopener');
          return;
        }
        // Feed links open here too: the page opened gets no handle back on the app.
        const opened = win.open(url, '_blank');
        if (opened) opened.opener = null;
      },
    },

    dialler: {
      async dial(address) {
        if (!isTelAddress(address)) throw new Error(`Not a tel: address: ${address}`);
        // A browser without a handler for "tel:" simply does nothing.
        followLink(address);
      },
    },

    email: {
      async open(message) {
        const body =
          message.body && message.isHtml
            ? htmlToText(message.body, new win.DOMParser())
            : message.body;
        followLink(mailtoAddress(message.to, message.subject, body));
      },
    },

    sms: {
      async open(message) {
        followLink(smsAddress(message.to, message.body));
      },
    },

    calendar: {
      // The web's way to hand an event to the phone's calendar: an .ics file to open.
      async createEventInteractively(event) {
        const text = await buildCalendarFile(event);
        const href = win.URL.createObjectURL(
          new Blob([text], { type: 'text/calendar;charset=utf-8' }),
        );
        try {
          followLink(href, calendarFileName(event.title));
        } finally {
          win.setTimeout(() => win.URL.revokeObjectURL(href), DOWNLOAD_URL_LIFETIME_MS);
        }
      },
    },

    navigator: {
      async navigate(destination, start) {
        const opened = win.open(navigationAddress('web', destination, start), '_blank');
        if (!opened) throw new Error('The maps page could not be opened (pop-up blocked?)');
        opened.opener = null;
      },
    },

    device: {
      async get() {
        const [info, id] = await Promise.all([device.getInfo(), device.getId()]);
        return toDeviceDetails(info, id);
      },
    },

    appVersion: {
      getVersionNumber: async () => options.appVersion.version,
      getAppName: async () => options.appVersion.name,
    },

    statusBar: {
      styleLightContent: async () => undefined,
      styleDefault: async () => undefined,
    },

    splash: { hide: async () => undefined },

    push,

    app: webAppLifecycle,

    storage: options.storage,

    messageBox: { alert: (text) => win.alert(text) },
  };
}
