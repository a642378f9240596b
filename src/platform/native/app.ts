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
      // A cold start by a link answers getLaunchUrl and also sends that address as the first
      // "appUrlOpen" event, in either order: the address is handled once. Later events (a link
      // to the running app) are each handled, the same address again included.
      let launchUrl: string | undefined | null = null; // null until getLaunchUrl answers
      let firstEvent: string | undefined;
      let events = 0;
      app
        .getLaunchUrl()
        .then((launch) => {
          launchUrl = launch?.url ?? undefined;
          if (launchUrl && !(events > 0 && firstEvent === launchUrl)) handler(launchUrl);
        })
        .catch((err: unknown) => log.error('Launch address not read', err));
      app
        .addListener('appUrlOpen', (event) => {
          events += 1;
          if (events === 1) {
            firstEvent = event.url;
            if (launchUrl === event.url) return;
          }
          handler(event.url);
        })
        .catch((err: unknown) => log.error('Deep links not received', err));
    },
  };
}
