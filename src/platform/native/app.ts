import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle, AppVersion, Logger } from '../types';

type App = Pick<AppPlugin, 'getInfo' | 'getLaunchUrl' | 'addListener' | 'minimizeApp'>;

/** The installed app's version and name, as the stores know them. */
export function createNativeAppVersion(app: Pick<AppPlugin, 'getInfo'>): AppVersion {
  return {
    getVersionNumber: async () => (await app.getInfo()).version,
    getAppName: async () => (await app.getInfo()).name,
  };
}

export function createNativeAppLifecycle(app: App, log: Logger): AppLifecycle {
  return {
    takeBackButton() {
      // With a listener attached the plug-in stops acting on the key and sends the page its
      // "backbutton" event; what a press does is the page's to decide.
      app
        .addListener('backButton', () => undefined)
        .catch((err: unknown) => {
          log.error('Back button not taken', err);
        });
    },
    // Android's own back at a root (Android 12 on): the app goes to the background, kept as it is.
    leave: () => app.minimizeApp(),
    onOpenUrl(handler) {
      // A cold start by a link answers getLaunchUrl; a link to the running app comes as an event.
      app
        .getLaunchUrl()
        .then((launch) => {
          if (launch?.url) handler(launch.url);
        })
        .catch((err: unknown) => log.error('Launch address not read', err));
      app
        .addListener('appUrlOpen', (event) => handler(event.url))
        .catch((err: unknown) => log.error('Deep links not received', err));
    },
  };
}
