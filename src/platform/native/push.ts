import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PushMessaging, PushNotification } from '../types';

type Messaging = Pick<
  FirebaseMessagingPlugin,
  'getToken' | 'requestPermissions' | 'subscribeToTopic' | 'addListener'
>;

/** How many delivered notifications are remembered, to pass each one on once. */
const REMEMBERED = 50;

/**
 * Push by topic. A notification that arrives while the app is in use comes as
 * "notificationReceived" (tap false); one the user opened from the system's list as
 * "notificationActionPerformed" (tap true).
 *
 * Each notification is passed on once: iOS announces a push with "content-available" both as
 * it arrives and as it is presented, and a notification received in the background can be
 * tapped later.
 */
export function createNativePush(messaging: Messaging): PushMessaging {
  const seen: string[] = [];
  const firstTime = (n: Notification | undefined): boolean => {
    const id = messageId(n);
    if (id === undefined) return true;
    if (seen.includes(id)) return false;
    seen.push(id);
    if (seen.length > REMEMBERED) seen.shift();
    return true;
  };
  return {
    getToken: async () => (await messaging.getToken()).token,
    requestPermission: () => messaging.requestPermissions(),
    subscribeToTopic(topic) {
      // Fire and forget: a topic that cannot be joined is not reported.
      messaging.subscribeToTopic({ topic }).catch(() => undefined);
    },
    onTokenRefresh(next, error) {
      messaging.addListener('tokenReceived', (event) => next(event.token)).catch(error);
    },
    onNotificationOpen(next, error) {
      Promise.all([
        messaging.addListener('notificationReceived', (event) => {
          if (firstTime(event.notification)) next(toPushNotification(event.notification, false));
        }),
        messaging.addListener('notificationActionPerformed', (event) => {
          if (firstTime(event.notification)) next(toPushNotification(event.notification, true));
        }),
      ]).catch(error);
    },
  };
}

type Fields = Record<string, unknown>;

const record = (value: unknown): Fields =>
  value !== null && typeof value === 'object' ? (value as Fields) : {};
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The push service's own id of a message, the same in every event about it. Android's tap
 * hands it over as the notification's id; iOS puts its own request id there and the push
 * service's id in the data.
 */
function messageId(n: Notification | undefined): string | undefined {
  const data = record(n?.data);
  return text(data['gcm.message_id']) ?? text(data['google.message_id']) ?? text(n?.id);
}

/**
 * A tap in Android's tray hands back only the notification's data, not its title and body, so
 * the sender repeats them there ("title", "body"). iOS's early "content-available" event has
 * only the data, with the alert inside "aps".
 */
function toPushNotification(n: Notification | undefined, tap: boolean): PushNotification {
  const data = record(n?.data);
  const alert = record(data.aps).alert;
  return {
    tap,
    title: text(n?.title) ?? text(data.title) ?? text(record(alert).title),
    body: text(n?.body) ?? text(data.body) ?? text(record(alert).body) ?? text(alert),
  };
}
