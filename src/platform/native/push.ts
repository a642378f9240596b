import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PushMessaging, PushNotification } from '../types';

type Messaging = Pick<
  FirebaseMessagingPlugin,
  'getToken' | 'requestPermissions' | 'subscribeToTopic' | 'addListener'
>;

/**
 * Push by topic. A notification that arrives while the app is in use comes as
 * "notificationReceived" (tap false); one the user opened from the system's list as
 * "notificationActionPerformed" (tap true).
 */
export function createNativePush(messaging: Messaging): PushMessaging {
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
        messaging.addListener('notificationReceived', (event) =>
          next(toPushNotification(event.notification, false)),
        ),
        messaging.addListener('notificationActionPerformed', (event) =>
          next(toPushNotification(event.notification, true)),
        ),
      ]).catch(error);
    },
  };
}

function toPushNotification(n: Notification | undefined, tap: boolean): PushNotification {
  return {
    tap,
    title: typeof n?.title === 'string' ? n.title : undefined,
    body: typeof n?.body === 'string' ? n.body : undefined,
  };
}
