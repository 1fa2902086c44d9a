import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { appSettings } from '../../constants/settings';
import { TimeLimitExceeded, withTimeLimit } from '../time_limit';
import type { BackgroundPushHandler, PushMessage, PushService } from './types';

export type { BackgroundPushHandler, PushMessage, PushMessageListener, PushService } from './types';

/** The text entries of a message's data part; nested values are not part of the app's push data. */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return { data };
}

/**
 * Firebase initialises natively from the app's Google services file; this confirms that the default
 * app exists, so that no push operation runs before it.
 */
export async function initialisePushService(): Promise<void> {
  getApp();
}

export function registerBackgroundPushHandler(handler: BackgroundPushHandler): void {
  setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
}

/** The device's push token; null when it does not come within the push-token time limit. */
export async function getPushToken(): Promise<string | null> {
  try {
    return await withTimeLimit(
      getToken(getMessaging()),
      appSettings().pushTokenTimeoutMs,
      'Push token',
    );
  } catch (error) {
    if (error instanceof TimeLimitExceeded) return null;
    throw error;
  }
}

export const pushService: PushService = {
  getPushToken,
  onForegroundMessage: (listener) =>
    onMessage(getMessaging(), (message) => listener(toPushMessage(message))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message))),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
};
