// Push notifications by topic: every phone joins "alldevices" and its platform's topic, and each
// notification opened or received is shown in an alert. The device's token is never kept and
// never logged: it identifies the phone to the push service.

import type { Logger, PushMessaging, PushNotification } from '../platform/types';
import type { Overlays } from './context';

export interface PushDeps {
  push: PushMessaging;
  log: Logger;
  alert: Overlays['alert'];
}

/** Sends nothing and stores nothing: the app keeps no list of devices. */
export function saveToken(_token: string, log: Logger): boolean {
  log.log('Sending token to the server...');
  return true;
}

export async function initializePushAndroid(deps: PushDeps): Promise<void> {
  // Android 13 and later show no notification of an app that has not asked (older ones grant
  // it at once), so Android asks too.
  await askPermission(deps);
  await askToken(deps);
  joinTopics(deps, 'android');
  subscribeToPushNotificationEvents(deps);
}

/** iOS, and any other phone platform that is not Android. */
export async function initializePushIos(deps: PushDeps): Promise<void> {
  await askPermission(deps);
  await askToken(deps);
  joinTopics(deps, 'ios');
  subscribeToPushNotificationEvents(deps);
}

export function subscribeToPushNotificationEvents(deps: PushDeps): void {
  const { push, log } = deps;
  push.onTokenRefresh(
    (token) => {
      log.log('A new push token arrived');
      saveToken(token, log);
    },
    (err) => log.error('Error refreshing token' + String(err)),
  );
  push.onNotificationOpen(
    (n) => showNotification(deps, n),
    (err) => log.error('Error getting the notification' + String(err)),
  );
}

/** Whatever the answer, start-up goes on: a refusal only keeps notifications off the screen. */
async function askPermission({ push, log }: PushDeps): Promise<void> {
  try {
    await push.requestPermission();
  } catch (err) {
    log.error('Error getting permission', err);
  }
}

async function askToken({ push, log }: PushDeps): Promise<void> {
  try {
    // The answer is dropped on purpose: the service knows the phone by it, the app needs it not.
    await push.getToken();
  } catch (err) {
    log.error('Error getting token', err);
  }
  log.log('Push token step finished');
}

function joinTopics({ push, log }: PushDeps, platformTopic: 'android' | 'ios'): void {
  log.log('Subscribe to alldevices');
  for (const topic of ['alldevices', platformTopic]) {
    try {
      push.subscribeToTopic(topic);
    } catch {
      // A topic that cannot be joined is not reported; the other one and the handlers still come.
    }
  }
}

function showNotification({ log, alert }: PushDeps, n: PushNotification): void {
  log.log(
    n.tap
      ? 'The app was closed when the notification arrived...'
      : 'The user was using the app when the notification arrived...',
  );
  alert({ header: text(n.title), message: text(n.body), buttons: [{ text: 'Ok' }] }).catch(
    (err: unknown) => log.error('Notification alert failed', err),
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
