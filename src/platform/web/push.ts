// Push messaging has no web side: requests reject, subscriptions do nothing.

import type { PushMessaging } from '../types';

const unavailable = () => Promise.reject(new Error('Push messaging is not available in a browser'));

export const webPush: PushMessaging = {
  getToken: unavailable,
  requestPermission: unavailable,
  subscribeToTopic: () => undefined,
  onTokenRefresh: () => undefined,
  onNotificationOpen: () => undefined,
};
